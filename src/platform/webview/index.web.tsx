import { createElement, useCallback, useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { swappable } from '../swappable';
import {
  bridgeLinkRequest,
  bridgeMessageText,
  buildSrcDoc,
  channelScript,
  linkRequestScript,
  navigationGuardScript,
  newBridgeToken,
  originOf,
  pageNonce,
  runAfterLoad,
} from './bridge';
import type { WebViewProps, WebViewService } from './types';

// HTML we are handed (tickets, receipts, terms) runs in an opaque origin: it can post texts to us
// and nothing else. Pages of an address keep their own origin; only our own pages get scripts.
const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function appOrigin(): string {
  return window.location.origin;
}

function injectInto(frame: HTMLIFrameElement, scripts: readonly string[]): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  // A page of another origin is out of our reach; it talks to us only by posting to its parent.
  if (!doc || !doc.documentElement) return;
  // The page's own policy decides, as it does for the page's scripts.
  const nonce = pageNonce(doc);
  for (const code of scripts) {
    const script = doc.createElement('script');
    if (nonce) script.nonce = nonce;
    script.textContent = code;
    (doc.head ?? doc.documentElement).appendChild(script);
  }
}

export function BrowserWebView({
  source,
  injectedJavaScript,
  onMessage,
  onLoad,
  originWhitelist,
  onShouldStartLoadWithRequest,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  onMessageRef.current = onMessage;
  const askRef = useRef(onShouldStartLoadWithRequest);
  askRef.current = onShouldStartLoadWithRequest;
  const asksForLinks = onShouldStartLoadWithRequest !== undefined;

  const html = typeof source?.html === 'string' ? source.html : undefined;
  // A web page the app let the HTML's page open in its place; new HTML takes its place again.
  const [followed, setFollowed] = useState<{ from: string; url: string } | undefined>();
  const followedUrl = followed && followed.from === html ? followed.url : undefined;
  const uri = html === undefined ? source?.uri : undefined;
  const pageOrigin = uri ? originOf(uri, window.location.href) : undefined;
  const ownPage = pageOrigin !== undefined && pageOrigin === appOrigin();
  const whitelistKey = JSON.stringify(originWhitelist ?? []);
  const allowed = useMemo(
    () => [...(JSON.parse(whitelistKey) as string[]), ...(pageOrigin ? [pageOrigin] : [appOrigin()])],
    [whitelistKey, pageOrigin],
  );
  // This frame's own token: a page that later replaces ours in the frame does not know it.
  const [token] = useState(newBridgeToken);
  const scripts = useMemo(
    () => [
      channelScript(token),
      asksForLinks ? linkRequestScript(token) : navigationGuardScript(allowed),
      ...(injectedJavaScript ? [runAfterLoad(injectedJavaScript)] : []),
    ],
    [token, allowed, injectedJavaScript, asksForLinks],
  );
  // An HTML page posts from the opaque origin "null"; a loaded page from the origin we opened.
  const expectedOrigin = html !== undefined ? 'null' : pageOrigin;
  // Our channel, and so the token, is in HTML we show and in pages of our own origin only.
  const expectedToken = html !== undefined || ownPage ? token : undefined;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      const link = bridgeLinkRequest(event, frameWindow, expectedOrigin, expectedToken);
      if (link !== undefined) {
        // Only web addresses load; the app handles its own schemes in its answer.
        if (askRef.current?.({ url: link }) === true && html !== undefined && originOf(link) !== undefined) {
          setFollowed({ from: html, url: link });
        }
        return;
      }
      const text = bridgeMessageText(event, frameWindow, expectedOrigin, expectedToken);
      if (text !== undefined) onMessageRef.current?.({ nativeEvent: { data: text } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [expectedOrigin, expectedToken, html]);

  const handleLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      if (ownPage) injectInto(event.currentTarget, scripts);
      onLoad?.();
    },
    [ownPage, scripts, onLoad],
  );

  const srcDoc = useMemo(
    // The document takes the app's policy over, and with it the app's nonce.
    () => (html !== undefined ? buildSrcDoc(html, scripts, pageNonce(document)) : undefined),
    [html, scripts],
  );

  let frame = null;
  if (followedUrl !== undefined) {
    // Still the HTML's sandbox: the page runs in an opaque origin, never the app's.
    frame = createElement('iframe', {
      key: followedUrl,
      src: followedUrl,
      sandbox: HTML_SANDBOX,
      title: accessibilityLabel,
      'data-testid': testID ? `${testID}.frame` : undefined,
      onLoad: () => onLoad?.(),
      style: frameStyle,
    });
  } else if (srcDoc !== undefined) {
    frame = createElement('iframe', {
      ref: frameRef,
      srcDoc,
      sandbox: HTML_SANDBOX,
      title: accessibilityLabel,
      'data-testid': testID ? `${testID}.frame` : undefined,
      onLoad: handleLoad,
      style: frameStyle,
    });
  } else if (uri && pageOrigin) {
    frame = createElement('iframe', {
      ref: frameRef,
      src: uri,
      sandbox: PAGE_SANDBOX,
      title: accessibilityLabel,
      'data-testid': testID ? `${testID}.frame` : undefined,
      onLoad: handleLoad,
      style: frameStyle,
    });
  }
  // Anything else (no source, a script or file address) shows nothing.
  return (
    <View style={[styles.container, style]} testID={testID}>
      {frame}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

export const webview = swappable<WebViewService>({ component: () => BrowserWebView });

/** Whether the platform web view can show this source at all. */
export function canShowSource(source: { html?: string; uri?: string }): boolean {
  if (typeof source.html === 'string') return true;
  return typeof source.uri === 'string' && originOf(source.uri, window.location.href) !== undefined;
}

export { NATIVE_CHANNEL } from './types';
export type {
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewProps,
  WebViewService,
  WebViewSource,
} from './types';
