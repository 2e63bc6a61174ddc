/** A key-value store of texts. Every operation may fail; callers decide what a failure means. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageService {
  /** The keychain on a phone: values that identify or concern the user. */
  secure: KeyValueStore;
  /** Plain key-value storage: harmless values only. */
  plain: KeyValueStore;
}
