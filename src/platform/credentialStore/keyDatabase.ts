import { KEY_NOT_STORED } from './types';

/** One device key as the database keeps it: the CryptoKey itself, which stays non-extractable. */
export interface StoredKeyRecord {
  service: string;
  account: string;
  privateKey: CryptoKey;
  publicKey: Uint8Array;
}

export interface KeyDatabase {
  get(service: string): Promise<StoredKeyRecord | undefined>;
  /** Fails with `KEY_NOT_STORED` when the database refuses the write. */
  put(record: StoredKeyRecord): Promise<void>;
}

const STORE = 'keys';

/** The adapter's own IndexedDB database, apart from everything else the app keeps. */
export function indexedDbKeyDatabase(name = 'solvari-credentials'): KeyDatabase {
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'service' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The key database cannot be opened'));
      request.onblocked = () => reject(new Error('The key database is blocked'));
    });
    // A failed opening is tried again on the next call.
    opening.catch(() => (opening = undefined));
    return opening;
  }

  return {
    async get(service) {
      const db = await open();
      return new Promise<StoredKeyRecord | undefined>((resolve, reject) => {
        const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(service);
        request.onsuccess = () => resolve(request.result as StoredKeyRecord | undefined);
        request.onerror = () => reject(request.error ?? new Error('The key database cannot be read'));
      });
    },
    async put(record) {
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(STORE, 'readwrite');
        transaction.objectStore(STORE).put(record);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(new Error(KEY_NOT_STORED));
        transaction.onabort = () => reject(new Error(KEY_NOT_STORED));
      });
    },
  };
}
