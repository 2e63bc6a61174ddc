import { rootReducer, type RootState } from '../src/store';

/**
 * The store's state as it starts, with the given slices in their place: for feeding a selector a
 * state made by hand. A slice the store does not have is refused.
 */
export function storeStateWith(slices: { [Name in keyof RootState]?: unknown }): RootState {
  return { ...rootReducer(undefined, { type: '@@init' }), ...slices } as RootState;
}
