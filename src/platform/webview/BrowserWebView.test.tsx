/*
 * Renders the web view and checks the frame's attributes and which posted messages reach the
 * handlers. The messages are made by hand, with data, origin and source chosen by each test. For
 * HTML pages the token is first read out of the frame's own document and sent along; for a page
 * loaded by address the tests vary the origin instead.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './index.web';

/**
 * Dispatched straight on the window, so a test can claim any origin and source. `act` lets React
 * apply the resulting state before the next expectation.
 */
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
    // Both an HTML text and an address are given; the HTML wins and the address is not loaded.
    expect(frame.getAttribute('src')).toBeNull();
    // Without allow-same-origin the browser gives the page an opaque origin, so its scripts cannot
    // reach this origin's storage or document.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    const doc = frame.getAttribute('srcdoc') ?? '';
    // The page's own HTML comes last, so the injected script stands before it.
    expect(doc.endsWith('<p>Hello</p>')).toBe(true);
    expect(doc).toContain('go()');
  });

  it('hands texts from its own page to the handler and drops the rest', () => {
    const onMessage = vi.fn();
    const { getByTestId } = render(
      <BrowserWebView testID="w" source={{ html: '<p>x</p>' }} onMessage={onMessage} />,
    );
    const frame = getByTestId('w.frame') as HTMLIFrameElement;
    const frameWindow = frame.contentWindow;
    // The channel script in the page holds the frame's token.
    const token = /var token = "([0-9a-f]{32})"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
    expect(token).toBeDefined();
    const ours = (data: string) => ({ solvariBridge: token, data });
    // A page with an opaque origin posts with the origin text "null", so that is the value a
    // genuine message carries here.
    post(ours('{"a":1}'), 'null', frameWindow);
    post(ours('{"a":2}'), 'null', frameWindow);
    // This post has the right token and window but the wrong origin; the next has the right origin
    // but the wrong window.
    post(ours('{"evil":1}'), 'https://evil.example', frameWindow);
    post(ours('{"evil":2}'), 'null', window);
    // A page navigated into the frame posts from "null" too, but without the token.
    post('{"evil":3}', 'null', frameWindow);
    post({ solvariBridge: 'guessed', data: '{"evil":4}' }, 'null', frameWindow);
    // The two matching messages arrive in order, as bare texts without the object that carried the
    // token.
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['{"a":1}', '{"a":2}']);
  });

  it('gives each frame a token of its own', () => {
    const tokens = [1, 2].map((i) => {
      // Both frames are in the document together, so each needs a test id of its own.
      const { getByTestId } = render(<BrowserWebView testID={`w${i}`} source={{ html: '<p>x</p>' }} />);
      return /var token = "([0-9a-f]{32})"/.exec(
        getByTestId(`w${i}.frame`).getAttribute('srcdoc') ?? '',
      )?.[1];
    });
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it('loads an address and accepts messages only from that origin', () => {
    const onMessage = vi.fn();
    const { getByTestId } = render(
      <BrowserWebView testID="w" source={{ uri: 'https://survey.example/s/1' }} onMessage={onMessage} />,
    );
    const frame = getByTestId('w.frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://survey.example/s/1');
    // No token is sent here: the two posts differ in their text and origin, and the origin
    // decides.
    post('ok', 'https://survey.example', frame.contentWindow);
    post('no', 'https://other.example', frame.contentWindow);
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['ok']);
  });

  it('loads nothing for an address that is not a web page', () => {
    const { queryByTestId } = render(<BrowserWebView testID="w" source={{ uri: 'javascript:alert(1)' }} />);
    expect(queryByTestId('w.frame')).toBeNull();
  });

  describe('asking the app about links', () => {
    // Draws a view whose link questions are answered by `answer` and noted in `asked`; `follow`
    // posts the request a page would send for a link.
    function drawAsking(answer: (url: string) => boolean, html = '<a href="x">x</a>') {
      const asked: string[] = [];
      const onMessage = vi.fn();
      const view = render(
        <BrowserWebView
          testID="w"
          source={{ html }}
          onMessage={onMessage}
          onShouldStartLoadWithRequest={({ url }) => {
            asked.push(url);
            return answer(url);
          }}
        />,
      );
      // Looked up again at each call, so an expectation does not hold on to an element that a
      // render has replaced.
      const frame = () => view.getByTestId('w.frame') as HTMLIFrameElement;
      const token = /var token = "([0-9a-f]{32})"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
      const follow = (url: string, from: MessageEventSource | null = frame().contentWindow) =>
        post({ solvariBridge: token, navigate: url }, 'null', from);
      return { ...view, asked, onMessage, frame, follow };
    }

    it('puts the link-asking script in place of the origin guard', () => {
      const { frame } = drawAsking(() => true);
      const doc = frame().getAttribute('srcdoc') ?? '';
      expect(doc).toContain('navigate');
      expect(doc).not.toContain('window.open(url.href');
    });

    it('loads a web address the app allows, still sandboxed, and nothing it refuses', () => {
      const { frame, follow, asked, onMessage } = drawAsking((url) => !url.includes('refused'));
      follow('https://refused.example/');
      // The refused address was asked about, yet the HTML is still shown.
      expect(frame().getAttribute('srcdoc')).not.toBeNull();
      follow('https://info.example/page');
      expect(asked).toEqual(['https://refused.example/', 'https://info.example/page']);
      expect(frame().getAttribute('src')).toBe('https://info.example/page');
      expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
      // Link requests arrive as window messages too, but must not be passed on as messages from
      // the page.
      expect(onMessage).not.toHaveBeenCalled();
    });

    it('never loads an address that is not a web page, whatever the app answers', () => {
      const { frame, follow, asked } = drawAsking(() => true);
      follow('javascript:alert(1)');
      follow('ticket:///info');
      // The app is still asked about such addresses, but its yes does not load them.
      expect(asked).toEqual(['javascript:alert(1)', 'ticket:///info']);
      expect(frame().getAttribute('src')).toBeNull();
    });

    it('ignores a link request from another window or without the token', () => {
      const { follow, asked, frame } = drawAsking(() => true);
      // The right token from the wrong window, then the right window with a wrong token: both must
      // fit before the app is asked.
      follow('https://a.example/', window);
      post({ solvariBridge: 'guessed', navigate: 'https://b.example/' }, 'null', frame().contentWindow);
      expect(asked).toEqual([]);
    });

    it('shows new HTML in place of a page it followed', () => {
      const asking = drawAsking(() => true);
      asking.follow('https://info.example/');
      // The same view gets a new source, which must replace the address it had moved to.
      asking.rerender(
        <BrowserWebView
          testID="w"
          source={{ html: '<p>other</p>' }}
          onShouldStartLoadWithRequest={() => true}
        />,
      );
      expect(asking.frame().getAttribute('srcdoc')).toContain('<p>other</p>');
    });
  });
});
