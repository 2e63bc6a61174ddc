export const DEFAULT_PRESS_DELAY = 600;

/**
 * True when a press at `now` lies inside the window of the last accepted press. A clock set back
 * behind the stored time counts as outside the window.
 */
export function isPressTooSoon(lastAccepted: number | undefined, now: number, pressDelay: number): boolean {
  if (lastAccepted === undefined) return false;
  const elapsed = now - lastAccepted;
  return elapsed >= 0 && elapsed < pressDelay;
}
