import { p256 } from '@noble/curves/nist.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { logError } from '../app/log';
import { random } from '../platform/random';
import { storage } from '../platform/storage';

// One entry per user, apart from the app's other stored values; it outlives logout so that the
// cards bound to this device work again after the next sign-in.
const serviceForUser = (userId: string) => `Solvari-${userId}`;

export async function getDevicePrivateKey(userId: string): Promise<string | undefined> {
  try {
    const key = await storage.secure.getItem(serviceForUser(userId));
    return key || undefined;
  } catch (error) {
    logError(error, "Keychain couldn't be accessed");
    return undefined;
  }
}

export async function setDevicePrivateKey(userId: string, privateKey: string): Promise<void> {
  if (!userId || !privateKey) return;
  await storage.secure.setItem(serviceForUser(userId), privateKey);
}

export function createPrivateKey(): string {
  for (;;) {
    const candidate = random.bytes(32);
    if (p256.utils.isValidSecretKey(candidate)) return bytesToHex(candidate);
  }
}

const publicKeys = new Map<string, string>();

/** The public point as x then y, 64 bytes of hex, without the point-format byte. */
export function getPublicGetFromPrivate(privateKey: string): string {
  let publicKey = publicKeys.get(privateKey);
  if (publicKey === undefined) {
    publicKey = bytesToHex(p256.getPublicKey(hexToBytes(privateKey), false).subarray(1));
    publicKeys.set(privateKey, publicKey);
  }
  return publicKey;
}

export interface DeviceKeys {
  privateKey: string;
  publicKey: string;
}

// Overlapping first calls for one user share one run, so only one key is ever made and stored.
const pending = new Map<string, Promise<DeviceKeys>>();

async function readOrCreate(userId: string): Promise<DeviceKeys> {
  let privateKey = await getDevicePrivateKey(userId);
  if (!privateKey) {
    privateKey = createPrivateKey();
    await setDevicePrivateKey(userId, privateKey);
  }
  return { privateKey, publicKey: getPublicGetFromPrivate(privateKey) };
}

export function getOrCreateKeys(userId: string): Promise<DeviceKeys> {
  let run = pending.get(userId);
  if (!run) {
    run = readOrCreate(userId).finally(() => pending.delete(userId));
    pending.set(userId, run);
  }
  return run;
}
