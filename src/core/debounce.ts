export interface Debounced<Args extends unknown[]> {
  (...args: Args): void;
  /** Drops the call still waiting, if any. */
  cancel(): void;
  /** Whether a call is waiting. */
  isPending(): boolean;
}

/** Calls `fn` once `waitMs` after the last call, with that call's arguments (trailing edge only). */
export function debounce<Args extends unknown[]>(
  fn: (...args: Args) => void,
  waitMs: number,
): Debounced<Args> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: Args) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  debounced.isPending = () => timer !== undefined;
  return debounced;
}
