import { Config } from '../../../config/config';

/**
 * In the browser a deep link is an address of the app itself: "<origin>/<path word>…" stands for
 * "<scheme>://<path word>…", and "<origin>/<payment path>…" for the https link of the universal-link
 * host. These two functions map between the forms.
 */
function schemePaths(): string[] {
  return [
    Config.DEEP_LINK_LOGIN_PATH,
    Config.DEEP_LINK_LOGIN_SOME_PATH,
    Config.DEEP_LINK_ROUTE_SEARCH,
    Config.DEEP_LINK_TICKET_STORE,
    Config.DEEP_LINK_TELIA_PATH,
  ].filter((path) => path !== '');
}

function firstSegment(pathname: string): string {
  return pathname.replace(/^\/+/, '').split('/')[0];
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The deep link an address of the app stands for, or null when it is no deep link. */
export function appAddressToDeepLink(address: string, origin: string): string | null {
  const url = parse(address);
  if (!url || url.origin !== origin) return null;
  const segment = firstSegment(url.pathname);
  if (!segment) return null;
  const rest = `${url.pathname.replace(/^\/+/, '')}${url.search}`;
  if (schemePaths().includes(segment)) return `${Config.DEEP_LINK_SCHEMA}://${rest}`;
  if (Config.DEEP_LINK_PAYMENT_AUTH !== '' && segment === Config.DEEP_LINK_PAYMENT_AUTH) {
    return `https://${Config.UNIVERSAL_LINK_HOST_ANDROID}/${rest}`;
  }
  return null;
}

/** Whether a link is one the platform would hand to this app rather than open elsewhere. */
export function isOwnDeepLink(link: string): boolean {
  if (link.startsWith(`${Config.DEEP_LINK_SCHEMA}://`)) return true;
  const url = parse(link);
  return (
    !!url &&
    url.protocol === 'https:' &&
    url.host === Config.UNIVERSAL_LINK_HOST_ANDROID &&
    firstSegment(url.pathname) === Config.DEEP_LINK_PAYMENT_AUTH
  );
}

/** The address of the app that stands for a deep link (the inverse of `appAddressToDeepLink`). */
export function deepLinkToAppAddress(link: string, origin: string): string | null {
  const schemePrefix = `${Config.DEEP_LINK_SCHEMA}://`;
  if (link.startsWith(schemePrefix)) {
    const rest = link.slice(schemePrefix.length);
    return schemePaths().includes(rest.split(/[/?#]/)[0]) ? `${origin}/${rest}` : null;
  }
  if (!isOwnDeepLink(link)) return null;
  const url = new URL(link);
  return `${origin}${url.pathname}${url.search}`;
}
