import { Config } from '../../../config/config';

/** An address the in-app browser will not open: anything but a web page would run in the app. */
export class RefusedAddressError extends Error {
  constructor() {
    super('The in-app browser opens only web pages');
    this.name = 'RefusedAddressError';
  }
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function backendOrigin(ownOrigin: string | undefined): string | undefined {
  try {
    return new URL(Config.PAZO_API_BASE_URL, ownOrigin).origin;
  } catch {
    return undefined;
  }
}

/**
 * The absolute address of a web page the in-app browser may open: an https address, or a plain
 * web page of `ownOrigin` (the browser build's own pages) or of the app's backend, whose sign-in
 * pages these are. Outside production builds also a plain-http page of this very machine (a
 * backend run next to the app). Anything else (`javascript:`, `data:`, `file:`, `blob:`, other http
 * pages) is refused with `RefusedAddressError`.
 */
export function openableAddress(address: string, ownOrigin?: string): string {
  let url: URL;
  try {
    url = ownOrigin ? new URL(address, ownOrigin) : new URL(address);
  } catch {
    throw new RefusedAddressError();
  }
  if (url.protocol === 'https:') return url.href;
  // A blob: address carries our origin too, and would run what it holds in it.
  if (url.protocol !== 'http:') throw new RefusedAddressError();
  if (ownOrigin && url.origin === ownOrigin) return url.href;
  if (url.origin === backendOrigin(ownOrigin)) return url.href;
  if (Config.ENVIRONMENT !== 'production' && LOOPBACK_HOST.test(url.hostname)) return url.href;
  throw new RefusedAddressError();
}
