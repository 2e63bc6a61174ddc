/*
 * Checks how device keys are made, stored, replaced and remembered per user, against a fake
 * credential store that counts writes and can be told to fail reads or refuse writes. The tests
 * reuse the users '17' and '18' and count writes from zero, so each test needs a store that starts
 * empty. Keys are compared by their public half, since a private key is an opaque object.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import {
  getDeviceKeyStorage,
  getDevicePrivateKey,
  getOrCreateKeys,
  getPublicGetFromPrivate,
  serviceForUser,
  setDevicePrivateKey,
} from './deviceKeys';

/**
 * A function rather than a constant, so the store is looked up at the moment of use.
 */
const store = () => fakes.credentialStore;
const logged = () => fakes.crashlytics.lines;

describe('device keys', () => {
  it('makes one key per user for overlapping first calls, stored once, and keeps it', async () => {
    // All three calls start before one has settled: the first leaves its promise in the pending
    // map and the other two get that same promise, so one generated key and one write serve them
    // all.
    const [a, b, c] = await Promise.all([
      getOrCreateKeys('17'),
      getOrCreateKeys('17'),
      getOrCreateKeys('17'),
    ]);
    expect(store().writes).toBe(1);
    expect(a.publicKey).toMatch(/^[0-9a-f]{128}$/);
    expect([b.publicKey, c.publicKey]).toEqual([a.publicKey, a.publicKey]);
    // The shared run has left the pending map by now, so this call reads the store again. The
    // write count staying at 1 shows that it found the key instead of making another.
    expect((await getOrCreateKeys('17')).publicKey).toBe(a.publicKey);
    expect(store().writes).toBe(1);
    expect(store().entries.get(serviceForUser('17'))?.account).toBe('17');
  });

  it('gives two users two entries and two keys', async () => {
    const anna = await getOrCreateKeys('17');
    const mikko = await getOrCreateKeys('18');
    expect(mikko.publicKey).not.toBe(anna.publicKey);
    expect([...store().entries.keys()]).toEqual(['Solvari-17', 'Solvari-18']);
  });

  it('after a failed read fails, logs it and leaves the stored key alone', async () => {
    const { publicKey } = await getOrCreateKeys('17');
    const stored = store().entries.get('Solvari-17');
    store().failReads = true;
    await expect(getOrCreateKeys('17')).rejects.toThrow('The keychain is locked');
    expect(logged()).toContain("Error context: Keychain couldn't be accessed");
    expect(store().writes).toBe(1);
    // Compared by identity, so even rewriting an equal entry would fail here.
    expect(store().entries.get('Solvari-17')).toBe(stored);
    // A failed run also leaves the pending map, so this call starts afresh. If the rejected
    // promise stayed there, the user would get the same error on each later call.
    store().failReads = false;
    expect((await getOrCreateKeys('17')).publicKey).toBe(publicKey);
  });

  it('fails with the keychain text when the store refuses the new key', async () => {
    store().refuseWrites = true;
    // Given an Error, toThrow compares the whole message; a plain string would match a part of it.
    await expect(getOrCreateKeys('17')).rejects.toThrow(new Error('Failed to store key to keychain'));
    expect(store().entries.size).toBe(0);
  });

  it('reads and replaces one user’s key, ignores an empty one and answers nothing on a failed read', async () => {
    const first = await store().generate();
    const second = await store().generate();
    await setDevicePrivateKey('17', first);
    const read = await getDevicePrivateKey('17');
    // Called without a user id, getPublicGetFromPrivate skips the remembered texts and computes
    // both sides from the keys themselves.
    expect(getPublicGetFromPrivate(read!)).toBe(getPublicGetFromPrivate(first));
    expect(await getDevicePrivateKey('18')).toBeUndefined();

    await setDevicePrivateKey('17', second);
    expect(getPublicGetFromPrivate((await getDevicePrivateKey('17'))!)).toBe(getPublicGetFromPrivate(second));
    await setDevicePrivateKey('18', undefined as never);
    await setDevicePrivateKey('', first);
    // The two writes are the ones for user '17'. A missing key and an empty user id both return
    // before the store is touched.
    expect(store().writes).toBe(2);

    store().failReads = true;
    // Unlike getOrCreateKeys, this read swallows the error after logging it, so the caller sees
    // the same undefined as for a user without a key.
    expect(await getDevicePrivateKey('17')).toBeUndefined();
    expect(logged()).toEqual(["Error context: Keychain couldn't be accessed"]);
  });

  it('reads the public key from the store once per user', async () => {
    const reads = vi.spyOn(store(), 'publicKey');
    const { publicKey } = await getOrCreateKeys('17');
    expect((await getOrCreateKeys('17')).publicKey).toBe(publicKey);
    // The spy calls through to the store. The second getOrCreateKeys takes the hex text remembered
    // under '17', although it read the private key again.
    expect(reads).toHaveBeenCalledTimes(1);
    // A new key for the user is not answered from the old one's entry.
    const replacement = await store().generate();
    await setDevicePrivateKey('17', replacement);
    expect((await getOrCreateKeys('17')).publicKey).toBe(getPublicGetFromPrivate(replacement));
  });

  // The flag that stops a second report belongs to the module and is not set back, so the single
  // log line depends on no earlier test having used 'fallback'.
  it('reports a browser that keeps keys as text once', () => {
    store().storage = 'fallback';
    expect(getDeviceKeyStorage()).toBe('fallback');
    expect(getDeviceKeyStorage()).toBe('fallback');
    expect(logged()).toEqual(['Error context: Device keys are kept in secure storage']);
  });
});
