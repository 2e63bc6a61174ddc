declare const deviceKeyBrand: unique symbol;

/**
 * A device signing key as the store hands it out. Opaque: callers keep it, sign with it and read
 * its public key through the store, and never see the private part.
 */
export interface DeviceKey {
  readonly [deviceKeyBrand]: true;
}

export interface CredentialEntry {
  account: string;
  key: DeviceKey;
}

/** Where this build keeps device keys: apart from the page ("protected") or as text ("fallback"). */
export type KeyStorageKind = 'protected' | 'fallback';

/** The text of a write that the store refused. */
export const KEY_NOT_STORED = 'Failed to store key to keychain';

/** One entry per service name, on this device only; entries are never removed. */
export interface CredentialStoreService {
  /** The entry of the service, or null when it has none. Throws when the store cannot be read. */
  read(service: string): Promise<CredentialEntry | null>;
  /** Stores the entry, replacing an earlier one; a refusal fails with `KEY_NOT_STORED`. */
  write(service: string, account: string, key: DeviceKey): Promise<void>;
  /** A new P-256 key, not stored yet. */
  generate(): Promise<DeviceKey>;
  /** The public point: x then y, 32 bytes each. */
  publicKey(key: DeviceKey): Uint8Array;
  /** ECDSA P-256 over SHA-256 of `message` (hashed here, once): r then s, 32 bytes each, low S. */
  sign(key: DeviceKey, message: Uint8Array): Promise<Uint8Array>;
  keyStorage(): KeyStorageKind;
}
