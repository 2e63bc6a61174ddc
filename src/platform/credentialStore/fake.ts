import { asDeviceKey, generateWebKey, heldKey, importScalar, signWith, type HeldKey } from './webCryptoKeys';
import {
  KEY_NOT_STORED,
  type CredentialEntry,
  type CredentialStoreService,
  type DeviceKey,
  type KeyStorageKind,
} from './types';

/** An in-memory credential store of real WebCrypto keys that a test can make fail. */
export class FakeCredentialStore implements CredentialStoreService {
  readonly entries = new Map<string, { account: string; key: HeldKey }>();
  /** Reads throw, as a locked keychain does. */
  failReads = false;
  /** Writes are refused. */
  refuseWrites = false;
  writes = 0;
  storage: KeyStorageKind = 'protected';

  async read(service: string): Promise<CredentialEntry | null> {
    if (this.failReads) throw new Error('The keychain is locked');
    const entry = this.entries.get(service);
    // Every read hands out a new object, as a database read does.
    return entry ? { account: entry.account, key: asDeviceKey({ ...entry.key }) } : null;
  }

  async write(service: string, account: string, key: DeviceKey): Promise<void> {
    if (this.refuseWrites) throw new Error(KEY_NOT_STORED);
    this.writes += 1;
    this.entries.set(service, { account, key: { ...heldKey(key) } });
  }

  async generate(): Promise<DeviceKey> {
    return asDeviceKey(await generateWebKey());
  }

  publicKey(key: DeviceKey): Uint8Array {
    return heldKey(key).publicKey.slice();
  }

  sign(key: DeviceKey, message: Uint8Array): Promise<Uint8Array> {
    return signWith(heldKey(key), message);
  }

  keyStorage(): KeyStorageKind {
    return this.storage;
  }

  /** Stores a key of a chosen private scalar (64 hex digits) under the service. */
  async importScalar(service: string, account: string, secret: string): Promise<void> {
    this.entries.set(service, { account, key: await importScalar(secret) });
  }
}
