import { describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { createRecordingStore } from '../../test/storeHarness';
import type { Order } from '../api/types';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { getOrders } from '../store/selectors';
import { fetchOrders, fetchPersistedOrders, types } from '../store/trips';
import { filterOrdersByGroups } from './ordersWorker';

const order = (id: string, groups: (string | undefined | null)[]): Order => ({
  id,
  products: groups.map((group, i) =>
    group === null ? null : { id: `${id}-${i}`, group },
  ) as Order['products'],
});

async function settled(store: ReturnType<typeof createRecordingStore>, type: string) {
  for (let i = 0; i < 100 && !store.actionTypes().includes(type); i++)
    await new Promise((r) => setTimeout(r, 10));
}

describe('orders worker', () => {
  it.each([
    ['no group', [undefined], [], true],
    ['an allowed group', ['g1'], ['g1'], true],
    ['only groups the user may not use', ['g2', 'g3'], ['g1'], false],
    ['one allowed and one other group: kept whole', ['g1', 'g2'], ['g1'], true],
    ['an empty entry', [null], [], true],
    ['no products', [], ['g1'], false],
  ])('an order with %s', (_name, groups, allowed, kept) => {
    const given = order('o', groups);
    expect(filterOrdersByGroups([given], allowed)).toEqual(kept ? [given] : []);
  });

  it('fetches once for a burst, stores the list and fills the slice', async () => {
    await signIn();
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    const orders = backendRequests().filter((r) => r.path === 'orders/v1/orders');
    expect(orders).toHaveLength(1);
    expect(orders[0].query).toBe('user=me&onlyActive=true&includeRecent=true');
    expect(getOrders(store.store.getState())?.length).toBeGreaterThan(0);
    expect((await secureStorage.getItem<{ orders: Order[] }>('orders'))?.orders).toEqual(
      getOrders(store.store.getState()),
    );
  });

  it('a failed fetch is logged and recorded, and the stored copy serves offline', async () => {
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.ERROR);
    expect(records.errors.map((e) => e.context)).toContain('Failed to get user orders');
    await secureStorage.setItem('orders', { orders: [order('kept', [undefined])] });
    store.store.dispatch(fetchPersistedOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(store.store.getState())?.map((o) => o.id)).toEqual(['kept']);
  });
});
