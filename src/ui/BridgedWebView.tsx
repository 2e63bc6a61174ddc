import { NATIVE_CHANNEL, webview, type WebViewProps } from '../platform/webview';

/**
 * Run in every page: hands what the page gives `window.postMessage` to the app as is. The target
 * origin and transfer list of the page's call are dropped.
 */
export const MESSAGE_BRIDGE_SCRIPT = `(function () {
  window.postMessage = function (data) { window.${NATIVE_CHANNEL}.postMessage(data); };
})();
true;`;

/** The app's one web view: the platform's, with the message bridge in each page. */
export function BridgedWebView(props: WebViewProps) {
  const WebView = webview.component();
  return <WebView injectedJavaScript={MESSAGE_BRIDGE_SCRIPT} {...props} />;
}
