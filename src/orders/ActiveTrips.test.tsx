/*
 * Checks the sorting of orders into sections as a plain function first, then through the mounted
 * component. Small helpers build orders from product statuses and cut the result down to section
 * keys and order ids, so the expected values read as short tables. The component's cases bring the
 * store into a state by handing actions to renderScreen, then look for the list, the empty view,
 * the spinner or the error. A retry is judged by the store's loading flag, not by a response.
 */
import { act, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { buildOrder, buildOrderProduct } from '../../test/fixtures/orders';
import { renderScreen } from '../../test/renderScreen';
import type { Order } from '../api/types';
import { ActiveTrips, buildOrderSections } from './ActiveTrips';
import { OrderSectionType } from './constants';

const product = (status: string) => buildOrderProduct({ delivery: { status } });
/**
 * One product is made per status, so order('a', ['ongoing', 'pendingActivation']) has two
 * products. The last argument is the status of the order itself, apart from those of its products;
 * 'reserved' there is what puts an order in the reserved section.
 */
const order = (id: string, statuses: string[], status = 'paid') =>
  buildOrder({ id, status, products: statuses.map(product) });

/**
 * The product is ongoing on purpose: by its products alone the order would be listed as ongoing,
 * so the cases show when the payment state overrules that.
 */
const unpaid = (id: string, status: string, payment: string) =>
  buildOrder({ id, status, products: [product('ongoing')], payment: { status: payment } });

/**
 * Keeps the order of sections and of ids, so a wrong sequence fails as surely as a wrong section.
 * An empty section must be missing, not present with an empty list.
 */
const shown = (orders: Order[], recent: Order[] = []) =>
  buildOrderSections(orders, recent).map((section) => [section.key, section.data.map((o) => o.id)]);

describe('buildOrderSections', () => {
  // Each row holds a name, the orders, the recent orders and the expected sections. In the row
  // about keeping order, b, c and a go in: c is ongoing, and upcoming lists b before a, following
  // the input and not the ids.
  it.each([
    [
      'an ongoing and a pending ticket: only ongoing',
      [order('a', ['ongoing', 'pendingActivation'])],
      [],
      [['ongoing', ['a']]],
    ],
    [
      'a reserved order with an ongoing ticket: ongoing and reserved',
      [order('a', ['ongoing'], 'reserved')],
      [],
      [
        ['ongoing', ['a']],
        ['reserved', ['a']],
      ],
    ],
    [
      'a reserved order waiting for delivery: only reserved',
      [order('a', ['pendingDelivery'], 'reserved')],
      [],
      [['reserved', ['a']]],
    ],
    [
      'no active orders and two recent: only past',
      [],
      [order('r1', ['completed']), order('r2', ['completed'])],
      [['recent', ['r1', 'r2']]],
    ],
    ['all ended and nothing recent: nothing', [order('a', ['completed']), order('b', ['cancelled'])], [], []],
    [
      'the lists keep their order within a section',
      [order('b', ['delivery']), order('c', ['ongoing']), order('a', ['pendingActivation'])],
      [],
      [
        ['ongoing', ['c']],
        ['upcoming', ['b', 'a']],
      ],
    ],
    [
      'an ongoing ticket whose payment waits for the bank, whatever its status: only reserved',
      [unpaid('a', 'created', 'pendingAuthentication'), unpaid('b', 'reserved', 'pendingAuthentication')],
      [],
      [['reserved', ['a', 'b']]],
    ],
    [
      'a refused payment stays where its products put it, to be drawn as failed',
      [unpaid('a', 'created', 'error')],
      [],
      [['ongoing', ['a']]],
    ],
  ])('%s', (_name, orders, recent, sections) => {
    expect(shown(orders as Order[], recent as Order[])).toEqual(sections);
  });

  it('draws each section with its kind and title', () => {
    // Order a is reserved and also has an ongoing product, so it counts twice, and three orders
    // are enough to fill all four sections.
    const sections = buildOrderSections(
      [order('a', ['ongoing'], 'reserved'), order('b', ['delivery'])],
      [order('r', ['completed'])],
    );
    expect(sections.map((s) => [s.title, s.type])).toEqual([
      ['Ongoing', OrderSectionType.ACTIVE],
      ['Upcoming', OrderSectionType.ACTIVE],
      ['Reserved', OrderSectionType.RESERVED],
      ['Past', OrderSectionType.PAST],
    ]);
  });

  it('takes no list as empty and skips entries that are no orders', () => {
    // The casts get values past the helper's parameter types. The undefined list counts as empty,
    // and null and 'x' are dropped before any field of an order is read.
    expect(shown(undefined as never, [null, 'x', order('r', ['completed'])] as never)).toEqual([
      ['recent', ['r']],
    ]);
  });
});

describe('ActiveTrips', () => {
  // The section kind is part of the testID, so an order drawn in two sections can be looked up
  // once for each kind.
  const renderItem = (type: OrderSectionType) =>
    function Item({ item }: { item: Order }) {
      return <Text testID={`item.${type}.${item.id}`}>{item.id}</Text>;
    };
  // The data goes in through the success action, so the component reads it from the store by its
  // own selectors and not from props.
  const draw = (data: unknown) =>
    renderScreen(
      <ActiveTrips
        componentId="c"
        createRenderItem={(type) => (info) => renderItem(type)(info)}
        renderSectionHeader={({ section }) => <Text testID={`header.${section.key}`}>{section.title}</Text>}
      />,
      { workers: [], actions: [{ type: 'trips/FETCH_ORDERS_SUCCESS', data }] },
    );

  it('draws the sections with their headers, each item with its section kind', () => {
    draw({ orders: [order('a', ['ongoing'], 'reserved')], recentOrders: [order('r', ['completed'])] });
    const list = screen.getByTestId('activeTrips.list');
    expect(within(list).getByTestId('header.ongoing').textContent).toBe('Ongoing');
    // Order a is expected twice, once from the ACTIVE renderer and once from the RESERVED one,
    // because it is reserved and has an ongoing product.
    expect(within(list).getByTestId(`item.${OrderSectionType.ACTIVE}.a`)).toBeTruthy();
    expect(within(list).getByTestId(`item.${OrderSectionType.RESERVED}.a`)).toBeTruthy();
    expect(within(list).getByTestId(`item.${OrderSectionType.PAST}.r`)).toBeTruthy();
  });

  it('shows the empty view when nothing is to be shown, and the spinner while a fetch runs', () => {
    // A completed order in the orders list belongs to no section; the past section is filled from
    // recentOrders alone, which is empty here.
    const { store } = draw({ orders: [order('a', ['completed'])], recentOrders: [] });
    expect(screen.getByTestId('activeTrips.empty').textContent).toBe('No upcoming orders.');
    // The dispatch happens outside a React event, so act is needed to have the new render done
    // before the queries that follow.
    act(() => {
      store.dispatch({ type: 'trips/FETCH_ORDERS_REQUEST' });
    });
    expect(screen.getByTestId('activeTrips.loading')).toBeTruthy();
    expect(screen.queryByTestId('activeTrips.empty')).toBeNull();
  });

  describe('after a failed fetch', () => {
    const connected = { type: 'netInfo/CONNECTION_STATUS_SUCCESS', data: true };
    const failure = { type: 'trips/FETCH_ORDERS_ERROR', error: new Error('500') };
    // The connection status is set before the other actions because the refresh chooses its action
    // by it: the retry cases are about the connected branch, fetchOrders.
    const drawAfter = (actions: object[]) =>
      renderScreen(
        <ActiveTrips
          componentId="c"
          createRenderItem={(type) => (info) => renderItem(type)(info)}
          renderSectionHeader={() => null}
        />,
        { workers: [], actions: [connected, ...actions] as never },
      );

    // Both rows end with no section to show: in one no list has arrived before the failure, in the
    // other the list holds just a completed order. The error has to win over the empty view in
    // both.
    it.each([
      ['no lists known', []],
      [
        'lists with nothing to show',
        [
          {
            type: 'trips/FETCH_ORDERS_SUCCESS',
            data: { orders: [order('a', ['completed'])], recentOrders: [] },
          },
        ],
      ],
    ])('with %s, shows the error, not the empty view, and "Try again" fetches again', (_name, before) => {
      const { store } = drawAfter([...before, failure]);
      expect(screen.queryByTestId('activeTrips.empty')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
      act(() => screen.getByTestId('activeTrips.error.retry').click());
      // The loading flag shows that the press reached the store; the spinner then shows that
      // loading takes precedence over the earlier error.
      expect(store.getState().ordersRequest.isLoading).toBe(true);
      expect(screen.getByTestId('activeTrips.loading')).toBeTruthy();
    });

    it('keeps the lists it has, with the error and "Try again" above them', () => {
      const { store } = drawAfter([
        { type: 'trips/FETCH_ORDERS_SUCCESS', data: { orders: [order('b', ['ongoing'])], recentOrders: [] } },
        failure,
      ]);
      // The order and the alert are both looked up inside the list, which proves that the failure
      // is added to the list and does not replace it.
      const list = screen.getByTestId('activeTrips.list');
      expect(within(list).getByTestId(`item.${OrderSectionType.ACTIVE}.b`)).toBeTruthy();
      expect(within(list).getByRole('alert').textContent).toBe('Something went wrong');
      act(() => within(list).getByTestId('activeTrips.failed.retry').click());
      expect(store.getState().ordersRequest.isLoading).toBe(true);
    });
  });
});
