import type { Dispatch, UnknownAction } from 'redux';
import { resetContactDetails } from '../store/contactDetails';
import {
  setLoyaltyPrograms,
  setPassengerGroups,
  updateRouteOptions,
  type PassengerGroupSelection,
  type RouteOptions,
} from '../store/plannedTrip';

/** A passenger group as the ferry services define it. */
export interface FerryPassengerGroup {
  id: string;
  name?: string;
  type?: string;
  minAge?: number;
  maxAge?: number;
  [field: string]: unknown;
}

export interface LoyaltyProgram {
  id: string;
  name?: string;
}

/** One entry of an age picker; `value` null is the "Select age" entry. */
export interface AgeEntry {
  value: number | null;
  label: string;
}

export type PassengerCounts = Record<string, number>;
/** Chosen ages by child number; a position may be empty. */
export type ChildAges = (AgeEntry | undefined | null)[];

export const countOf = (counts: PassengerCounts, id: string | undefined) =>
  (id !== undefined && Number(counts[id])) || 0;

export function firstGroupOfType(groups: FerryPassengerGroup[], type: string) {
  return groups.find((group) => group?.type === type);
}

export function passengerTotal(groups: FerryPassengerGroup[], counts: PassengerCounts): number {
  return groups.reduce((sum, group) => sum + countOf(counts, group.id), 0);
}

/** At least one adult, and an age for each child. */
export function isPassengerSelectionValid(
  groups: FerryPassengerGroup[],
  counts: PassengerCounts,
  childAges: ChildAges,
): boolean {
  const adults = countOf(counts, firstGroupOfType(groups, 'adult')?.id);
  const children = countOf(counts, firstGroupOfType(groups, 'child')?.id);
  if (adults < 1) return false;
  for (let i = 0; i < children; i += 1) {
    const entry = childAges[i];
    if (!entry || typeof entry.value !== 'number') return false;
  }
  return true;
}

/**
 * The groups to store: copies of the chosen groups with their count and, for children, the ages of
 * the first `count` children. Nothing when no group is chosen or an age is missing.
 */
export function buildPassengerGroups(
  groups: FerryPassengerGroup[],
  counts: PassengerCounts,
  childAges: ChildAges,
): PassengerGroupSelection[] | undefined {
  const kept = groups
    .map((group) => {
      const count = countOf(counts, group.id);
      const passengerAges =
        group.type === 'child'
          ? childAges
              .slice(0, count)
              .map((entry) => entry?.value)
              .filter((age): age is number => typeof age === 'number')
          : [];
      return { ...group, count, passengerAges } as PassengerGroupSelection;
    })
    .filter((group) => group.count > 0);
  if (kept.length === 0) return undefined;
  // Ages are asked by position, so a gap anywhere in the first `count` leaves the group short.
  if (kept.some((group) => group.type === 'child' && group.passengerAges.length < group.count))
    return undefined;
  return kept;
}

export interface StoreFerryPassengersInput {
  dispatch: Dispatch<UnknownAction>;
  /** The stored route options; their passenger total is compared with the new one. */
  routeOptions: RouteOptions;
  passengerGroups: FerryPassengerGroup[];
  passengerCounts: PassengerCounts;
  childAges: ChildAges;
  loyaltyProgramsSelected: string[];
  /** Runs once the selection is known to be whole, before anything is stored. */
  beforeStoring?: () => void;
  /** Stores the groups; by default at once, in order. */
  storeGroups?: (groups: PassengerGroupSelection[]) => void;
}

/**
 * Turns the picker's working state into the stored selection. Returns the stored groups, or nothing
 * (and stores nothing) when the selection is not whole.
 */
export function storeFerryPassengers({
  dispatch,
  routeOptions,
  passengerGroups,
  passengerCounts,
  childAges,
  loyaltyProgramsSelected,
  beforeStoring,
  storeGroups = (groups) => dispatch(setPassengerGroups(groups)),
}: StoreFerryPassengersInput): PassengerGroupSelection[] | undefined {
  const groups = buildPassengerGroups(passengerGroups, passengerCounts, childAges);
  if (!groups) return undefined;
  beforeStoring?.();
  const total = groups.reduce((sum, group) => sum + group.count, 0);
  // Replacing the route options clears the stored groups, so it must come before they are stored.
  if (routeOptions.passengers !== total) dispatch(updateRouteOptions({ ...routeOptions, passengers: total }));
  dispatch(setLoyaltyPrograms(loyaltyProgramsSelected.map((id) => ({ id }))));
  storeGroups(groups);
  dispatch(resetContactDetails());
  return groups;
}
