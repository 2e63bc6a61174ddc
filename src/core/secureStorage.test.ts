/*
 * Checks the storage wrapper against fake secure and plain stores, looking at the raw entries as
 * well as at what the wrapper returns. Entries are planted directly in a store to stand for older
 * data, and the fail switches make its reads, writes or removals reject. Together the cases pin
 * down which failures are swallowed, which reach the caller, and what is left in both stores
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { records } from './log';
import { secureStorage } from './secureStorage';

/**
 * A function rather than a constant, so each use gets the store that the fakes hold at that
 * moment.
 */
const secure = () => fakes.storage.secure;
const plain = () => fakes.storage.plain;

describe('secureStorage', () => {
  it('stores a text without JSON quotes under the prefixed key', async () => {
    await secureStorage.setItem('language', 'fi');
    expect(secure().entries.get('@ZelvoApp:language')).toBe('fi');
    expect(await secureStorage.getItem('language')).toBe('fi');
    expect(plain().entries.size).toBe(0);
  });

  it.each([
    ['a boolean', true],
    ['a record', { lat: 60.2, lon: 24.9 }],
    ['a list', [1, 2]],
    ['a number', 4],
  ])('reads back %s', async (_name, value) => {
    await secureStorage.setItem('k', value);
    expect(await secureStorage.getItem('k')).toEqual(value);
  });

  // An empty text gives null before any parsing. The date and the broken brace are not valid JSON,
  // so they come back as text, whereas "null" does parse and cannot be told from an absent value.
  it.each([
    ['', null],
    ['2026-03-29T01:00:00.000Z', '2026-03-29T01:00:00.000Z'],
    ['{broken', '{broken'],
    ['null', null],
  ])('decodes the stored text %j as %j', async (text, value) => {
    // Planted directly, because setItem would encode the value first.
    secure().entries.set('@ZelvoApp:k', text);
    expect(await secureStorage.getItem('k')).toEqual(value);
  });

  it('keeps plain values in plain storage', async () => {
    const time = '2026-10-25T00:30:00.000Z';
    await secureStorage.setItemUnencrypted('lastPurchaseAt', time);
    expect(plain().entries.get('@ZelvoApp:lastPurchaseAt')).toBe(time);
    expect(await secureStorage.getItemUnencrypted('lastPurchaseAt')).toBe(time);
    expect(await secureStorage.getItemUnencrypted('reviewRequestedAt')).toBeNull();
    expect(secure().entries.size).toBe(0);
  });

  it('moves a value an earlier version left in plain storage', async () => {
    plain().entries.set('@ZelvoApp:isLoggedIn', 'true');
    expect(await secureStorage.getItem('isLoggedIn')).toBe(true);
    // The value is decoded to true for the check and encoded again for the secure store, which
    // gives the same text "true".
    expect(secure().entries.get('@ZelvoApp:isLoggedIn')).toBe('true');
    expect(plain().entries.has('@ZelvoApp:isLoggedIn')).toBe(false);
  });

  // The move happens before the secure read, so "sv" overwrites "fi" and is then read back.
  it('moves a legacy value over an older secure one', async () => {
    plain().entries.set('@ZelvoApp:language', 'sv');
    secure().entries.set('@ZelvoApp:language', 'fi');
    expect(await secureStorage.getItem('language')).toBe('sv');
  });

  // These decode to false, 0 and null, which are all falsy, so the move is skipped. The answer
  // then comes from the empty secure store: null, even where the plain text says "false".
  it.each(['false', '0', ''])('leaves the plain text %j where it is', async (text) => {
    plain().entries.set('@ZelvoApp:isLoggedIn', text);
    expect(await secureStorage.getItem('isLoggedIn')).toBeNull();
    expect(plain().entries.get('@ZelvoApp:isLoggedIn')).toBe(text);
    expect(secure().entries.size).toBe(0);
  });

  it('treats a failing plain read as no legacy value', async () => {
    plain().failReads = true;
    secure().entries.set('@ZelvoApp:language', 'en');
    expect(await secureStorage.getItem('language')).toBe('en');
  });

  // The secure write comes before the plain removal, so a failed move leaves the plain entry as
  // the one remaining copy and a later read can try again.
  it('fails the read when moving a legacy value fails', async () => {
    plain().entries.set('@ZelvoApp:isLoggedIn', 'true');
    secure().failWrites = true;
    await expect(secureStorage.getItem('isLoggedIn')).rejects.toThrow();
    expect(plain().entries.get('@ZelvoApp:isLoggedIn')).toBe('true');
  });

  it('gives no value when the secure read fails, and logs it', async () => {
    secure().failReads = true;
    // undefined marks a failed read, as distinct from null for a key with no value.
    expect(await secureStorage.getItem('isLoggedIn')).toBeUndefined();
    expect(records.errors.at(-1)?.context).toBe('Secure storage read failed');
  });

  it('fails setItem when the platform write fails', async () => {
    secure().failWrites = true;
    await expect(secureStorage.setItem('language', 'fi')).rejects.toThrow();
  });

  it('multiGet holds every requested key, null for missing ones', async () => {
    await secureStorage.setItem('isLoggedIn', true);
    expect(await secureStorage.multiGet(['isLoggedIn', 'lastInitialLocation'])).toEqual({
      isLoggedIn: true,
      lastInitialLocation: null,
    });
  });

  it('multiGet fails when any read fails', async () => {
    // The planted plain value is what makes this read write to the secure store; without it the
    // failing writes would never be touched.
    plain().entries.set('@ZelvoApp:language', 'fi');
    secure().failWrites = true;
    await expect(secureStorage.multiGet(['isLoggedIn', 'language'])).rejects.toThrow();
  });

  describe('removeItem', () => {
    it('removes both entries and completes when there are none', async () => {
      plain().entries.set('@ZelvoApp:k', 'x');
      secure().entries.set('@ZelvoApp:k', 'y');
      await secureStorage.removeItem('k');
      expect(plain().entries.size + secure().entries.size).toBe(0);
      await expect(secureStorage.removeItem('none')).resolves.toBeUndefined();
    });

    // Both removals are started whatever the other does, and a plain failure is logged instead of
    // thrown, so the token still goes.
    it('still removes the secure entry when the plain removal fails', async () => {
      secure().entries.set('@ZelvoApp:login-session-token', 'tok');
      plain().failRemoves = true;
      await expect(secureStorage.removeItem('login-session-token')).resolves.toBeUndefined();
      expect(secure().entries.has('@ZelvoApp:login-session-token')).toBe(false);
    });

    // The secure error is thrown after both removals have settled, so the plain entry is already
    // gone when the caller sees the rejection.
    it('reports a failed secure removal to the caller', async () => {
      plain().entries.set('@ZelvoApp:k', 'x');
      secure().failRemoves = true;
      await expect(secureStorage.removeItem('k')).rejects.toThrow();
      expect(plain().entries.has('@ZelvoApp:k')).toBe(false);
    });
  });
});
