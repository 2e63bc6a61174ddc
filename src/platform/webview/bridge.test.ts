import { describe, expect, it } from 'vitest';
import { buildSrcDoc, isBridgeMessage, isOriginAllowed, originOf } from './bridge';

describe('origins', () => {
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
  it('keeps the doctype first when there is no head', () => {
    expect(buildSrcDoc('<!DOCTYPE html><p>x</p>', ['a()'])).toBe(
      '<!DOCTYPE html><script>a()</script><p>x</p>',
    );
  });
  it('cannot be closed early by the script text', () => {
    expect(buildSrcDoc('<p>x</p>', ['"</script><b>"'])).toBe('<script>"<\\/script><b>"</script><p>x</p>');
  });
});

describe('isBridgeMessage', () => {
  const frame = {};
  it.each([
    [{ source: frame, origin: 'null', data: '{"a":1}' }, 'null', true],
    [{ source: frame, origin: 'https://evil.example', data: 'x' }, 'null', false],
    [{ source: {}, origin: 'null', data: 'x' }, 'null', false],
    [{ source: frame, origin: 'null', data: { a: 1 } }, 'null', false],
    [{ source: frame, origin: 'https://a.example', data: 'x' }, 'https://a.example', true],
    [{ source: frame, origin: 'https://a.example', data: 'x' }, undefined, false],
  ])('%j from %s: %s', (event, expected, accepted) => {
    expect(isBridgeMessage(event, frame, expected)).toBe(accepted);
  });
});
