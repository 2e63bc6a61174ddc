import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCardOrder, buildOrder, buildOrderProduct, buildRideOrder } from '../../test/fixtures/orders';
import { renderScreen } from '../../test/renderScreen';
import { ScreenProviders } from '../app/ScreenProviders';
import { cardsApi } from '../api/cardsApi';
import { ordersApi } from '../api/ordersApi';
import { routestoreApi } from '../api/routestoreApi';
import type { Order } from '../api/types';
import { alerts } from '../platform/alert';
import { getFromLocation, getToLocation } from '../store/selectors';
import { Receipt } from './Receipt';

const mocks = vi.hoisted(() => ({
  pushScreen: vi.fn(),
  resetAndGoToOrder: vi.fn(),
  emitPurchaseEvent: vi.fn(async () => undefined),
  openFinalBuyingStep: vi.fn(async () => undefined),
}));
vi.mock('../navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/navigation')>()),
  pushScreen: mocks.pushScreen,
  resetAndGoToOrder: mocks.resetAndGoToOrder,
}));
vi.mock('../store/purchaseEvents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../store/purchaseEvents')>()),
  emitPurchaseEvent: mocks.emitPurchaseEvent,
}));
vi.mock('../cards', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../cards')>()),
  openFinalBuyingStep: mocks.openFinalBuyingStep,
}));

const realNow = Date.now.bind(Date);
let offset = 0;
const press = (element: HTMLElement) => {
  offset += 1000;
  fireEvent.click(element);
};

type Pending = { id: string; resolve: (data: unknown) => void; reject: (error: unknown) => void };
let receipts: Pending[];
let routes: Pending[];
const deferred = (list: Pending[]) => (id: string) =>
  new Promise((resolve, reject) => list.push({ id, resolve: (data) => resolve({ data }), reject })) as never;
let alertSpy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  receipts = [];
  routes = [];
  vi.spyOn(ordersApi, 'receipt').mockImplementation(deferred(receipts));
  vi.spyOn(ordersApi, 'getWexaTicket').mockImplementation(deferred(receipts));
  vi.spyOn(routestoreApi, 'routeById').mockImplementation(deferred(routes));
  alertSpy = vi.spyOn(alerts, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const mock of Object.values(mocks)) mock.mockClear();
});

const settle = async (pending: Pending, data: unknown) => {
  await act(async () => pending.resolve(data));
};
const failRequest = async (pending: Pending) => {
  await act(async () => pending.reject(new Error('offline')));
};
const buySimilar = () => screen.queryByText('Buy a new similar ticket');
const emailButton = () => screen.queryByRole('button', { name: 'Send receipt via email' });

/** The receipt of order A, then of order B on the same screen, before either request has answered. */
function openAThenB() {
  const view = renderScreen(<Receipt componentId="receipt" order={buildOrder({ id: 'order-a' })} />);
  view.rerender(
    <ScreenProviders store={view.store}>
      <Receipt componentId="receipt" order={buildOrder({ id: 'order-b' })} />
    </ScreenProviders>,
  );
  return view;
}

