import { browser, type BrowserResult } from '../platform/browser';

// At most one in-app browser is open: each call closes the previous one first.
async function run(show: () => Promise<BrowserResult>): Promise<BrowserResult | undefined> {
  if (!(await browser.isAvailable())) return undefined;
  await browser.close();
  return show();
}

/** Opens a page for reading in the in-app browser; nothing when the device has none. */
export function openUrl(url: string): Promise<BrowserResult | undefined> {
  return run(() => browser.open(url));
}

/**
 * Runs a sign-in or identification flow that ends at the app's return link. Callers act only on
 * {type: "success", url}, where `url` is the whole return link with its query.
 */
export function openAuthUrl(url: string, returnUrl: string): Promise<BrowserResult | undefined> {
  return run(() => browser.openAuth(url, returnUrl));
}
