/*
 * Holds one shared state, created on first read and replaced whole by resetState.
 */
import { createState, type DemoState } from './state';

let current: DemoState | undefined;

export function getState(): DemoState {
  if (!current) current = createState();
  return current;
}

export function resetState(): DemoState {
  current = createState();
  return current;
}
