/*
 * Drives the two ferry loads from a dispatched request action, through the saga and the demo
 * server, to what the selectors read back. The tests wait by counting recorded actions, because
 * the answers arrive asynchronously. Demo state and the error log live outside the tests, so the
 * setup prepares them before each one. Latency and failures are set through calls to the demo
 * server, and their order relative to the dispatches matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { records } from '../core/log';
import {
  fetchInternationalFerryService,
  fetchInternationalFerryServiceGeneralOptions,
  types,
} from '../store/internationalFerryService';
import {
  getInternationalFerryService,
  getInternationalFerryServiceError,
  getInternationalFerryServiceGeneralOptions,
  getInternationalFerryServiceGeneralOptionsError,
  isInternationalFerryServiceLoading,
} from '../store/selectors';

type Recording = ReturnType<typeof createRecordingStore>;

/**
 * Repeats the check every 5 ms and fails the test if it still does not hold after 3 seconds.
 */
async function until(done: () => boolean) {
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 3000, interval: 5 });
}
const count = (store: Recording, type: string) => store.actionTypes().filter((t) => t === type).length;

beforeEach(async () => {
  // Emptied in place because the array is shared with the logger's module. The failure test
  // compares the whole list, so leftovers would break it.
  records.errors.length = 0;
  await signIn();
  // A second ferry service, a copy of the seeded one.
  const services = tables(getState()).services;
  const seeded = services.find((s) => s.productType === 'INTERNATIONAL_FERRY')!;
  // The copy is shallow: nested objects belong to both services, so changing one through the copy
  // would change the seeded service too.
  services.push({ ...seeded, id: 'svc-second-ferry', name: 'Second Line' });
});

describe('ferry-service worker', () => {
  it('loads a service into its slice', async () => {
    const store = createRecordingStore();
    store.store.dispatch(fetchInternationalFerryService('svc-itameri'));
    // Read right after the dispatch, before an answer can arrive, so the request action itself
    // must switch loading on.
    expect(isInternationalFerryServiceLoading(store.store.getState())).toBe(true);
    await until(() => count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE.SUCCESS) === 1);
    const service = getInternationalFerryService(store.store.getState()) as { id: string; routes: unknown[] };
    expect(service.id).toBe('svc-itameri');
    expect(service.routes.length).toBeGreaterThan(0);
    expect(getState().requestLog.map((r) => r.path)).toContain('services/v1/internationalFerry/svc-itameri');
  });

  it('an answer for a service no longer asked for is not stored, and no load is cancelled', async () => {
    const store = createRecordingStore();
    // The delay keeps the first answer back so that the second request can overtake it.
    await demoCall('POST', '__demo/latency', { ms: 150 });
    store.store.dispatch(fetchInternationalFerryService('svc-itameri'));
    // The latency may drop only once the first request has reached the server. Lowered earlier, it
    // could let the first answer come back at once, and nothing would be out of date.
    await until(() =>
      getState().requestLog.some((r) => r.path === 'services/v1/internationalFerry/svc-itameri'),
    );
    await demoCall('POST', '__demo/latency', { ms: 0 });
    store.store.dispatch(fetchInternationalFerryService('svc-second-ferry'));
    await until(() => count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE.SUCCESS) === 1);
    // The second load has already succeeded here, but the first may still be under way. Counting
    // without this wait could pass before the late answer had its chance to be stored.
    await requestsSettled();
    expect(count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE.SUCCESS)).toBe(1);
    expect((getInternationalFerryService(store.store.getState()) as { id: string }).id).toBe(
      'svc-second-ferry',
    );
  });

  it('failures of both loads are logged with one context and recorded', async () => {
    const store = createRecordingStore();
    await demoCall('POST', '__demo/fail', { path: 'services/v1/internationalFerryOptions', status: 500 });
    store.store.dispatch(fetchInternationalFerryServiceGeneralOptions());
    store.store.dispatch(fetchInternationalFerryService('svc-missing'));
    await until(
      () =>
        count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE.ERROR) === 1 &&
        count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.ERROR) === 1,
    );
    const state = store.store.getState();
    expect(getInternationalFerryServiceError(state)).toBeTruthy();
    expect(getInternationalFerryServiceGeneralOptionsError(state)).toBeTruthy();
    // Both loads log the same context, so the comparison holds whichever fails first.
    expect(records.errors.map((e) => e.context)).toEqual([
      'Failed to load international ferry service',
      'Failed to load international ferry service',
    ]);
    // A later request loads again.
    store.store.dispatch(fetchInternationalFerryServiceGeneralOptions());
    // The failed attempt produced no SUCCESS, so a count of 1 belongs to this second request. It
    // also shows that the watcher outlives a failure, as the saga catches the error itself.
    await until(() => count(store, types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.SUCCESS) === 1);
    expect(getInternationalFerryServiceGeneralOptions(store.store.getState())).toMatchObject({
      passengerGroups: expect.any(Array),
    });
  });
});
