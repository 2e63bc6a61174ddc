import { swappable } from '../swappable';
import type { BackHandlerService } from './types';

// A browser has no back key of its own (its back button goes through the navigation host):
// handlers are accepted and never called.
export const backHandler = swappable<BackHandlerService>({
  addHandler: () => () => undefined,
});

export type { BackHandlerService };
