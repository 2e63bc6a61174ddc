import { storage } from '../platform/storage';
import { logError } from './log';

export const KEY_PREFIX = '@ZelvoApp:';

const fullKey = (key: string) => KEY_PREFIX + key;

/** Texts are stored as they are; everything else as JSON. */
export function encodeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}

/** Empty or absent gives null; JSON gives its value; any other text comes back unchanged. */
export function decodeValue(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function readPlain(key: string): Promise<unknown> {
  try {
    return decodeValue(await storage.plain.getItem(fullKey(key)));
  } catch {
    return null;
  }
}

async function setItem(key: string, value: unknown): Promise<void> {
  await storage.secure.setItem(fullKey(key), encodeValue(value));
}

/**
 * The secure value of a key: null when there is none, undefined when the secure read failed
 * (treat it like absent). A value that an earlier version left in plain storage moves over first.
 */
async function getItem<T = unknown>(key: string): Promise<T | null | undefined> {
  const legacy = await readPlain(key);
  // false and 0 stay where they are: only values worth keeping are moved.
  if (legacy) {
    await setItem(key, legacy);
    await storage.plain.removeItem(fullKey(key));
  }
  let text: string | null;
  try {
    text = await storage.secure.getItem(fullKey(key));
  } catch (error) {
    logError(error, 'Secure storage read failed', key);
    return undefined;
  }
  return decodeValue(text) as T | null;
}

async function setItemUnencrypted(key: string, value: unknown): Promise<void> {
  await storage.plain.setItem(fullKey(key), encodeValue(value));
}

async function getItemUnencrypted<T = unknown>(key: string): Promise<T | null> {
  return decodeValue(await storage.plain.getItem(fullKey(key))) as T | null;
}

async function multiGet<K extends string>(keys: readonly K[]): Promise<Record<K, unknown>> {
  const values = await Promise.all(keys.map((key) => getItem(key)));
  const out = {} as Record<K, unknown>;
  keys.forEach((key, i) => {
    out[key] = values[i] === undefined ? null : values[i];
  });
  return out;
}

/**
 * Removes both entries of a key. The two removals are tried independently, so a failing plain
 * store cannot keep a token in the secure one; a failed secure removal is reported to the caller.
 */
async function removeItem(key: string): Promise<void> {
  const [plain, secure] = await Promise.allSettled([
    storage.plain.removeItem(fullKey(key)),
    storage.secure.removeItem(fullKey(key)),
  ]);
  if (plain.status === 'rejected') logError(plain.reason, 'Plain storage removal failed', key);
  if (secure.status === 'rejected') throw secure.reason;
}

export const secureStorage = {
  setItem,
  getItem,
  setItemUnencrypted,
  getItemUnencrypted,
  multiGet,
  removeItem,
};

export type SecureStorage = typeof secureStorage;
