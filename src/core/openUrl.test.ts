/*
 * Drives the two openers against a fake in-app browser and checks how one call affects the other.
 * A call is started without awaiting it, given time to show its sheet, and then finished by moving
 * the fake to an address or closing it as the user. The promise kept from the start shows how that
 * sheet ended.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { openAuthUrl, openUrl } from './openUrl';

const RETURN = 'solvari://strongauth';
// Lets the call get past its availability check and the closing of the previous sheet.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openUrl and openAuthUrl', () => {
  it('open nothing and give nothing when the device has no in-app browser', async () => {
    fakes.browser.available = false;
    await expect(openUrl('https://example.com/help')).resolves.toBeUndefined();
    await expect(openAuthUrl('https://idp.example/start', RETURN)).resolves.toBeUndefined();
    expect(fakes.browser.opened).toEqual([]);
  });

  it('openAuthUrl closes a browser that is still open first, and gives the full return link', async () => {
    const reading = openUrl('https://example.com/terms');
    // Without this wait the second call could run its close before the page had opened, leaving
    // nothing to dismiss.
    await settle();
    const auth = openAuthUrl('https://idp.example/start?nonce=n1', RETURN);
    await expect(reading).resolves.toEqual({ type: 'dismiss' });
    // The page's result arrives at the close, before the sign-in sheet is shown, so the sheet
    // needs its own wait.
    await settle();
    fakes.browser.navigate('https://idp.example/step2');
    expect(fakes.browser.isOpen).toBe(true);
    fakes.browser.navigate('solvari://strongauth?code=abc&state=x');
    await expect(auth).resolves.toEqual({ type: 'success', url: 'solvari://strongauth?code=abc&state=x' });
    expect(fakes.browser.opened.map((o) => o.kind)).toEqual(['page', 'auth']);
  });

  it('opening a page while a sign-in runs ends that sign-in without success', async () => {
    const auth = openAuthUrl('https://idp.example/start', RETURN);
    await settle();
    const page = openUrl('https://example.com/help');
    await expect(auth).resolves.toEqual({ type: 'dismiss' });
    await settle();
    fakes.browser.userClose();
    await expect(page).resolves.toEqual({ type: 'cancel' });
  });

  it('an address that only begins like the return link does not end the flow', async () => {
    const auth = openAuthUrl('https://idp.example/start', RETURN);
    await settle();
    // Shares the whole return link as a prefix but goes on with "x" instead of "?", so a bare
    // prefix match would wrongly end the flow.
    fakes.browser.navigate('solvari://strongauthx?code=1');
    expect(fakes.browser.isOpen).toBe(true);
    fakes.browser.userClose();
    await expect(auth).resolves.toEqual({ type: 'cancel' });
  });

  it('a failure of the browser itself rejects unchanged', async () => {
    const failure = new Error('sheet failed');
    fakes.browser.failNext = failure;
    // Compares by identity: the error must come through without being wrapped.
    await expect(openUrl('https://example.com')).rejects.toBe(failure);
  });
});
