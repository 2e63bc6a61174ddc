import { logError } from '../core/log';
import { credentialStore, type DeviceKey, type KeyStorageKind } from '../platform/credentialStore';
import { bytesToHex } from './bytes';

/**
 * The device's private key of one user, as the credential store hands it out. A browser keeps it
 * as a non-extractable key that no script can read; it is only ever signed with.
 */
export type DevicePrivateKey = DeviceKey;

export interface DeviceKeys {
  privateKey: DevicePrivateKey;
  /** 128 lower-case hex digits: x then y. */
  publicKey: string;
}

// One entry per user; it outlives logout so that the cards bound to this device work again after
// the next sign-in.
export const serviceForUser = (userId: string) => `Solvari-${userId}`;

async function readKey(userId: string): Promise<DevicePrivateKey | undefined> {
  const entry = await credentialStore.read(serviceForUser(userId));
  return entry?.key;
}

/** The user's stored key; none when there is none or the store cannot be read. */
export async function getDevicePrivateKey(userId: string): Promise<DevicePrivateKey | undefined> {
  try {
    return await readKey(userId);
  } catch (error) {
    logError(error, "Keychain couldn't be accessed");
    return undefined;
  }
}

// Each read gives a new key object, so public keys are remembered by user (for the store in use).
const publicKeyCaches = new WeakMap<object, Map<string, string>>();
function publicKeys(): Map<string, string> {
  const store = credentialStore.__current();
  let cache = publicKeyCaches.get(store);
  if (!cache) publicKeyCaches.set(store, (cache = new Map()));
  return cache;
}

export async function setDevicePrivateKey(userId: string, privateKey: DevicePrivateKey): Promise<void> {
  if (!userId || !privateKey) return;
  publicKeys().delete(userId);
  await credentialStore.write(serviceForUser(userId), userId, privateKey);
}

export function createPrivateKey(): Promise<DevicePrivateKey> {
  return credentialStore.generate();
}

/** The public point as x then y, 128 hex digits, without the point-format byte. */
export function getPublicGetFromPrivate(privateKey: DevicePrivateKey, userId?: string): string {
  const cached = userId === undefined ? undefined : publicKeys().get(userId);
  if (cached !== undefined) return cached;
  const publicKey = bytesToHex(credentialStore.publicKey(privateKey));
  if (userId !== undefined) publicKeys().set(userId, publicKey);
  return publicKey;
}

/** Signs with the device key; the store hashes the message itself. */
export function signWithDeviceKey(privateKey: DevicePrivateKey, message: Uint8Array): Promise<Uint8Array> {
  return credentialStore.sign(privateKey, message);
}

let fallbackReported = false;

/** Whether this device keeps its keys apart from the page; the pay screen checks it first. */
export function getDeviceKeyStorage(): KeyStorageKind {
  const kind = credentialStore.keyStorage();
  if (kind === 'fallback' && !fallbackReported) {
    fallbackReported = true;
    logError(
      new Error('This browser cannot keep a non-extractable key'),
      'Device keys are kept in secure storage',
    );
  }
  return kind;
}

// Overlapping first calls for one user share one run, so only one key is ever made and stored.
const pending = new Map<string, Promise<DeviceKeys>>();

async function readOrCreate(userId: string): Promise<DeviceKeys> {
  getDeviceKeyStorage();
  let privateKey: DevicePrivateKey | undefined;
  try {
    privateKey = await readKey(userId);
  } catch (error) {
    // A store that cannot be read may still hold the key that the user's cards are bound to: it
    // must never be replaced by a new one.
    logError(error, "Keychain couldn't be accessed");
    throw error;
  }
  if (!privateKey) {
    privateKey = await createPrivateKey();
    await setDevicePrivateKey(userId, privateKey);
  }
  return { privateKey, publicKey: getPublicGetFromPrivate(privateKey, userId) };
}

export function getOrCreateKeys(userId: string): Promise<DeviceKeys> {
  let run = pending.get(userId);
  if (!run) {
    run = readOrCreate(userId).finally(() => pending.delete(userId));
    pending.set(userId, run);
  }
  return run;
}
