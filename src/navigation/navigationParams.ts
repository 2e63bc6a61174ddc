// Kept for the root reducer; nothing reads it.

export type NavigationParamsState = Record<string, never>;

export function navigationParamsReducer(
  state: NavigationParamsState = {},
  _action?: unknown,
): NavigationParamsState {
  return state;
}
