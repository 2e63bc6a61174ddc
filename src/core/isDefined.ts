/** True unless the value is null or absent; 0, false and "" are values. */
export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
