import type { RemoteConfigService, RemoteValue } from './types';

/** Values kept across starts: the last activated fetch and when it was fetched. */
export interface RemoteConfigPersistence {
  load(): { values: Record<string, string>; fetchedAt: number } | null;
  save(saved: { values: Record<string, string>; fetchedAt: number }): void;
}

export interface RemoteConfigParts {
  /** The parameters as the service answers them. */
  fetchRemote(): Promise<Record<string, unknown>>;
  persistence?: RemoteConfigPersistence;
  now?: () => number;
}

// The service's own default: one fetch in twelve hours.
export const DEFAULT_MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/** Remote values win over in-app defaults; both are kept as texts, like the service keeps them. */
export function createRemoteConfig({
  fetchRemote,
  persistence,
  now = Date.now,
}: RemoteConfigParts): RemoteConfigService {
  let minimumFetchInterval = DEFAULT_MINIMUM_FETCH_INTERVAL_MS;
  let defaults: Record<string, string> = {};
  const saved = (() => {
    try {
      return persistence?.load() ?? null;
    } catch {
      return null;
    }
  })();
  let active: Record<string, string> = saved?.values ?? {};
  let fetchedAt = saved?.fetchedAt ?? 0;

  const raw = (name: string): string | undefined => (name in active ? active[name] : defaults[name]);

  return {
    async setConfigSettings(settings) {
      minimumFetchInterval = Math.max(0, settings.minimumFetchIntervalMillis);
    },
    async setDefaults(values: Record<string, RemoteValue>) {
      defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)]));
    },
    async fetchAndActivate() {
      if (fetchedAt > 0 && now() - fetchedAt < minimumFetchInterval) return false;
      const answer = await fetchRemote();
      const fetched: Record<string, string> = {};
      for (const [key, value] of Object.entries(answer)) {
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
          fetched[key] = String(value);
      }
      fetchedAt = now();
      const changed = !sameValues(fetched, active);
      active = fetched;
      try {
        persistence?.save({ values: active, fetchedAt });
      } catch {
        // Not kept for the next start; this run has the values.
      }
      return changed;
    },
    getBoolean(name) {
      const value = raw(name);
      return value !== undefined && TRUE_TEXTS.has(value.toLowerCase());
    },
    getString(name) {
      return raw(name) ?? '';
    },
    getNumber(name) {
      const value = raw(name);
      if (value === undefined || value.trim() === '') return 0;
      const number = Number(value);
      return Number.isFinite(number) ? number : 0;
    },
  };
}
