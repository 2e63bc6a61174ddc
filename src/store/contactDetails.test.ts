/*
 * Checks the reducer on its own first and then inside a real store, where the neighbouring slices
 * and the logout come into play. Slices are compared by identity, so even an equal but newly made
 * object would count as a change.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from './index';
import { contactDetailsReducer, getContactDetails, resetContactDetails, saveState } from './contactDetails';
import { LOGOUT_SUCCESS } from './rootReducer';

describe('the saved travel details', () => {
  it('"SET_STATE" replaces the record whole and "RESET" empties it', () => {
    const first = contactDetailsReducer(
      undefined,
      saveState({ email: 'a@example.com', phone: '+358401234567' }),
    );
    // This record has no phone, and the number saved before must not survive: a merge would keep
    // it.
    const second = contactDetailsReducer(first, saveState({ email: 'b@example.com' }));
    expect(second).toEqual({ data: { email: 'b@example.com' } });
    expect(contactDetailsReducer(second, resetContactDetails())).toEqual({ data: {} });
    expect(saveState({ x: 1 })).toEqual({ type: 'SET_STATE', data: { x: 1 } });
    expect(resetContactDetails()).toEqual({ type: 'RESET' });
  });

  it('a record that is no record saves as empty', () => {
    // The reducer checks the data at run time, so text falls back to an empty record.
    expect(contactDetailsReducer(undefined, { type: 'SET_STATE', data: 'x' })).toEqual({ data: {} });
  });

  it('lives in the store, changes no other slice, and a logout empties it', () => {
    const { store } = createAppStore([]);
    const before = store.getState();
    store.dispatch(saveState({ firstName: 'Anna' }));
    const after = store.getState();
    expect(getContactDetails(after)).toEqual({ firstName: 'Anna' });
    for (const name of Object.keys(before) as (keyof typeof before)[]) {
      if (name !== 'contactDetails') expect(after[name]).toBe(before[name]);
    }
    // Reset returns the shared initial object, not a fresh empty one, which is why no slice
    // differs from before.
    store.dispatch(resetContactDetails());
    const reset = store.getState();
    const changed = (Object.keys(reset) as (keyof typeof reset)[]).filter(
      (name) => reset[name] !== before[name],
    );
    expect(changed).toEqual([]);
    store.dispatch(saveState({ firstName: 'Anna' }));
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(getContactDetails(store.getState())).toEqual({});
  });
});
