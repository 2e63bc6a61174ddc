import { expect, type FrameLocator } from '@playwright/test';

/**
 * Waits until the web view's page has its message bridge: the app puts it in after the page's
 * load event, so a press that comes first posts to the page itself and the app never hears it.
 */
export function expectPageBridged(frame: FrameLocator) {
  return expect
    .poll(() => frame.locator('body').evaluate(() => !String(window.postMessage).includes('[native code]')))
    .toBe(true);
}
