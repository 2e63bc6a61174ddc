/*
 * Renders the legs list in its on-trip variant and checks the error header, the matching of bought
 * products to legs, and the skeleton. Orders and failures are built by small helpers, and each
 * test passes just the props that it changes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { bus, orderProduct, routeOf, walk } from '../../test/fixtures/legCards';
import type { Order } from '../api/types';
import { changeLanguage } from '../i18n';
import { RouteLegsList, type RouteLegsListProps } from './RouteLegsList';

beforeEach(() => changeLanguage('en'));

/**
 * The bus requires ticket-1 and the walk requires nothing, so an order with that ticket must mark
 * exactly one card.
 */
const route = routeOf([walk('leg-1'), bus('leg-2', { requiredProducts: [{ id: 'ticket-1' }] })]);
/**
 * Imitates a failed axios request, since the list reads the error code out of the response body.
 */
const failure = (errorCode: string) =>
  Object.assign(new Error('failed'), { isAxiosError: true, response: { status: 403, data: { errorCode } } });
const ticketOrder = (): Order => ({
  id: 'order-1',
  service: { id: 'svc-seutu', productType: 'TICKET' } as never,
  products: [orderProduct('ticket-1')],
});
/**
 * Differs from the ticket order in its product type, which decides whether Show Tickets is
 * offered.
 */
const rideOrder = (): Order => ({
  id: 'order-2',
  service: { id: 'svc-kutsu', productType: 'ONDEMAND' } as never,
  products: [orderProduct('ride-1')],
});

/**
 * The given props come last, so a test can also take the route away by passing undefined.
 */
const draw = (props: Partial<RouteLegsListProps>) =>
  renderScreen(<RouteLegsList route={route} variant="on-trip" headerHeight={200} {...props} />, {
    workers: [],
  });
const q = (id: string) => screen.queryByTestId(`routeLegsList.${id}`);

describe('RouteLegsList on the trip', () => {
  it('an order this device may not open says only why', () => {
    draw({
      order: ticketOrder(),
      orderDetailsError: failure('A21'),
      onFetchOrder: vi.fn(),
      onTicketOpen: vi.fn(),
    });
    // The expected text is in capitals because the component upper-cases the translation.
    expect(q('orderError')?.textContent).toBe(
      'THIS TICKET CANNOT BE OPENED ON THIS DEVICE. CHECK THE CONDITIONS WHEN YOU CAN SWITCH TICKET TO A NEW DEVICE.',
    );
    expect(q('tryAgain')).toBeNull();
  });

  it('a failed ride order offers Try Again but no tickets', () => {
    const onFetchOrder = vi.fn();
    draw({ order: rideOrder(), orderDetailsError: failure('E21'), onFetchOrder, onTicketOpen: vi.fn() });
    fireEvent.click(q('tryAgain')!);
    expect(onFetchOrder).toHaveBeenCalledTimes(1);
    expect(q('showTickets')).toBeNull();
  });

  it('a failed ticket order offers both, and Show Tickets opens its first product', () => {
    const onTicketOpen = vi.fn();
    const order = ticketOrder();
    draw({ order, orderDetailsError: failure('E21'), onFetchOrder: vi.fn(), onTicketOpen });
    fireEvent.click(q('showTickets')!);
    expect(onTicketOpen).toHaveBeenCalledWith(order.products[0]);
  });

  it('gives each leg the order’s products it requires', () => {
    draw({ order: ticketOrder() });
    expect(screen.getAllByTestId('routeInfoCard.header.ticket')).toHaveLength(1);
    expect(screen.queryByTestId('routeInfoCard.notPurchasable')).toBeNull();
  });

  it('without a route shows the skeleton and no header or footer', () => {
    // A footer is passed on purpose: its absence shows that the loading view returns before the
    // list is built.
    draw({ route: undefined, footer: <div data-testid="footer" /> });
    expect(q('loading')).not.toBeNull();
    expect(screen.queryByTestId('footer')).toBeNull();
  });
});
