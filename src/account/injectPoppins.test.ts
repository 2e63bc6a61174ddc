/*
 * Checks that the font faces and the body rule land inside the first style element of a receipt
 * page, with sources in the form each platform reads, and that the rest of the page stays as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { injectPoppins } from './injectPoppins';

const page =
  '<html><head><style>p { color: red; }</style><style>h1 { margin: 0; }</style></head><body></body></html>';

describe('injectPoppins', () => {
  it.each([
    ['ios', "src: url('Poppins-SemiBold.ttf')"],
    ['android', "src: url('file:///android_asset/fonts/Poppins-SemiBold.ttf')"],
  ] as const)('puts six faces and the body rule right after the first style tag (%s)', (form, source) => {
    const out = injectPoppins(page, form);
    const first = out.indexOf('<style>') + '<style>'.length;
    // Everything between the first opening tag and that element's original rule is the inserted
    // text.
    const inserted = out.slice(first, out.indexOf('p { color: red; }'));
    expect(inserted.match(/@font-face/g)).toHaveLength(6);
    expect(inserted).toContain(source);
    expect(inserted).toContain('font-weight: 400; font-style: italic');
    expect(inserted).toContain(
      "src: url('" +
        (form === 'ios' ? '' : 'file:///android_asset/fonts/') +
        "Poppins-Light.ttf') format('truetype'); font-weight: 300; font-style: normal;",
    );
    expect(inserted.trim().endsWith("body { font-family: 'Poppins', sans-serif; }")).toBe(true);
    // The second style element is left as it was.
    expect(out.match(/@font-face/g)).toHaveLength(6);
    // Cutting the insertion out must give the page back, which shows that nothing was overwritten
    // or moved.
    expect(out.replace(inserted, '')).toBe(page);
  });

  // The search for the tag is case-sensitive, so '<STYLE>' counts as no match.
  it.each(['', '<p>No styles here</p>', '<STYLE>p{}</STYLE>'])(
    'leaves HTML without "<style>" unchanged: %j',
    (html) => {
      expect(injectPoppins(html, 'ios')).toBe(html);
    },
  );
});
