/*
 * Runs the real remote config logic without persistence, over a fetch and a clock that a test
 * steers through `control`.
 */
import { createRemoteConfig } from './createRemoteConfig';
import type { RemoteConfigService } from './types';

/** Remote config whose published values, failures and clock a test sets. */
export function fakeRemoteConfig() {
  const control = {
    published: {} as Record<string, unknown>,
    failure: undefined as Error | undefined,
    fetches: 0,
    now: 1_000_000,
  };
  const service: RemoteConfigService = createRemoteConfig({
    now: () => control.now,
    async fetchRemote() {
      // Counted before the failure is thrown, so failed fetches count; throttled calls never get
      // here.
      control.fetches += 1;
      if (control.failure) throw control.failure;
      return { ...control.published };
    },
  });
  return Object.assign(service, { control });
}

export type FakeRemoteConfig = ReturnType<typeof fakeRemoteConfig>;
