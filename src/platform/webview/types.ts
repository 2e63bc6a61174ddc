import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What to show: an HTML document, or an address to load when no HTML is given. */
export interface WebViewSource {
  html?: string;
  uri?: string;
}

/** A link the page is about to follow. */
export interface WebViewLoadRequest {
  url: string;
}

/** A text a page posted through the native message channel. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewProps {
  source: WebViewSource;
  /** Script run in every page the web view shows, once the page has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoad?: () => void;
  /**
   * Origins the web view may navigate to ("https://example.com", or a scheme pattern such as
   * "https://*"). The opened page's own origin is always allowed; other links leave the app.
   */
  originWhitelist?: string[];
  /**
   * Asked before the page follows a link (any address); the frame loads it only on true, and only
   * when it is a web address. Without it, links follow `originWhitelist`.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the frame for screen readers. */
  accessibilityLabel?: string;
}

export interface WebViewService {
  /** The platform web view component. */
  component(): ComponentType<WebViewProps>;
}

/**
 * The object through which a page posts texts to the app, as phones' web views name it. A page
 * reaches it as `window.ReactNativeWebView.postMessage(text)`.
 */
export const NATIVE_CHANNEL = 'ReactNativeWebView';
