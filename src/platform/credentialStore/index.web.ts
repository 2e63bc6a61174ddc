import { storage, type KeyValueStore } from '../storage';
import { swappable } from '../swappable';
import { indexedDbKeyDatabase, type KeyDatabase } from './keyDatabase';
import {
  asDeviceKey,
  generateScalarKey,
  generateWebKey,
  heldKey,
  importScalar,
  scalarKey,
  signWith,
} from './webCryptoKeys';
import { KEY_NOT_STORED, type CredentialStoreService, type DeviceKey } from './types';

export interface BrowserCredentialStoreOptions {
  database: KeyDatabase;
  /** The secure storage area, where earlier builds kept keys as hex text (and the fallback keeps them). */
  textStore: KeyValueStore;
  /** Whether this browser can keep a non-extractable key (IndexedDB and WebCrypto in a secure context). */
  canKeepKeys: boolean;
  /** The account of an entry that an earlier build kept as text without one. */
  accountOf: (service: string) => string;
}

function notOurs(): never {
  throw new TypeError('The key was not made by this store');
}

/**
 * Device keys as non-extractable WebCrypto keys in IndexedDB. Where the browser cannot keep one,
 * the key is kept as hex text in the secure storage area instead, so that cards still work.
 */
export function createBrowserCredentialStore(options: BrowserCredentialStoreOptions): CredentialStoreService {
  const { database, textStore, canKeepKeys, accountOf } = options;
  const common = {
    publicKey: (key: DeviceKey) => heldKey(key).publicKey.slice(),
    sign: (key: DeviceKey, message: Uint8Array) => signWith(heldKey(key), message),
  };

  if (!canKeepKeys)
    return {
      ...common,
      async read(service) {
        const secret = await textStore.getItem(service);
        return secret ? { account: accountOf(service), key: asDeviceKey(await scalarKey(secret)) } : null;
      },
      async write(service, _account, key) {
        const held = heldKey(key);
        if (held.kind !== 'scalar') notOurs();
        await textStore.setItem(service, held.secret);
      },
      generate: async () => asDeviceKey(await generateScalarKey()),
      keyStorage: () => 'fallback',
    };

  return {
    ...common,
    async read(service) {
      const record = await database.get(service);
      if (record) {
        const { account, privateKey, publicKey } = record;
        return { account, key: asDeviceKey({ kind: 'webcrypto', privateKey, publicKey }) };
      }
      // A key an earlier build left as text moves into the database; the text goes only once the
      // key is safely stored, so a failed move loses nothing and is tried again on the next read.
      const secret = await textStore.getItem(service);
      if (!secret) return null;
      const held = await importScalar(secret);
      if (held.kind !== 'webcrypto') notOurs();
      const account = accountOf(service);
      try {
        await database.put({ service, account, privateKey: held.privateKey, publicKey: held.publicKey });
        await textStore.removeItem(service);
      } catch {
        // Kept as text for now; this run signs with the imported key all the same.
      }
      return { account, key: asDeviceKey(held) };
    },
    async write(service, account, key) {
      const held = heldKey(key);
      if (held.kind !== 'webcrypto') notOurs();
      await database.put({ service, account, privateKey: held.privateKey, publicKey: held.publicKey });
    },
    generate: async () => asDeviceKey(await generateWebKey()),
    keyStorage: () => 'protected',
  };
}

function browserCanKeepKeys(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    globalThis.isSecureContext === true &&
    typeof globalThis.crypto?.subtle?.generateKey === 'function'
  );
}

// Built on first use: the check and the database wait until a key is first needed.
let browserStore: CredentialStoreService | undefined;
function browser(): CredentialStoreService {
  browserStore ??= createBrowserCredentialStore({
    database: indexedDbKeyDatabase(),
    textStore: storage.secure,
    canKeepKeys: browserCanKeepKeys(),
    accountOf: (service) => service.replace(/^Solvari-/, ''),
  });
  return browserStore;
}

export const credentialStore = swappable<CredentialStoreService>({
  read: (service) => browser().read(service),
  write: (service, account, key) => browser().write(service, account, key),
  generate: () => browser().generate(),
  publicKey: (key) => browser().publicKey(key),
  sign: (key, message) => browser().sign(key, message),
  keyStorage: () => browser().keyStorage(),
});

export { KEY_NOT_STORED };
export type { CredentialEntry, CredentialStoreService, DeviceKey, KeyStorageKind } from './types';
