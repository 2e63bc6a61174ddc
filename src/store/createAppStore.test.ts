/*
 * Builds stores with an extra counter slice to check how feature reducers join the store's own,
 * are reset by a logout and are refused on a name clash.
 */
import type { UnknownAction } from 'redux';
import { createAppStore } from '.';
import { LOGOUT_SUCCESS } from './rootReducer';

const counter = (state = 0, action: UnknownAction) => (action.type === 'demo/ADD' ? state + 1 : state);

describe('createAppStore', () => {
  it("keeps a feature's own slice beside the store's, and a logout starts it afresh", () => {
    const { store } = createAppStore([], { demoCount: counter });
    store.dispatch({ type: 'demo/ADD' });
    const state = store.getState() as unknown as Record<string, unknown>;
    expect(state.demoCount).toBe(1);
    expect(state).toHaveProperty('connectionStatusRequest');
    // The counter has no case for the logout, so its return from 1 to 0 comes from the store
    // around it.
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect((store.getState() as unknown as Record<string, unknown>).demoCount).toBe(0);
  });

  it("refuses a feature slice named as one of the store's", () => {
    expect(() => createAppStore([], { connectionStatusRequest: counter })).toThrow(/defined twice/);
  });
});
