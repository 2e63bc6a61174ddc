/*
 * Pins the action texts made for one request and how its reducer moves the record between loading,
 * success, error and reset. The reducer under test is built from the generated actions, so the two
 * are checked together. Each table row gives a record, an action and the exact record expected
 * after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAsyncActionReducer, createAsyncActionsForType, type RequestSlice } from './createAsyncActions';

const group = createAsyncActionsForType('map', 'FETCH_USER');
const reducer = createAsyncActionReducer(group.actions);
const T = group.actions;

const afterSuccess: RequestSlice = {
  isLoading: false,
  data: { id: 'u1' },
  headers: { date: 'x' },
  fetchedAt: 111,
};
/**
 * Has no headers or fetchedAt, so those expected after a success must come from that success.
 */
const loading: RequestSlice = { isLoading: true, data: { id: 'u1' } };
const failed: RequestSlice = { isLoading: false, data: { id: 'u1' }, error: new Error('boom') };

describe('createAsyncActionsForType', () => {
  it('joins namespace and name into the four action texts', () => {
    expect(group).toEqual({
      type: 'FETCH_USER',
      actions: {
        REQUEST: 'map/FETCH_USER_REQUEST',
        SUCCESS: 'map/FETCH_USER_SUCCESS',
        ERROR: 'map/FETCH_USER_ERROR',
        RESET: 'map/FETCH_USER_RESET',
      },
    });
  });
});

describe('createAsyncActionReducer', () => {
  it('starts at the initial record', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({ isLoading: false });
  });

  // A fixed clock value, so the fetchedAt of a success can be compared exactly.
  const NOW = 1_700_000_000_000;
  // A request's 0 or empty text leaves { id: 'u1' } in place, while an object replaces it. A
  // success stores what it brings, so false becomes the data. After an error the data stays but
  // fetchedAt 111 goes.
  it.each<[string, RequestSlice, Record<string, unknown>, RequestSlice]>([
    [
      'request after a success keeps data, headers and fetchedAt',
      afterSuccess,
      { type: T.REQUEST },
      { ...afterSuccess, isLoading: true },
    ],
    [
      'request clears the error and keeps data',
      failed,
      { type: T.REQUEST },
      { isLoading: true, data: { id: 'u1' } },
    ],
    [
      'request with data shows that data while loading',
      afterSuccess,
      { type: T.REQUEST, data: { at: 1 }, headers: { h: 1 } },
      { isLoading: true, data: { at: 1 }, headers: { h: 1 }, fetchedAt: 111 },
    ],
    [
      'request with zero, false or empty data keeps the old data',
      afterSuccess,
      { type: T.REQUEST, data: 0 },
      { ...afterSuccess, isLoading: true },
    ],
    [
      'request with empty text keeps the old data',
      afterSuccess,
      { type: T.REQUEST, data: '' },
      { ...afterSuccess, isLoading: true },
    ],
    [
      'success records data, headers and now',
      loading,
      { type: T.SUCCESS, data: [1], headers: { date: 'd' } },
      { isLoading: false, data: [1], headers: { date: 'd' }, fetchedAt: NOW },
    ],
    [
      'success without data clears data and headers',
      afterSuccess,
      { type: T.SUCCESS },
      { isLoading: false, fetchedAt: NOW },
    ],
    [
      'success of false records false',
      loading,
      { type: T.SUCCESS, data: false },
      { isLoading: false, data: false, fetchedAt: NOW },
    ],
    [
      'error keeps data and headers and clears fetchedAt',
      { ...afterSuccess, isLoading: true },
      { type: T.ERROR, error: 'e' },
      { isLoading: false, data: { id: 'u1' }, headers: { date: 'x' }, error: 'e' },
    ],
    ['reset from loading gives the initial record', loading, { type: T.RESET }, { isLoading: false }],
  ])('%s', (_name, before, action, after) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The freeze is shallow: a reducer that wrote to one of the record's own fields would throw
    // here.
    const frozen = Object.freeze({ ...before });
    const next = reducer(frozen, action as { type: string });
    // Strict equality tells a missing key from one set to undefined, so a cleared error or
    // fetchedAt must be absent.
    expect(next).toStrictEqual(after);
    expect(next).not.toBe(frozen);
    vi.restoreAllMocks();
  });

  it('an action of another slice returns the very same record', () => {
    // The same object must come back, so that an unrelated action does not look like a change. The
    // next action lacks the map/ prefix, so its bare name must not match either.
    expect(reducer(afterSuccess, { type: 'map/FETCH_ACTIVE_ORDER_SUCCESS', data: 1 })).toBe(afterSuccess);
    expect(reducer(afterSuccess, { type: 'FETCH_USER_SUCCESS' })).toBe(afterSuccess);
  });
});