describe('the receipt', () => {
  it('draws an app order’s receipt as text', async () => {
    const order = buildOrder({ id: 'order-a' });
    renderScreen(<Receipt componentId="receipt" order={order} />);
    expect(ordersApi.receipt).toHaveBeenCalledWith('order-a');
    expect(screen.getByTestId('receipt.loading')).toBeTruthy();
    await settle(receipts[0], { html: '<p><b>Total</b> 3,20 €</p>' });
    const html = screen.getByTestId('receipt.html');
    expect(html.textContent).toBe('Total 3,20 €');
    expect(html.querySelector('b, p')).toBeNull();
    expect(emailButton()).toBeTruthy();
  });

  it('shows only its own order’s receipt: B after A offline shows the error and nothing of A', async () => {
    const { rerender, store } = renderScreen(
      <Receipt componentId="receipt" order={buildOrder({ id: 'order-a' })} />,
    );
    await settle(receipts[0], { html: '<p>Receipt of A</p>' });
    rerender(
      <ScreenProviders store={store}>
        <Receipt componentId="receipt" order={buildOrder({ id: 'order-b' })} />
      </ScreenProviders>,
    );
    expect(receipts.map((r) => r.id)).toEqual(['order-a', 'order-b']);
    expect(screen.queryByText('Receipt of A')).toBeNull();
    await failRequest(receipts[1]);
    expect(screen.getByText('We could not get your receipt')).toBeTruthy();
    expect(screen.queryByText('Receipt of A')).toBeNull();
  });

  it('ignores an earlier request’s late answer', async () => {
    openAThenB();
    await settle(receipts[0], { html: '<p>Receipt of A</p>' });
    expect(screen.queryByText('Receipt of A')).toBeNull();
    expect(screen.getByTestId('receipt.loading')).toBeTruthy();
    await settle(receipts[1], { html: '<p>Receipt of B</p>' });
    expect(screen.getByText('Receipt of B')).toBeTruthy();
  });

  it('keeps B’s error when A’s late answer comes, and Try again loads B', async () => {
    openAThenB();
    await failRequest(receipts[1]);
    expect(screen.getByTestId('receipt.error.message').textContent).toBe('We could not get your receipt');
    await settle(receipts[0], { html: '<p>Receipt of A</p>' });
    expect(screen.getByTestId('receipt.error.message').textContent).toBe('We could not get your receipt');
    expect(screen.queryByTestId('receipt.loading')).toBeNull();
    expect(screen.queryByText('Receipt of A')).toBeNull();

    press(screen.getByTestId('receipt.error.retry'));
    expect(receipts.map((r) => r.id)).toEqual(['order-a', 'order-b', 'order-b']);
    expect(screen.getByTestId('receipt.loading')).toBeTruthy();
    await settle(receipts[2], { html: '<p>Receipt of B</p>' });
    expect(screen.getByText('Receipt of B')).toBeTruthy();
    expect(screen.queryByTestId('receipt.error')).toBeNull();
  });

  it('a late failure of A leaves B’s receipt on screen', async () => {
    openAThenB();
    await settle(receipts[1], { html: '<p>Receipt of B</p>' });
    await failRequest(receipts[0]);
    expect(screen.getByText('Receipt of B')).toBeTruthy();
    expect(screen.queryByTestId('receipt.error')).toBeNull();
  });

  it.each([
    ['an HTML page', '<!doctype html><p>Bad gateway</p>'],
    ['html that is a record', { html: { text: 'Total' } }],
    ['null', null],
  ])('an answer that is %s shows the error, and nothing is stored', async (_case, body) => {
    const { store } = renderScreen(<Receipt componentId="receipt" order={buildOrder({ id: 'order-a' })} />);
    await settle(receipts[0], body);
    expect(screen.getByTestId('receipt.error.message').textContent).toBe('We could not get your receipt');
    expect((store.getState() as { receiptRequest: { data?: unknown } }).receiptRequest.data).toBeUndefined();
  });

  it('draws markup and a huge receipt as text, without unsafe keys in the store', async () => {
    const { store } = renderScreen(<Receipt componentId="receipt" order={buildOrder({ id: 'order-a' })} />);
    const huge = `<p>${'Total 3,20 € '.repeat(20_000)}</p><script>alert(1)</script>`;
    await settle(
      receipts[0],
      JSON.parse(JSON.stringify({ html: huge }).replace('{', '{"__proto__":{"x":1},')),
    );
    const html = screen.getByTestId('receipt.html');
    expect(html.textContent).toContain('Total 3,20 €');
    expect(html.querySelector('script')).toBeNull();
    const stored = (store.getState() as { receiptRequest: { data: object } }).receiptRequest.data;
    expect(Object.keys(stored)).toEqual(['html']);
  });

  it('shows a web-shop receipt in a web view with the app’s fonts, without e-mail or buy-similar', async () => {
    const ticket = { id: 'wexa-1', wexa: true as const, from: 'Helsinki', to: 'Turku', price: 24.9 };
    renderScreen(<Receipt componentId="receipt" order={ticket} />);
    expect(ordersApi.getWexaTicket).toHaveBeenCalledWith('wexa-1');
    expect(ordersApi.receipt).not.toHaveBeenCalled();
    await settle(receipts[0], {
      html: '<html><head><style>h1{}</style></head><body><h1>Shop</h1></body></html>',
    });
    const frame = screen.getByTestId('receipt.webView').querySelector('iframe');
    expect(frame?.getAttribute('srcdoc')).toContain(
      "<style>\n@font-face { font-family: 'Poppins'; src: url('Poppins-Light.ttf')",
    );
    expect(emailButton()).toBeNull();
    expect(buySimilar()).toBeNull();
  });
});

