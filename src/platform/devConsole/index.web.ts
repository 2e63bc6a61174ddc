import { swappable } from '../swappable';
import type { DevConsoleService } from './types';

export const devConsole = swappable<DevConsoleService>({
  print(...parts) {
    // The one place that writes to the console; callers decide whether the build may print.
    // eslint-disable-next-line no-console
    console.warn(...parts);
  },
});

/** A console that keeps what it is given, for tests. */
export function memoryConsole(): DevConsoleService & { printed: unknown[][] } {
  const printed: unknown[][] = [];
  return { printed, print: (...parts) => void printed.push(parts) };
}

export type { DevConsoleService };
