/*
 * Keeps the browser's brightness in one in-memory object, served through `brightness` and, outside
 * production, readable on `window`; the `window` view reads that object itself, even if another
 * service is swapped in.
 */
import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { MemoryBrightness } from './memoryBrightness';
import type { BrightnessService } from './types';

const browserBrightness = new MemoryBrightness();

export const brightness = swappable<BrightnessService>(browserBrightness);

// Outside production builds the browser tests read the level the app asked for here.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariBrightness?: unknown }).__solvariBrightness = {
    get level() {
      return browserBrightness.level;
    },
    get levels() {
      // A copy, so a reader cannot change the record itself.
      return [...browserBrightness.levels];
    },
  };
}

export { clampBrightness } from './types';
export type { BrightnessService };