describe('buy similar', () => {
  const route = {
    legs: [
      { travelMode: 'WALK', places: [{ id: 'p-start', title: 'Kamppi' }, { id: 'p-mid' }] },
      { travelMode: 'BUS', places: [{ id: 'p-mid' }, { id: 'p-end', title: 'Pasila' }] },
    ],
    request: { passengers: { count: 2 }, extraInfo: { mobilityOptions: ['wheelchair'] } },
  };

  it.each([
    ['a trip order', buildRideOrder({ id: 'o-1', routeId: 'route-1' })],
    ['a ticket order with a route', buildOrder({ id: 'o-1', routeId: 'route-1' })],
  ])('%s shows the link once its route is in, and opens the trip confirmation', async (_case, order) => {
    const { store } = renderScreen(<Receipt componentId="receipt" order={order} />);
    await settle(receipts[0], { html: '' });
    expect(routes.map((r) => r.id)).toEqual(['route-1']);
    expect(buySimilar()).toBeNull();
    await settle(routes[0], route);
    press(buySimilar()!);
    expect(getFromLocation(store.getState())).toMatchObject({ id: 'p-start' });
    expect(getToLocation(store.getState())).toMatchObject({ id: 'p-end' });
    expect(mocks.pushScreen).toHaveBeenCalledWith('receipt', 'zelvo.ConfirmTrip', {
      mainComponentId: 'receipt',
      passengers: 2,
      mobilityOptions: ['wheelchair'],
    });
  });

  it('a trip order whose route fails shows no link', async () => {
    renderScreen(<Receipt componentId="receipt" order={buildRideOrder({ routeId: 'route-1' })} />);
    await settle(receipts[0], { html: '' });
    await failRequest(routes[0]);
    expect(buySimilar()).toBeNull();
  });

  it('Try again after both failed asks for the receipt and the route again', async () => {
    renderScreen(<Receipt componentId="receipt" order={buildRideOrder({ id: 'o-1', routeId: 'route-1' })} />);
    await failRequest(receipts[0]);
    await failRequest(routes[0]);
    press(screen.getByTestId('receipt.error.retry'));
    expect(receipts.map((r) => r.id)).toEqual(['o-1', 'o-1']);
    expect(routes.map((r) => r.id)).toEqual(['route-1', 'route-1']);
    await settle(receipts[1], { html: '<p>Receipt of o-1</p>' });
    await settle(routes[1], route);
    expect(screen.getByText('Receipt of o-1')).toBeTruthy();
    expect(buySimilar()).toBeTruthy();
  });

  it.each([
    ['1', true],
    ['2', false],
  ])('a travel-card order with saleConstraint %s shows the link: %s', async (constraint, shown) => {
    const order = buildCardOrder({
      products: [
        buildOrderProduct({
          id: 'card-serial',
          cardDetails: { saleConstraint: constraint },
          cardInfo: { km: 10 },
        }),
      ],
    });
    renderScreen(<Receipt componentId="receipt" order={order} />);
    // The link follows its rule even when the receipt fails.
    await failRequest(receipts[0]);
    expect(!!buySimilar()).toBe(shown);
  });

  it('a travel card buys again from the product the backend gives, or tells of a failure', async () => {
    const order = buildCardOrder({
      products: [
        buildOrderProduct({ id: 'card-serial', cardDetails: { saleConstraint: '1' }, cardInfo: { km: 10 } }),
      ],
    });
    const getCard = vi
      .spyOn(cardsApi, 'getCard')
      .mockResolvedValueOnce({ data: { product: { id: 'card-serial', name: 'Serial' } } } as never)
      .mockRejectedValueOnce(new Error('offline'));
    const { store } = renderScreen(<Receipt componentId="receipt" order={order} />);
    await settle(receipts[0], { html: '' });
    const basket = () => (store.getState() as { order?: { basketId?: string } }).order?.basketId;
    press(buySimilar()!);
    await waitFor(() => expect(mocks.openFinalBuyingStep).toHaveBeenCalled());
    expect(getCard).toHaveBeenCalledWith('card-serial');
    expect(basket()).toBeTruthy();
    expect(mocks.openFinalBuyingStep).toHaveBeenCalledWith({ id: 'card-serial', name: 'Serial' }, 'receipt', {
      km: 10,
    });
    press(buySimilar()!);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Something went wrong', 'Try again'));
    expect(mocks.openFinalBuyingStep).toHaveBeenCalledTimes(1);
  });

  it('a ticket order opens the ticket purchase, whose purchase goes to the new order', async () => {
    const order = buildOrder({ id: 'o-1' });
    renderScreen(<Receipt componentId="receipt" order={order} />);
    await settle(receipts[0], { html: '' });
    press(buySimilar()!);
    expect(mocks.pushScreen).toHaveBeenCalledWith('receipt', 'zelvo.BuyTickets', {
      serviceName: 'Seutuliikenne',
      serviceId: 'svc-seutu',
      onTicketPurchase: expect.any(Function),
    });
    const { onTicketPurchase } = mocks.pushScreen.mock.calls[0][2] as {
      onTicketPurchase: (o: Order) => void;
    };
    const bought = buildOrder({ id: 'o-new' });
    onTicketPurchase(bought);
    expect(mocks.emitPurchaseEvent).toHaveBeenCalledWith({ order: bought });
    expect(mocks.resetAndGoToOrder).toHaveBeenCalledWith('receipt', bought);
  });

  it('an order of no kind shows no link', async () => {
    renderScreen(<Receipt componentId="receipt" order={buildOrder({ service: undefined })} />);
    await settle(receipts[0], { html: '' });
    expect(buySimilar()).toBeNull();
  });
});

describe('e-mail', () => {
  it('tells of each send after its answer, and of a failed one as a failure', async () => {
    const sends: Pending[] = [];
    vi.spyOn(ordersApi, 'sendEmail').mockImplementation(deferred(sends));
    renderScreen(<Receipt componentId="receipt" order={buildOrder({ id: 'order-a' })} />);
    press(emailButton()!);
    press(emailButton()!);
    expect(sends.map((s) => s.id)).toEqual(['order-a', 'order-a']);
    expect(alertSpy).not.toHaveBeenCalled();
    await settle(sends[0], { success: true });
    await failRequest(sends[1]);
    expect(alertSpy.mock.calls).toEqual([['Receipt sent to email'], ['Something went wrong', 'Try again']]);
  });
});
