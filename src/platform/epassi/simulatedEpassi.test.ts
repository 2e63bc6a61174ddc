/*
 * Runs the simulated consent flow against the test document: a call to authorize opens a frame,
 * the test fakes the frame's page loads, and the returned promise is checked against the address
 * reached. The page base and the call id are injected, so addresses are predictable. Frames live
 * in the shared document, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimulatedEpassi } from './simulatedEpassi';

const BASE = 'http://localhost/api/__demo/epassi/';

function frame(): HTMLIFrameElement {
  const node = document.querySelector<HTMLIFrameElement>('[data-testid="epassi.frame"]');
  if (!node) throw new Error('no consent frame');
  return node;
}

/** The frame arrives at an address, as its page's link would take it there. */
function arrive(address: string) {
  const node = frame();
  const url = new URL(address, BASE);
  // Replaces the frame's window with just the location parts of the wanted address. It is
  // configurable so that a later arrival in the same test can define it again.
  Object.defineProperty(node, 'contentWindow', {
    configurable: true,
    value: { location: { origin: url.origin, pathname: url.pathname, search: url.search } },
  });
  // The address must be in place before this event, since the load is what prompts the module to
  // look at it.
  node.dispatchEvent(new Event('load'));
}

const start = () => {
  const module = new SimulatedEpassi(
    () => BASE,
    () => 'id-1',
  );
  const result = module.authorize('Velantokora', 'commuting', 'ab'.repeat(32));
  return { module, result };
};

afterEach(() => document.body.replaceChildren());

describe('simulated Epassi consent', () => {
  it('opens the consent page with the three texts and the call’s id', () => {
    // The promise is left pending on purpose; only the opened frame matters here.
    void start();
    const url = new URL(frame().src);
    expect(url.pathname).toBe('/api/__demo/epassi/consent');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: 'id-1',
      partnerName: 'Velantokora',
      benefitType: 'commuting',
      hashedApiKey: 'ab'.repeat(32),
    });
    // An exact match, so adding a permission such as allow-scripts fails the test.
    expect(frame().getAttribute('sandbox')).toBe('allow-forms allow-same-origin');
  });

  it.each([
    ['return?id=id-1&step=allow&token=t1', { success: true, token: 't1' }],
    ['return?id=id-1&step=deny', { success: false }],
    ['return?id=id-1&step=notInstalled', { success: false, errorCode: 'EPASSI_NOT_INSTALLED' }],
    ['return?id=id-1&step=fail', { success: false, errorCode: 'EPASSI_AUTHORIZATION_FAILED' }],
    // A page of another consent, or an allow without a token, is no consent.
    ['return?id=other&step=allow&token=t1', { success: false }],
    ['return?id=id-1&step=allow', { success: false }],
  ])('the return %s answers %o and removes the frame', async (address, expected) => {
    const { result } = start();
    // Loading the consent page itself must not settle the call; only the return address does.
    arrive('consent?id=id-1');
    arrive(address);
    expect(await result).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a token on a refusal needs its own check.
    if (!expected.success) expect((await result)?.token).toBeUndefined();
    expect(document.querySelector('[data-testid="epassi.provider"]')).toBeNull();
  });

  it('a second consent ends the first as refused', async () => {
    const { module, result } = start();
    // The first call gets no page load at all; starting the second is what settles it.
    void module.authorize('Velantokora', 'commuting', 'cd'.repeat(32));
    expect(await result).toEqual({ success: false });
    expect(document.querySelectorAll('[data-testid="epassi.frame"]')).toHaveLength(1);
  });

  it('a build without consent pages offers no linking and opens nothing', async () => {
    const module = new SimulatedEpassi(
      () => undefined,
      () => 'id-1',
    );
    expect(await module.isAvailable()).toBe(false);
    // With no page base the call rejects, unlike a refusal, which resolves with success false.
    await expect(module.authorize('Velantokora', 'commuting', 'ab')).rejects.toThrow(/not available/);
    expect(document.querySelector('[data-testid="epassi.frame"]')).toBeNull();
    expect(await start().module.isAvailable()).toBe(true);
  });
});
