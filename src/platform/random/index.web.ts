/*
 * Offers random values from the platform's own generators, of which only `fraction` uses the
 * non-cryptographic Math.random.
 */
import { swappable } from '../swappable';
import type { RandomService } from './types';

export const random = swappable<RandomService>({
  uuid: () => globalThis.crypto.randomUUID(),
  bytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  fraction: () => Math.random(),
});

export type { RandomService };
