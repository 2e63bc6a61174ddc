/*
 * Exercises the HTML reader from markup to blocks, from blocks to plain text, and the decoding of
 * entities by itself. Expected values show both what formatting survives and what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, htmlFragmentText, parseHtmlFragment } from './htmlFragment';

describe('parseHtmlFragment', () => {
  it('keeps paragraphs, breaks, bold, italic and links', () => {
    // Neighbouring text of the same style forms one run, a break becomes a newline inside its run,
    // and the entity in the link's address comes out as a plain ampersand.
    expect(
      parseHtmlFragment(
        '<p>Children under 7 travel <b>free</b>.</p><p>Line<br/>two <em>and</em> <a href="https://x.example/a?b=1&amp;c=2">more</a></p>',
      ),
    ).toEqual([
      {
        kind: 'paragraph',
        runs: [{ text: 'Children under 7 travel ' }, { text: 'free', bold: true }, { text: '.' }],
      },
      {
        kind: 'paragraph',
        runs: [
          { text: 'Line\ntwo ' },
          { text: 'and', italic: true },
          { text: ' ' },
          { text: 'more', href: 'https://x.example/a?b=1&c=2' },
        ],
      },
    ]);
  });

  it('marks bulleted and numbered list items', () => {
    const blocks = parseHtmlFragment(
      '<p>Valid on:</p><ul><li>buses</li><li>trams</li></ul><ol><li>one</li><li>two</li></ol>',
    );
    // The marker is removed before the text is taken, as htmlFragmentText would otherwise put it
    // in front: "1. one" instead of "one".
    expect(blocks.map((b) => [b.kind, b.marker, htmlFragmentText([{ ...b, marker: undefined }])])).toEqual([
      ['paragraph', undefined, 'Valid on:'],
      ['listItem', '•', 'buses'],
      ['listItem', '•', 'trams'],
      ['listItem', '1.', 'one'],
      ['listItem', '2.', 'two'],
    ]);
  });

  it('shows any other element as its text, and hides scripts and styles altogether', () => {
    const blocks = parseHtmlFragment(
      '<p><span class="x">Plain</span> <img src=x onerror="alert(1)">text<script>alert(2)</script><style>p{}</style></p><iframe src="https://evil.example"></iframe>',
    );
    expect(htmlFragmentText(blocks)).toBe('Plain text');
  });

  it('reads unclosed and stray markup without losing the text', () => {
    // A "<" followed by a space starts no tag and stays as text.
    expect(htmlFragmentText(parseHtmlFragment('<p>a < b and <b>bold'))).toBe('a < b and bold');
    // Closing tags without an opening one must not push the bold and italic counts below zero.
    expect(htmlFragmentText(parseHtmlFragment('</b></i>x'))).toBe('x');
  });

  // Numeric entities work in hexadecimal and decimal: x41 is 65, "A", and 66 is "B". Unknown names
  // and code 0 stay as written.
  it.each([
    ['&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
    ['7&ndash;16 &euro;', '7\u201316 \u20ac'],
    ['&#x41;&#66;&unknown;', 'AB&unknown;'],
    ['&#0;', '&#0;'],
  ])('decodes %s', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
