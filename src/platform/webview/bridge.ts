import { NATIVE_CHANNEL } from './types';

/** The origin of an address, or undefined when it has none we can trust. */
export function originOf(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}

/** Whether an address's origin is listed exactly or matches a "scheme://*" pattern. */
export function isOriginAllowed(url: string, allowed: readonly string[], base?: string): boolean {
  const origin = originOf(url, base);
  if (!origin) return false;
  return allowed.some((entry) => {
    if (entry === '*') return true;
    if (entry.endsWith('://*')) return origin.startsWith(entry.slice(0, -1));
    return originOf(entry) === origin;
  });
}

/** The field of a channel message that carries the frame's token. */
export const BRIDGE_TOKEN_FIELD = 'solvariBridge';

/** A random token for one frame: only the script the app put in that frame knows it. */
export function newBridgeToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The frame's side of the message channel. Frames we render post to their parent with the token
 * of their frame; the parent checks frame, origin and token before the app sees anything. A page
 * that is navigated into the frame later has no token: every sandboxed frame posts from "null".
 */
export function channelScript(token: string): string {
  return `(function () {
  var parentWindow = window.parent;
  var token = ${JSON.stringify(token)};
  window.${NATIVE_CHANNEL} = {
    postMessage: function (data) {
      parentWindow.postMessage({ ${BRIDGE_TOKEN_FIELD}: token, data: String(data) }, '*');
    }
  };
})();`;
}

/**
 * Keeps a page's links inside the allowed origins: a web link elsewhere opens outside the app
 * instead of replacing the page.
 */
export function navigationGuardScript(allowed: readonly string[]): string {
  return `(function () {
  var allowed = ${JSON.stringify(allowed)};
  function permitted(url) {
    return allowed.some(function (entry) {
      if (entry === '*') return true;
      if (entry.slice(-4) === '://*') return url.origin.indexOf(entry.slice(0, -1)) === 0;
      try { return new URL(entry).origin === url.origin; } catch (err) { return false; }
    });
  }
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.href)) node = node.parentNode;
    if (!node) return;
    var url;
    try { url = new URL(node.href, document.baseURI); } catch (err) { return; }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    if (permitted(url)) return;
    event.preventDefault();
    window.open(url.href, '_blank', 'noopener');
  }, true);
})();`;
}

/** The field of a channel message that asks the app about a link. */
export const BRIDGE_NAVIGATE_FIELD = 'navigate';

/**
 * Stops every link the user follows in the page and asks the app about it over the channel
 * (with the frame's token); the app decides whether the frame loads it.
 */
export function linkRequestScript(token: string): string {
  return `(function () {
  var parentWindow = window.parent;
  var token = ${JSON.stringify(token)};
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName === 'A' && node.getAttribute('href') !== null)) node = node.parentNode;
    if (!node) return;
    event.preventDefault();
    var message = { ${BRIDGE_TOKEN_FIELD}: token };
    message.${BRIDGE_NAVIGATE_FIELD} = String(node.getAttribute('href'));
    parentWindow.postMessage(message, '*');
  }, true);
})();`;
}

/** The address of a link request our frame sent, checked as `bridgeMessageText` checks texts. */
export function bridgeLinkRequest(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  expectedOrigin: string | undefined,
  token: string | undefined,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow || token === undefined) return undefined;
  if (expectedOrigin === undefined || event.origin !== expectedOrigin) return undefined;
  const message = event.data as Record<string, unknown> | null;
  if (typeof message !== 'object' || message === null || message[BRIDGE_TOKEN_FIELD] !== token)
    return undefined;
  const url = message[BRIDGE_NAVIGATE_FIELD];
  return typeof url === 'string' ? url : undefined;
}

/** Runs a script once the page has loaded (at once when it already has). */
export function runAfterLoad(script: string): string {
  return `(function () {
  var run = function () { ${script}\n };
  if (document.readyState === 'complete') run(); else window.addEventListener('load', run);
})();`;
}

/**
 * The nonce the app's page was served with, when its server's policy runs inline scripts only
 * with one (HTML web views take that policy over). Under such a policy the attribute reads empty;
 * the property keeps the value.
 */
export function pageNonce(doc: Document): string | undefined {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

function scriptTag(code: string, nonce?: string): string {
  const open = nonce ? `<script nonce="${attribute(nonce)}">` : '<script>';
  // A "</script" inside the code would end the element early.
  return `${open}${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/**
 * The HTML's own inline scripts with the nonce, so they run as a phone's web view runs them.
 * Scripts from an address get none: the policy decides on those by where they come from.
 */
function withNonce(html: string, nonce: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const inline = doc.querySelectorAll('script:not([src])');
  if (inline.length === 0) return html;
  inline.forEach((script) => script.setAttribute('nonce', nonce));
  const doctype = doc.doctype ? new XMLSerializer().serializeToString(doc.doctype) : '';
  return doctype + doc.documentElement.outerHTML;
}

/**
 * The HTML document with our scripts placed first in its head, so they run before the page's own.
 * With the page's `nonce`, every inline script of the document carries it.
 */
export function buildSrcDoc(html: string, scripts: readonly string[], nonce?: string): string {
  const page = nonce ? withNonce(html, nonce) : html;
  const tags = scripts.map((code) => scriptTag(code, nonce)).join('');
  const head = /<head(\s[^>]*)?>/i.exec(page);
  if (head)
    return page.slice(0, head.index + head[0].length) + tags + page.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(page);
  if (doctype) return doctype[0] + tags + page.slice(doctype[0].length);
  return tags + page;
}

/**
 * The text of a window message that our frame sent: from its window and the origin we opened
 * there, and, when the app put its channel in the frame (`token`), carrying the frame's token. A
 * page of another origin, which the app cannot reach into, posts its texts plainly.
 */
export function bridgeMessageText(
  event: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  expectedOrigin: string | undefined,
  token: string | undefined,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (expectedOrigin === undefined || event.origin !== expectedOrigin) return undefined;
  if (token === undefined) return typeof event.data === 'string' ? event.data : undefined;
  const message = event.data as Record<string, unknown> | null;
  if (typeof message !== 'object' || message === null || message[BRIDGE_TOKEN_FIELD] !== token)
    return undefined;
  if (BRIDGE_NAVIGATE_FIELD in message) return undefined;
  return typeof message.data === 'string' ? message.data : undefined;
}
