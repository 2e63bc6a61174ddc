/*
 * Checks how counts and child ages picked per passenger group become the stored selection. The
 * suites share three groups, adult, youth and child, and cover in turn the list that is built, the
 * validity check, and the dispatches that store the list. The storing tests collect the dispatched
 * actions in an array instead of using a real store, so the order of writes can be compared
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { contactDetailsTypes } from '../store/contactDetails';
import { initialOrderState, types } from '../store/plannedTrip';
import {
  buildPassengerGroups,
  isPassengerSelectionValid,
  storeFerryPassengers,
  type AgeEntry,
  type FerryPassengerGroup,
} from './passengerSelection';

/**
 * The order matters: built lists follow this array, and the adult and child counts used for
 * validity come from the first group of each type.
 */
const groups: FerryPassengerGroup[] = [
  { id: 'pg-adult', name: 'Adults', type: 'adult', minAge: 18 },
  { id: 'pg-youth', name: 'Youth', type: 'youth', minAge: 12, maxAge: 17 },
  { id: 'pg-child', name: 'Children', type: 'child', minAge: 0, maxAge: 11 },
];
const age = (value: number): AgeEntry => ({ value, label: `${value} years` });

describe('building the passenger groups', () => {
  it.each([
    ['no passengers: nothing', {}, [], undefined],
    [
      'groups at 0 are left out',
      { 'pg-adult': 2, 'pg-youth': 0 },
      [],
      [{ id: 'pg-adult', count: 2, passengerAges: [] }],
    ],
    [
      'three children lowered to two keep the first two ages',
      { 'pg-adult': 1, 'pg-child': 2 },
      [age(3), age(7), age(9)],
      [
        { id: 'pg-adult', count: 1, passengerAges: [] },
        { id: 'pg-child', count: 2, passengerAges: [3, 7] },
      ],
    ],
    ['a missing age stores nothing', { 'pg-adult': 1, 'pg-child': 2 }, [age(3)], undefined],
    ['a gap among the ages stores nothing', { 'pg-adult': 1, 'pg-child': 2 }, [undefined, age(7)], undefined],
  ])('%s', (_name, counts, ages, expected) => {
    // In the lowered case the child count is 2 but three ages remain, so the slice keeps 3 and 7
    // and drops 9. With ages [undefined, 7] the filter leaves one age for two children, and
    // nothing is built.
    const built = buildPassengerGroups(groups, counts, ages);
    if (expected === undefined) expect(built).toBeUndefined();
    else expect(built).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('copies the backend group whole', () => {
    // The counts name youth before adult, yet the adult group comes out first, because the result
    // follows the groups and not the keys of the counts.
    expect(buildPassengerGroups(groups, { 'pg-youth': 1, 'pg-adult': 1 }, [])).toEqual([
      { ...groups[0], count: 1, passengerAges: [] },
      { ...groups[1], count: 1, passengerAges: [] },
    ]);
  });
});

describe('validity', () => {
  it.each([
    ['only children', { 'pg-child': 1 }, [age(4)], false],
    ['no passengers', {}, [], false],
    ['three children with two ages', { 'pg-adult': 1, 'pg-child': 3 }, [age(1), age(2)], false],
    ['three children with three ages', { 'pg-adult': 1, 'pg-child': 3 }, [age(1), age(2), age(3)], true],
    [
      'a later age beyond the count does not matter',
      { 'pg-adult': 1, 'pg-child': 1 },
      [age(1), undefined, age(5)],
      true,
    ],
  ])('%s', (_name, counts, ages, valid) => {
    // Validity looks at the first `count` positions: with one child, [1, undefined, 5] passes
    // since the gap is at the second position.
    expect(isPassengerSelectionValid(groups, counts, ages)).toBe(valid);
  });
});

describe('storing the selection', () => {
  // The defaults give 2 adults and 1 child, a total of 3. So `passengers` 1 means a changed total
  // and 3 an unchanged one.
  const run = (passengers: number, overrides: Partial<Parameters<typeof storeFerryPassengers>[0]> = {}) => {
    const actions: UnknownAction[] = [];
    const result = storeFerryPassengers({
      dispatch: (action) => {
        actions.push(action);
        return action;
      },
      routeOptions: { ...initialOrderState.routeOptions, passengers },
      passengerGroups: groups,
      passengerCounts: { 'pg-adult': 2, 'pg-child': 1 },
      childAges: [age(5)],
      loyaltyProgramsSelected: ['lp-b', 'lp-a'],
      ...overrides,
    });
    return { actions, result };
  };

  it('a new total replaces the route options first, then memberships in switch-on order, groups and the form reset', () => {
    const { actions } = run(1);
    expect(actions.map((a) => a.type)).toEqual([
      types.UPDATE_ROUTE_OPTIONS,
      types.UPDATE_LOYALTY_PROGRAMS,
      types.UPDATE_PASSENGER_GROUPS,
      contactDetailsTypes.RESET,
    ]);
    expect(actions[0]).toMatchObject({ routeOptions: { passengers: 3, minimizeWalking: false } });
    expect(actions[1]).toMatchObject({ loyaltyPrograms: [{ id: 'lp-b' }, { id: 'lp-a' }] });
  });

  it('an unchanged total leaves the route options, and no programmes store an empty list', () => {
    const { actions } = run(3, { loyaltyProgramsSelected: [] });
    expect(actions.map((a) => a.type)).not.toContain(types.UPDATE_ROUTE_OPTIONS);
    expect(actions.find((a) => a.type === types.UPDATE_LOYALTY_PROGRAMS)).toMatchObject({
      loyaltyPrograms: [],
    });
  });

  it('an incomplete selection stores nothing at all', () => {
    // One child and no ages leaves the child group short, so the function returns before its first
    // dispatch.
    const { actions, result } = run(1, { childAges: [] });
    expect(result).toBeUndefined();
    expect(actions).toEqual([]);
  });

  it('the groups can be stored by the caller, after the other writes', () => {
    const later: unknown[] = [];
    // Passing `storeGroups` replaces the default dispatch, so the groups action is missing from
    // the recorded list. The length of 1 below counts calls, not groups: that single call receives
    // both the adult and the child group.
    const { actions } = run(3, { storeGroups: (g) => later.push(g) });
    expect(actions.map((a) => a.type)).toEqual([types.UPDATE_LOYALTY_PROGRAMS, contactDetailsTypes.RESET]);
    expect(later).toHaveLength(1);
  });
});
