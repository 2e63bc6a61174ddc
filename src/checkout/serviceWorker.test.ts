/*
 * Drives the service saga through a recording store against the simulated backend. Requests are
 * dispatched as a screen would do it, the backend's latency and failures are set through demo
 * calls, and the tests wait for recorded action types before reading state. Each test starts
 * signed in, with an empty error log and two extra ticket services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { records } from '../core/log';
import { getSingleServiceError, getTicketService, fetchServiceWithProducts, types } from './serviceSlice';

type Recording = ReturnType<typeof createRecordingStore>;

/**
 * Polls every 5 ms for up to 3 seconds, so a condition that never comes true fails the test
 * instead of hanging it.
 */
async function until(done: () => boolean) {
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 3000, interval: 5 });
}
const count = (store: Recording, type: string) => store.actionTypes().filter((t) => t === type).length;

/** Two more ticket services in the simulated backend, copies of the seeded one. */
function addServices(...ids: string[]) {
  // Pushes into the backend's own table, so later requests find the copies. The spread is shallow:
  // they share the seeded service's nested products.
  const services = tables(getState()).services;
  const seeded = services.find((s) => s.productType === 'TICKET')!;
  for (const id of ids) services.push({ ...seeded, id, name: `Service ${id}` });
}

beforeEach(async () => {
  // Errors left from an earlier test would break the exact comparison of logged contexts.
  records.errors.length = 0;
  await signIn();
  addServices('svc-a', 'svc-b');
});

describe('single-service worker', () => {
  it('keeps only the latest request: an earlier answer arriving last is never stored', async () => {
    const store = createRecordingStore();
    await demoCall('POST', '__demo/latency', { ms: 150 });
    store.store.dispatch(fetchServiceWithProducts('svc-a'));
    // Let svc-a's request reach the backend under latency before svc-b's goes out without.
    await until(() => getState().requestLog.some((r) => r.path === 'services/v1/services/svc-a'));
    await demoCall('POST', '__demo/latency', { ms: 0 });
    store.store.dispatch(fetchServiceWithProducts('svc-b'));
    // svc-b answers first here. The count is checked again after svc-a's answer is back, since a
    // stored late answer would make it 2.
    await until(() => count(store, types.FETCH_SERVICE.SUCCESS) === 1);
    // Until svc-a's delayed answer has come back.
    await requestsSettled();

    const state = store.store.getState();
    expect(count(store, types.FETCH_SERVICE.SUCCESS)).toBe(1);
    expect((state as { serviceRequest: { data: { id: string } } }).serviceRequest.data.id).toBe('svc-b');
    expect(getTicketService(state, 'svc-b')?.products?.length).toBeGreaterThan(0);
    expect(getTicketService(state, 'svc-a')).toBeUndefined();
  });

  it('a failed load is logged and recorded, and the earlier service stays', async () => {
    const store = createRecordingStore();
    store.store.dispatch(fetchServiceWithProducts('svc-a'));
    await until(() => count(store, types.FETCH_SERVICE.SUCCESS) === 1);
    // Makes svc-b fail after svc-a has been stored, so the test can tell a kept service from an
    // empty slice.
    await demoCall('POST', '__demo/fail', {
      path: 'services/v1/services/svc-b',
      status: 404,
      errorCode: 'E42',
    });
    store.store.dispatch(fetchServiceWithProducts('svc-b'));
    await until(() => count(store, types.FETCH_SERVICE.ERROR) === 1);

    const state = store.store.getState();
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to load service']);
    expect((getSingleServiceError(state) as { response?: { status?: number } })?.response?.status).toBe(404);
    expect(getTicketService(state, 'svc-a')?.id).toBe('svc-a');
    expect(getTicketService(state, 'svc-b')).toBeUndefined();
  });
});
