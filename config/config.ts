import type { BuildConfig, BuildConfigKey } from './buildConfig';

declare const __APP_CONFIG__: BuildConfig;

// One mutable record so tests can change a key before loading the module that reads it.
export const Config: BuildConfig = { ...__APP_CONFIG__ };

/** A build-time key counts as set when it holds any non-empty text. */
export function isConfigSet(key: BuildConfigKey): boolean {
  const value = Config[key];
  return typeof value === 'string' && value.length > 0;
}

export type { BuildConfig, BuildConfigKey };
