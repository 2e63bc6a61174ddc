/*
 * Checks that requests are signed with a per-user P-256 key held as a non-extractable CryptoKey in
 * IndexedDB. The tests compare two sources: the public key in the next signature request, caught
 * while the page loads, and the stored records read back inside the page. Both must hold across a
 * reload, a change of user and the move of an older text key.
 */
import { p256 } from '@noble/curves/nist.js';
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support';

const MIKKO = 'mikko.korhonen@example.com';

/** The public key of the next signature request the page sends. */
async function nextSignatureKey(page: Page, navigate: () => Promise<unknown>): Promise<string> {
  // The wait starts before the navigation, because a request sent during page load would otherwise
  // be over before anything listened for it.
  const request = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await navigate();
  return (await request).postDataJSON().publicKey;
}

/** What the credential store's database holds, without anything secret (it could not show it anyway). */
function storedKeys(page: Page) {
  // A CryptoKey's useful facts are copied into plain objects inside the page. The keys store must
  // already exist, so call this after the page has signed.
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('solvari-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('keys').objectStore('keys').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            open.result.close();
            resolve(
              all.result.map((r: { service: string; account: string; privateKey: CryptoKey }) => ({
                service: r.service,
                account: r.account,
                type: r.privateKey.type,
                extractable: r.privateKey.extractable,
                usages: r.privateKey.usages,
              })),
            );
          };
        };
      }),
  );
}

const localStorageEntries = (page: Page) => page.evaluate(() => Object.entries(localStorage));

const entry = (user: string) => ({
  service: `Solvari-${user}`,
  account: user,
  type: 'private',
  extractable: false,
  usages: ['sign'],
});

test('each user signs with a device key of their own that the page cannot read', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  const annasKey = await nextSignatureKey(page, () => page.goto('/'));
  expect(annasKey).toMatch(/^[0-9a-f]{128}$/);
  // A reload must reuse the stored key; generating a new one would change the public key.
  expect(await nextSignatureKey(page, () => page.reload())).toBe(annasKey);

  // The public key may be stored with the orders that carry it; no device-key entry is.
  const stored = await localStorageEntries(page);
  expect(stored.filter(([key]) => key.includes('Solvari-'))).toEqual([]);
  expect(await storedKeys(page)).toEqual([entry('user-anna')]);

  await startSignedIn(page, demo, { email: MIKKO });
  const mikkosKey = await nextSignatureKey(page, () => page.goto('/'));
  expect(mikkosKey).toMatch(/^[0-9a-f]{128}$/);
  expect(mikkosKey).not.toBe(annasKey);

  await startSignedIn(page, demo);
  // Going back to the first user gives the first key again, so the second user's key was added
  // beside it, not over it.
  expect(await nextSignatureKey(page, () => page.goto('/'))).toBe(annasKey);
  expect(await storedKeys(page)).toEqual([entry('user-anna'), entry('user-mikko')]);
});

test('a key that an earlier build kept as text keeps signing, moved out of local storage', async ({
  page,
  demo,
}) => {
  const secret = p256.utils.randomSecretKey();
  // The uncompressed point is 65 bytes: a format byte, then x and y. Dropping the first byte
  // leaves 64 bytes, the 128 hex digits the requests carry.
  const publicKey = Buffer.from(p256.getPublicKey(secret, false).subarray(1)).toString('hex');
  await startSignedIn(page, demo, {
    extra: { 'secure:Solvari-user-anna': Buffer.from(secret).toString('hex') },
  });
  expect(await nextSignatureKey(page, () => page.goto('/'))).toBe(publicKey);
  await expect
    .poll(async () => (await localStorageEntries(page)).some(([key]) => key === 'secure:Solvari-user-anna'))
    .toBe(false);
  expect(await storedKeys(page)).toEqual([entry('user-anna')]);
});
