import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    expect(screen.getByText('One').parentElement!.parentElement!.style.marginTop).toBe('2px');
    expect(container.textContent).toContain('\u2022');
  });

  it('runs no script and shows neither script nor style text nor event handlers', () => {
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
    expect(container.textContent).toBe('Two words\nlink');
    expect(container.querySelector('a')).toBeNull();
  });

  it('draws nothing for an empty fragment', () => {
    expect(draw('   ').textContent).toBe('');
  });
});
