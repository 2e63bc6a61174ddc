/*
 * Checks the helpers behind the web view's message channel with literal inputs: which addresses
 * yield a web origin, where scripts land in an HTML document, which scripts carry a nonce, and
 * which window messages become text. No frame is mounted, but the nonce cases need a DOMParser in
 * the test environment. Documents are compared as exact strings where the input must survive
 * untouched, and as parsed scripts where withNonce has reserialised the page.
 */
import { describe, expect, it } from 'vitest';
import { bridgeMessageText, buildSrcDoc, isOriginAllowed, originOf, pageNonce } from './bridge';

describe('origins', () => {
  // A relative path takes the origin of the base, here localhost. The last three addresses parse
  // without error as URLs, so it is the http/https protocol check, not the catch, that turns them
  // into undefined.
  it.each([
    ['https://survey.example.com/a?b=1', 'https://survey.example.com'],
    ['/html/terms.html', 'http://localhost'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
  ])('originOf(%s) is %s', (url, expected) => {
    expect(originOf(url, 'http://localhost/')).toBe(expected);
  });

  it.each([
    ['https://a.example/x', ['https://a.example'], true],
    ['https://b.example/x', ['https://a.example'], false],
    ['https://b.example/x', ['https://*'], true],
    ['http://b.example/x', ['https://*'], false],
    ['javascript:void(0)', ['*'], false],
  ])('%s allowed by %j: %s', (url, list, expected) => {
    expect(isOriginAllowed(url, list)).toBe(expected);
  });
});

describe('buildSrcDoc', () => {
  it('puts the scripts first in the head', () => {
    expect(buildSrcDoc('<html><head><title>x</title></head></html>', ['a()'])).toBe(
      '<html><head><script>a()</script><title>x</title></head></html>',
    );
  });
  // The doctype has to stay in front of the inserted script, since a browser drops to quirks mode
  // when anything but white space or comments precedes it.
  it('keeps the doctype first when there is no head', () => {
    expect(buildSrcDoc('<!DOCTYPE html><p>x</p>', ['a()'])).toBe(
      '<!DOCTYPE html><script>a()</script><p>x</p>',
    );
  });
  // Inside a JavaScript string "<\/" means the same as "</", so the escape changes what the HTML
  // parser sees but not the value the script gets.
  it('cannot be closed early by the script text', () => {
    expect(buildSrcDoc('<p>x</p>', ['"</script><b>"'])).toBe('<script>"<\\/script><b>"</script><p>x</p>');
  });

  it('gives the page’s nonce to our scripts and the document’s inline ones, not to scripts from an address', () => {
    const page =
      '<!DOCTYPE html><html><head><script src="/x.js"></script></head><body><script>go()</script></body></html>';
    const doc = new DOMParser().parseFromString(buildSrcDoc(page, ['a()'], 'n0+/='), 'text/html');
    expect(
      [...doc.scripts].map((script) => [
        script.textContent,
        script.getAttribute('nonce'),
        script.getAttribute('src'),
      ]),
    ).toEqual([
      ['a()', 'n0+/=', null],
      ['', null, '/x.js'],
      ['go()', 'n0+/=', null],
    ]);
    // The outerHTML of the root element leaves the doctype out, so withNonce has to serialise it
    // separately; this fails if that step is lost.
    expect(doc.doctype?.name).toBe('html');
  });

  // The exact match works because withNonce returns its input when it finds no inline script
  // element; a reserialised page would have gained html, head and body tags. An onclick attribute
  // does not count as a script.
  it('leaves a document without inline scripts as it is', () => {
    const page = '<p onclick="x()">x</p>';
    expect(buildSrcDoc(page, ['a()'], 'n1')).toBe('<script nonce="n1">a()</script><p onclick="x()">x</p>');
  });
});

describe('pageNonce', () => {
  // An empty nonce falls through both "||" steps to undefined, so callers see it as no nonce at
  // all.
  it.each([
    ['<meta property="csp-nonce" nonce="abc">', 'abc'],
    ['<meta property="csp-nonce" nonce="">', undefined],
    ['<meta name="viewport">', undefined],
  ])('%s gives %s', (head, expected) => {
    expect(pageNonce(new DOMParser().parseFromString(`<head>${head}</head>`, 'text/html'))).toBe(expected);
  });
});

describe('bridgeMessageText', () => {
  // The source is compared by identity, so the fresh {} in the "another window" row is a different
  // window although it looks equal.
  const frame = {};
  const sent = (data: string, token = 't1') => ({ solvariBridge: token, data });
  // The string 'null' is what a frame with an opaque origin reports, while undefined means no
  // origin is expected and refuses everything. The token picks the form of message: with one, only
  // a record carrying it and a string passes; without one, only a bare string does.
  it.each([
    ['our channel', { source: frame, origin: 'null', data: sent('{"a":1}') }, 'null', 't1', '{"a":1}'],
    ['a wrong token', { source: frame, origin: 'null', data: sent('x', 't2') }, 'null', 't1', undefined],
    [
      'a plain text where a token is due',
      { source: frame, origin: 'null', data: 'x' },
      'null',
      't1',
      undefined,
    ],
    [
      'a token with no text',
      { source: frame, origin: 'null', data: { solvariBridge: 't1', data: 1 } },
      'null',
      't1',
      undefined,
    ],
    [
      'another origin',
      { source: frame, origin: 'https://evil.example', data: sent('x') },
      'null',
      't1',
      undefined,
    ],
    ['another window', { source: {}, origin: 'null', data: sent('x') }, 'null', 't1', undefined],
    [
      'a page of another origin, plainly',
      { source: frame, origin: 'https://a.example', data: 'x' },
      'https://a.example',
      undefined,
      'x',
    ],
    [
      'a record from a page of another origin',
      { source: frame, origin: 'https://a.example', data: { a: 1 } },
      'https://a.example',
      undefined,
      undefined,
    ],
    [
      'no origin expected',
      { source: frame, origin: 'https://a.example', data: 'x' },
      undefined,
      undefined,
      undefined,
    ],
  ])('%s gives %s', (_name, event, expectedOrigin, token, text) => {
    expect(bridgeMessageText(event, frame, expectedOrigin, token)).toBe(text);
  });
});
