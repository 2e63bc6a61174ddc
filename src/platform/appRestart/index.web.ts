import { swappable } from '../swappable';
import type { AppRestartService } from './types';

// A page reload is the browser's cold start: every load-time fact is read again.
export const appRestart = swappable<AppRestartService>({
  restart: () => window.location.reload(),
});

export type { AppRestartService };
