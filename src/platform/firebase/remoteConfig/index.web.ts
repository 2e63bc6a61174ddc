/*
 * Feeds the shared remote config logic with parameters fetched over HTTP and keeps the last
 * activated set in local storage. The saved set is read once, as this module loads, and written
 * after each successful fetch. A reloaded page therefore starts with the earlier values and their
 * fetch time.
 */
import { Config } from '../../../../config/config';
import { swappable } from '../../swappable';
import { createRemoteConfig, type RemoteConfigPersistence } from './createRemoteConfig';
import type { RemoteConfigService } from './types';

const SAVED_KEY = 'firebase:remoteConfig';

const localPersistence: RemoteConfigPersistence = {
  load() {
    const text = window.localStorage.getItem(SAVED_KEY);
    if (!text) return null;
    const saved = JSON.parse(text) as { values?: unknown; fetchedAt?: unknown };
    // An entry of the wrong shape counts as nothing saved. Text that is not JSON throws above, and
    // createRemoteConfig catches that with the same result.
    if (typeof saved.values !== 'object' || saved.values === null || typeof saved.fetchedAt !== 'number')
      return null;
    return { values: saved.values as Record<string, string>, fetchedAt: saved.fetchedAt };
  },
  save(saved) {
    window.localStorage.setItem(SAVED_KEY, JSON.stringify(saved));
  },
};

// The browser has no Firebase: the parameters come from the address of the build-time key,
// which the simulated backend answers.
async function fetchRemote(): Promise<Record<string, unknown>> {
  const response = await fetch(Config.FIREBASE_REMOTE_CONFIG_URL, {
    headers: { accept: 'application/json' },
  });
  // `fetch` resolves for a 404 or 500 too. Throwing leaves the active values and fetch time as
  // they were, so a later call can try again.
  if (!response.ok) throw new Error(`Remote config answered ${response.status}`);
  const body = (await response.json()) as { parameters?: unknown };
  if (typeof body.parameters !== 'object' || body.parameters === null)
    throw new Error('Remote config answer has no parameters');
  return body.parameters as Record<string, unknown>;
}

export const remoteConfig = swappable<RemoteConfigService>(
  createRemoteConfig({ fetchRemote, persistence: localPersistence }),
);

export { createRemoteConfig };
export type { RemoteConfigParts, RemoteConfigPersistence } from './createRemoteConfig';
export type { RemoteConfigService, RemoteValue } from './types';
