/*
 * Runs a callback when the browser is idle, and returns a function that cancels it.
 */
import { swappable } from '../swappable';
import type { IdleService } from './types';

const browserIdle: IdleService = {
  whenIdle(callback, timeoutMs = 2000) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => callback(), { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    // Without `requestIdleCallback` a short timer does the job, and `timeoutMs` plays no part.
    const timer = setTimeout(callback, 1);
    return () => clearTimeout(timer);
  },
};

export const idle = swappable<IdleService>(browserIdle);

export type { IdleService };
