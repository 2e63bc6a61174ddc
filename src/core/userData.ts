import { SCHEDULED_NOTICES_KEY } from '../platform/notifications';
import { storage } from '../platform/storage';
import { secureStorage } from './secureStorage';
import { sessionGeneration } from './sessionGeneration';

/** The stored copy of an order's details is kept under this prefix followed by the order id. */
export const ORDER_DETAILS_KEY_PREFIX = 'orderDetails_';

/**
 * Every stored key that holds something of the signed-in user. Storage cannot list its keys, so
 * the order-details copies are found through the index under `orderDetailsIndex`.
 */
export const userDataKeys = {
  orders: 'orders',
  chatRestoreId: 'freshdesk_restore_id',
  lastSelectedPaymentMethodId: 'lastSelectedPaymentMethodId',
  confirmTripOptions: 'confirm-trip/persisted-options',
  /** The ids of the order-details copies stored, as a list. */
  orderDetailsIndex: 'orderDetailsIndex',
} as const;

export const USER_DATA_KEYS: readonly string[] = Object.values(userDataKeys);

/**
 * The user's values that a platform service keeps in plain storage under its own key: the
 * browser's schedule of local notices (a ticket's expiry notice names the order and the ticket).
 */
export const PLAIN_USER_DATA_KEYS: readonly string[] = [SCHEDULED_NOTICES_KEY];

/** Stored once the exact-alarm settings page has been opened; the logout removes it on its own. */
export const ALARMS_PERMISSION_ASKED_KEY = 'alarmsPermissionAsked';

export function orderDetailsKey(orderId: string): string {
  return ORDER_DETAILS_KEY_PREFIX + orderId;
}

function idsIn(index: unknown): string[] {
  return Array.isArray(index) ? index.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

// Index updates read, change and write one value: one at a time, so none is lost.
let indexQueue: Promise<unknown> = Promise.resolve();

function updateIndex(change: (ids: string[]) => string[] | Promise<string[]>): Promise<void> {
  const run = indexQueue.then(async () => {
    const ids = idsIn(await secureStorage.getItem(userDataKeys.orderDetailsIndex));
    const next = await change(ids);
    if (next.length === ids.length && next.every((id, i) => id === ids[i])) return;
    if (next.length === 0) await secureStorage.removeItem(userDataKeys.orderDetailsIndex);
    else await secureStorage.setItem(userDataKeys.orderDetailsIndex, next);
  });
  indexQueue = run.catch(() => undefined);
  return run;
}

/**
 * Notes an order-details copy in the index so that a logout finds it. Call it before the copy is
 * written: a copy the index does not know would outlive the user.
 */
export function rememberOrderDetailsKey(orderId: string): Promise<void> {
  return updateIndex((ids) => (ids.includes(orderId) ? ids : [...ids, orderId]));
}

/**
 * Removes the order-details copies of orders not in `keptOrderIds`, so that copies do not pile up
 * as orders end. Resolves with the removals that failed; their ids stay in the index.
 */
export function pruneOrderDetailsCopies(keptOrderIds: readonly string[]): Promise<UserDataRemovalFailure[]> {
  const failures: UserDataRemovalFailure[] = [];
  const run = updateIndex(async (ids) => {
    const stale = ids.filter((id) => !keptOrderIds.includes(id));
    const results = await Promise.allSettled(
      stale.map((id) => secureStorage.removeItem(orderDetailsKey(id))),
    );
    const failed = new Set<string>();
    results.forEach((result, i) => {
      if (result.status === 'fulfilled') return;
      failed.add(stale[i]);
      failures.push({ key: orderDetailsKey(stale[i]), error: result.reason });
    });
    return ids.filter((id) => keptOrderIds.includes(id) || failed.has(id));
  });
  return run.then(() => failures);
}

/**
 * Writes a value of the user of the session `generation` (from `sessionGeneration()` when the work
 * began). Nothing is written once that session has ended, and a value that a logout may have
 * missed while it was being written is removed again. Resolves with whether the value stays.
 */
export async function storeUserValue(generation: number, key: string, value: unknown): Promise<boolean> {
  if (sessionGeneration() !== generation) return false;
  await secureStorage.setItem(key, value);
  if (sessionGeneration() === generation) return true;
  await secureStorage.removeItem(key).catch(() => undefined);
  return false;
}

export interface UserDataRemovalFailure {
  key: string;
  error: unknown;
}

/**
 * Removes every stored value of the user. Every removal is tried whatever the others do; the
 * failures come back to the caller. Copies whose removal failed stay in the index, so the next
 * logout tries them again.
 */
export async function removeUserData(): Promise<UserDataRemovalFailure[]> {
  await indexQueue;
  let ids: string[] = [];
  let indexRead = true;
  const failures: UserDataRemovalFailure[] = [];
  try {
    ids = idsIn(await secureStorage.getItem(userDataKeys.orderDetailsIndex));
  } catch (error) {
    indexRead = false;
    failures.push({ key: userDataKeys.orderDetailsIndex, error });
  }
  const keys = [
    ...USER_DATA_KEYS.filter((key) => key !== userDataKeys.orderDetailsIndex),
    ...ids.map(orderDetailsKey),
  ];
  const plainResults = await Promise.allSettled(
    PLAIN_USER_DATA_KEYS.map((key) => storage.plain.removeItem(key)),
  );
  plainResults.forEach((result, i) => {
    if (result.status === 'rejected') failures.push({ key: PLAIN_USER_DATA_KEYS[i], error: result.reason });
  });
  const results = await Promise.allSettled(keys.map((key) => secureStorage.removeItem(key)));
  const keptIds: string[] = [];
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') return;
    failures.push({ key: keys[i], error: result.reason });
    if (keys[i].startsWith(ORDER_DETAILS_KEY_PREFIX))
      keptIds.push(keys[i].slice(ORDER_DETAILS_KEY_PREFIX.length));
  });
  // The index goes last, and stays while it names a copy that is left (or could not be read).
  if (!indexRead) return failures;
  try {
    if (keptIds.length === 0) await secureStorage.removeItem(userDataKeys.orderDetailsIndex);
    else await secureStorage.setItem(userDataKeys.orderDetailsIndex, keptIds);
  } catch (error) {
    failures.push({ key: userDataKeys.orderDetailsIndex, error });
  }
  return failures;
}
