/*
 * Checks the browser renderer by the DOM it leaves behind: the styles and text of what is drawn,
 * the markup that must vanish, and the links it makes. Most tests go through `draw`, which passes
 * the styles below and no link handler. The link test renders the component itself because it
 * needs `onLinkPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserHtmlRenderer } from './index.web';

const tagsStyles = {
  body: { fontFamily: 'Body', color: 'rgb(1, 2, 3)', lineHeight: 20 },
  b: { fontFamily: 'Bold' },
  strong: { fontFamily: 'Bold' },
  p: { marginVertical: 6 },
  li: { marginVertical: 2 },
};

function draw(html: string) {
  return render(<BrowserHtmlRenderer html={html} tagsStyles={tagsStyles} testID="html" />).container;
}

describe('HTML renderer', () => {
  it('draws b, strong, p and li with their styles inside the body style', () => {
    const container = draw(
      '<p>Sea view with <b>coffee</b> and <strong>snacks</strong>.</p><ul><li>One</li><li>Two</li></ul>',
    );
    const bold = screen.getByText('coffee');
    expect(bold.style.fontFamily).toBe('Bold');
    expect(screen.getByText('snacks').style.fontFamily).toBe('Bold');
    const paragraph = bold.parentElement!;
    expect(paragraph.textContent).toBe('Sea view with coffee and snacks.');
    expect(paragraph.style.fontFamily).toBe('Body');
    expect(paragraph.style.color).toBe('rgb(1, 2, 3)');
    expect(paragraph.parentElement!.style.marginTop).toBe('6px');
    // An item's text sits in the item's body, inside the row that also holds the mark. The margin
    // is on the row, hence two steps up from the text where the paragraph needs one.
    expect(screen.getByText('One').parentElement!.parentElement!.style.marginTop).toBe('2px');
    expect(container.textContent).toContain('\u2022');
  });

  it('runs no script and shows neither script nor style text nor event handlers', () => {
    // A script or handler that ran would turn this true.
    (window as unknown as { __ran?: boolean }).__ran = false;
    const container = draw(
      '<p onclick="window.__ran = true">Hello</p><script>window.__ran = true; document.title = "x"</script>' +
        '<style>p { color: red }</style><img src="x" onerror="window.__ran = true">',
    );
    expect((window as unknown as { __ran?: boolean }).__ran).toBe(false);
    expect(container.textContent).toBe('Hello');
    expect(container.querySelector('script, style, img, [onclick]')).toBeNull();
    expect(screen.getByText('Hello').getAttribute('onclick')).toBeNull();
  });

  it('keeps the text of tags it does not style, with breaks and collapsed blanks', () => {
    const container = draw('<div><span>Two\n   words</span><br><a href="javascript:alert(1)">link</a></div>');
    // The newline and three blanks in the source become one blank, and the `br` becomes the
    // newline.
    expect(container.textContent).toBe('Two words\nlink');
    expect(container.querySelector('a')).toBeNull();
  });

  it('draws nothing for an empty fragment', () => {
    expect(draw('   ').textContent).toBe('');
  });

  it('numbers ordered lists, and reads entities, italics and unclosed markup', () => {
    // Marks are drawn as text, so they count in `textContent`, with no blank between `1.` and
    // `one`.
    expect(draw('<ol><li>one</li><li>two</li></ol><ul><li>bus</li></ul>').textContent).toBe(
      '1.one2.two\u2022bus',
    );
    expect(draw('<p>7&ndash;16 &euro; &amp; <em>more</em></p>').textContent).toBe('7\u201316 \u20ac & more');
    expect(screen.getByText('more').style.fontStyle).toBe('italic');
    // The HTML parser closes the open `b` and `p` itself, and below it ignores the stray end tags.
    expect(draw('<p>a &lt; b and <b>bold').textContent).toBe('a < b and bold');
    expect(draw('</b></i>x').textContent).toBe('x');
  });

  it('makes links of web, mail and phone addresses only when asked to open them', () => {
    const onLinkPress = vi.fn();
    render(
      <BrowserHtmlRenderer
        html={
          '<p>See <a href="https://x.example/a?b=1&amp;c=2">the terms</a>, <a href="mailto:help@x.example">mail</a>, ' +
          '<a href="javascript:alert(1)">script</a> and <a href="/relative">here</a>.</p>'
        }
        onLinkPress={onLinkPress}
      />,
    );
    // `javascript:` parses as an address but its scheme is not allowed, and `/relative` is not
    // absolute.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['the terms', 'mail']);
    fireEvent.click(screen.getByRole('link', { name: 'the terms' }));
    // The parser has already turned `&amp;` into `&` when the address is read.
    expect(onLinkPress).toHaveBeenCalledWith('https://x.example/a?b=1&c=2');
    // The other two stay plain text.
    expect(screen.getByText(/script and here/)).toBeTruthy();
  });
});
