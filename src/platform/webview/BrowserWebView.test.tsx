import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './index.web';

function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('BrowserWebView', () => {
  it('shows HTML in a sandboxed frame with the scripts before the page', () => {
    const { getByTestId } = render(
      <BrowserWebView
        testID="w"
        source={{ html: '<p>Hello</p>', uri: 'https://x.example' }}
        injectedJavaScript="go()"
      />,
    );
    const frame = getByTestId('w.frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBeNull();
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc.endsWith('<p>Hello</p>')).toBe(true);
    expect(doc).toContain('go()');
  });

  it('hands texts from its own page to the handler and drops the rest', () => {
    const onMessage = vi.fn();
    const { getByTestId } = render(
      <BrowserWebView testID="w" source={{ html: '<p>x</p>' }} onMessage={onMessage} />,
    );
    const frameWindow = (getByTestId('w.frame') as HTMLIFrameElement).contentWindow;
    post('{"a":1}', 'null', frameWindow);
    post('{"a":2}', 'null', frameWindow);
    post('{"evil":1}', 'https://evil.example', frameWindow);
    post('{"evil":2}', 'null', window);
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('loads an address and accepts messages only from that origin', () => {
    const onMessage = vi.fn();
    const { getByTestId } = render(
      <BrowserWebView testID="w" source={{ uri: 'https://survey.example/s/1' }} onMessage={onMessage} />,
    );
    const frame = getByTestId('w.frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://survey.example/s/1');
    post('ok', 'https://survey.example', frame.contentWindow);
    post('no', 'https://other.example', frame.contentWindow);
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['ok']);
  });

  it('loads nothing for an address that is not a web page', () => {
    const { queryByTestId } = render(<BrowserWebView testID="w" source={{ uri: 'javascript:alert(1)' }} />);
    expect(queryByTestId('w.frame')).toBeNull();
  });
});
