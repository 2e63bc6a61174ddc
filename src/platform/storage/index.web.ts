import { swappable } from '../swappable';
import type { KeyValueStore, StorageService } from './types';

// The browser has no keychain. "Secure" values live in a storage area of their own (a separate
// key namespace), so the app never mixes them with plain values; it does not protect them from
// anyone who can run script on this origin or read the browser profile. See the README.
const SECURE_NAMESPACE = 'secure:';

function webStore(prefix: string): KeyValueStore {
  return {
    async getItem(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async setItem(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}

export const storage = swappable<StorageService>({
  secure: webStore(SECURE_NAMESPACE),
  plain: webStore(''),
});

export type { KeyValueStore, StorageService };
