/*
 * Keeps texts in a map and lets reads, writes and removals be made to fail separately. A failing
 * call rejects before it touches the map, so the entries stay as they were.
 */
import type { KeyValueStore } from './types';

/** An in-memory store whose reads and writes a test can make fail. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemoves = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`read of ${key} failed`);
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failRemoves) throw new Error(`removal of ${key} failed`);
    this.entries.delete(key);
  }
}

export function createMemoryStorage() {
  // The two stores share nothing, so a key set in one is absent from the other.
  return { secure: new MemoryStore(), plain: new MemoryStore() };
}
