import { beforeEach, describe, expect, it } from 'vitest';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { records } from '../core/log';
import { getSingleServiceError, getTicketService } from '../store/selectors';
import { fetchServiceWithProducts, types } from '../store/service';

type Recording = ReturnType<typeof createRecordingStore>;

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
const count = (store: Recording, type: string) => store.actionTypes().filter((t) => t === type).length;

/** Two more ticket services in the simulated backend, copies of the seeded one. */
function addServices(...ids: string[]) {
  const services = tables(getState()).services;
  const seeded = services.find((s) => s.productType === 'TICKET')!;
  for (const id of ids) services.push({ ...seeded, id, name: `Service ${id}` });
}

beforeEach(async () => {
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
    await until(() => count(store, types.FETCH_SERVICE.SUCCESS) === 1);
    // Long enough for svc-a's delayed answer to have come back.
    await new Promise((r) => setTimeout(r, 250));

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
