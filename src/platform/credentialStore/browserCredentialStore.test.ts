/*
 * Runs the browser credential store on real P-256 keys, with a map in place of IndexedDB and a
 * memory store for the text area. The tests follow a key through both storage modes and through
 * the move from text to database, checking after each step which of the two places holds it.
 * Signatures are checked with a separate curve library against the expected public key, so a key
 * that was swapped or damaged on the way would fail to verify.
 */
import { p256 } from '@noble/curves/nist.js';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../storage/memoryStore';
import { createBrowserCredentialStore } from './index.web';
import type { KeyDatabase, StoredKeyRecord } from './keyDatabase';
import { KEY_NOT_STORED, type CredentialStoreService } from './types';

class MemoryKeyDatabase implements KeyDatabase {
  readonly records = new Map<string, StoredKeyRecord>();
  /**
   * Makes `put` fail while reads still work, which is what a half-finished move from text needs;
   * `failReads` does the reverse.
   */
  refuse = false;
  failReads = false;
  async get(service: string) {
    if (this.failReads) throw new Error('The key database cannot be read');
    return this.records.get(service);
  }
  async put(record: StoredKeyRecord) {
    if (this.refuse) throw new Error(KEY_NOT_STORED);
    this.records.set(record.service, record);
  }
}

/**
 * Builds fresh stores for each test, so no key leaks from one to the next. `canKeepKeys` is passed
 * in rather than detected, so both modes run without a browser.
 */
function setUp(canKeepKeys = true) {
  const database = new MemoryKeyDatabase();
  const textStore = new MemoryStore();
  const store = createBrowserCredentialStore({
    database,
    textStore,
    canKeepKeys,
    // Text entries carry no account, so it comes from the service name: 'Solvari-17' gives '17'.
    accountOf: (service) => service.replace(/^Solvari-/, ''),
  });
  return { database, textStore, store };
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const message = new TextEncoder().encode('VK signed part');

async function signatureVerifies(store: CredentialStoreService, service: string, publicKey: Uint8Array) {
  // Reads the key back instead of taking it from the caller, so the signature proves that the
  // stored entry works. With a text key still waiting, this read also attempts the move.
  const entry = await store.read(service);
  const signature = await store.sign(entry!.key, message);
  expect(signature).toHaveLength(64);
  // Low S, so that verifiers that insist on it accept the signature too.
  expect(p256.verify(signature, message, new Uint8Array([4, ...publicKey]))).toBe(true);
  return signature;
}

describe('browser credential store', () => {
  it('keeps a generated key as a non-extractable key with its public key, and signs with it', async () => {
    const { database, textStore, store } = setUp();
    const key = await store.generate();
    await store.write('Solvari-17', '17', key);
    const record = database.records.get('Solvari-17')!;
    expect(record.account).toBe('17');
    expect(record.privateKey.extractable).toBe(false);
    expect(record.privateKey.usages).toEqual(['sign']);
    expect(store.publicKey(key)).toEqual(record.publicKey);
    expect(record.publicKey).toHaveLength(64);
    await signatureVerifies(store, 'Solvari-17', record.publicKey);
    expect(textStore.entries.size).toBe(0);
    // Null needs a miss in both places, as the store looks for a text key once the database has
    // none.
    expect(await store.read('Solvari-18')).toBeNull();
    expect(store.keyStorage()).toBe('protected');
  });

  it('moves a key that an earlier build left as text into the database, then forgets the text', async () => {
    const { database, textStore, store } = setUp();
    const secret = hex(p256.utils.randomSecretKey());
    // The uncompressed point is 65 bytes, a leading 4 and then x and y; dropping the first byte
    // leaves the 64 that the store hands out.
    const publicKey = p256.getPublicKey(Uint8Array.from(Buffer.from(secret, 'hex')), false).subarray(1);
    textStore.entries.set('Solvari-17', secret);

    const entry = await store.read('Solvari-17');
    expect(entry?.account).toBe('17');
    expect(hex(store.publicKey(entry!.key))).toBe(hex(publicKey));
    expect(database.records.get('Solvari-17')?.privateKey.extractable).toBe(false);
    expect(textStore.entries.has('Solvari-17')).toBe(false);
    await signatureVerifies(store, 'Solvari-17', publicKey);
  });

  it('keeps the text key when the move is refused, and signs with it all the same', async () => {
    const { database, textStore, store } = setUp();
    const secret = hex(p256.utils.randomSecretKey());
    const publicKey = p256.getPublicKey(Uint8Array.from(Buffer.from(secret, 'hex')), false).subarray(1);
    textStore.entries.set('Solvari-17', secret);
    database.refuse = true;

    // The refused `put` throws before the text is removed, and the store goes on with the key it
    // has just imported.
    await signatureVerifies(store, 'Solvari-17', publicKey);
    expect(textStore.entries.get('Solvari-17')).toBe(secret);
    database.refuse = false;
    // The text is still there, so this second read finds no record and repeats the move, now with
    // success.
    await store.read('Solvari-17');
    expect(database.records.has('Solvari-17')).toBe(true);
    expect(textStore.entries.has('Solvari-17')).toBe(false);
  });

  it('fails a refused write with the keychain text and an unreadable store with its own error', async () => {
    const { database, store } = setUp();
    database.refuse = true;
    await expect(store.write('Solvari-17', '17', await store.generate())).rejects.toThrow(
      new Error('Failed to store key to keychain'),
    );
    // Reads must reject here: a null would look like a service without a key, and a caller could
    // then replace a key that still exists.
    database.failReads = true;
    await expect(store.read('Solvari-17')).rejects.toThrow('The key database cannot be read');
  });

  it('refuses a malformed text key rather than answering no key', async () => {
    const { textStore, store } = setUp();
    textStore.entries.set('Solvari-17', 'not a key');
    // The text fails the check for 64 hex digits before anything is stored or removed, so it stays
    // as it was.
    await expect(store.read('Solvari-17')).rejects.toThrow('Stored device key is malformed');
    expect(textStore.entries.get('Solvari-17')).toBe('not a key');
  });

  it('without a place for such keys keeps them as text in the secure storage area', async () => {
    const { database, textStore, store } = setUp(false);
    expect(store.keyStorage()).toBe('fallback');
    const key = await store.generate();
    await store.write('Solvari-17', '17', key);
    // Each of the 32 bytes is padded to two digits, so a byte of 5 becomes 05 and the length is
    // always 64.
    expect(textStore.entries.get('Solvari-17')).toMatch(/^[0-9a-f]{64}$/);
    expect(database.records.size).toBe(0);
    await signatureVerifies(store, 'Solvari-17', store.publicKey(key));
  });
});
