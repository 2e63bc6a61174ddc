import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests } from '../../test/apiSession';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { cardsApi } from '../api/cardsApi';
import { ordersApi } from '../api/ordersApi';
import type { Order } from '../api/types';
import { registerComponentId, screenIds, tabIds } from '../navigation/navigation';
import { alertQueue } from '../platform/alert';
import { fetchUser } from '../store/session';
import { getUserId } from '../store/selectors';
import { buildAdditionalParams, CardProductPay, type CardProductPayProps } from './CardProductPay';
import { getOrCreateKeys } from './deviceKeys';
import { registerModalListener, removeModalListener, type ModalData } from './modalEvents';

const checkout = vi.hoisted(() => ({ props: {} as Record<string, unknown> }));
vi.mock('../checkout', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../checkout')>()),
  ConfirmTicket: (props: Record<string, unknown>) => {
    checkout.props = props;
    return null;
  },
}));

const host = setUpCardStepHost();
const season = {
  name: 'Season ticket 30 days, adult',
  validity: { seconds: 30 * 86400 },
  service: { id: 'svc-vk-cards', supplier: { name: 'Velantokora' } },
  cardDetails: {
    productCode: 1101,
    validityInDays: 30,
    allowTransfer: true,
    startEarliest: '2027-05-01T00:00:00Z',
  },
};

async function renderPay(props: Partial<CardProductPayProps> = {}) {
  const view = renderScreen(
    <CardProductPay componentId={host.componentId} product={season} price={42} {...props} />,
    { actions: [fetchUser()] },
  );
  await waitFor(() => expect(getUserId(view.store.getState())).toBe('user-anna'));
  return view;
}
const row = (id: string) => screen.queryByTestId(`cardProductPay.${id}.value`)?.textContent;
const call = <T,>(name: string, ...args: unknown[]) =>
  (checkout.props[name] as (...a: unknown[]) => T)(...args);

describe('the summary rows', () => {
  it('without discount and service charge only "Your price" follows the divider', async () => {
    await renderPay({ km: 20 });
    expect([row('ticket'), row('km'), row('validity'), row('validityStarts'), row('yourPrice')]).toEqual([
      'Season ticket 30 days, adult',
      '20 km',
      '30 Days',
      'Today',
      '€42.00',
    ]);
    for (const id of ['ticketPrice', 'serviceFee', 'discount']) expect(row(id)).toBeUndefined();
    expect(checkout.props).toMatchObject({
      price: 42,
      fee: 0,
      currency: 'EUR',
      config: 'tickets',
      visible: true,
    });
  });

  it('a discount without its ticket price: the ticket price is your price less the service charge', async () => {
    await renderPay({ discount: { amount: 3, code: 'AUTUMN', priceAfterRebate: 18 }, serviceCharge: 0.5 });
    expect(row('ticketPrice')).toBe('€17.50');
    expect(row('serviceFee')).toBe('€0.50');
    expect(screen.getByTestId('cardProductPay.discount').textContent).toBe('Discount: AUTUMN-€3.00');
    expect(row('yourPrice')).toBe('€18.00');
    expect(checkout.props.price).toBe(18);
  });

  it.each([
    [{ cardDetails: { validityInDays: 1 } }, '1 Day'],
    [{ validity: { seconds: 2.4 * 86400 }, cardDetails: {} }, '3 Days'],
    [{ validity: { activateSeconds: 86400, seconds: 43200 }, cardDetails: {} }, '1 Day'],
    [{ cardDetails: {} }, '0 Days'],
  ])('validity of %o reads %s', async (product, text) => {
    await renderPay({ product: { name: 'x', ...product } });
    expect(row('validity')).toBe(text);
  });

  it('no start reads "Today" and the checkout starts validity at the start of today in Helsinki', async () => {
    await renderPay();
    const starts = checkout.props.validityStarts as Date;
    expect(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Helsinki', timeStyle: 'medium' }).format(starts),
    ).toBe('00:00:00');
    expect(Date.now() - starts.getTime()).toBeLessThan(86400e3);
    expect(checkout.props.onChangeTransfer).toBeTypeOf('function');
    expect(checkout.props.service).toMatchObject({ id: 'svc-vk-cards', productType: 'TICKET' });
  });
});

describe('buildAdditionalParams', () => {
  const base = { transferAfterPurchase: false };
  it.each<[string, Parameters<typeof buildAdditionalParams>[0], Record<string, unknown> | undefined]>([
    ['no km', { ...base, product: { cardDetails: {} } }, {}],
    [
      'km, key and start',
      {
        ...base,
        product: { cardDetails: {} },
        km: '7.9',
        publicKey: 'ab',
        startDate: '2027-05-01T00:00:00Z',
      },
      { km: '7.9', publicKey: 'ab', startDate: '2027-05-01T00:00:00Z' },
    ],
    [
      'transfer allowed',
      { product: { cardDetails: { allowTransfer: true } }, transferAfterPurchase: true },
      { transferAfterPurchase: true },
    ],
    [
      'group numbers',
      { ...base, product: { cardDetails: {}, groupInfo: { municipalityNumber: '049', clientNumber: '' } } },
      { subsidyPayer: '049' },
    ],
    ['no card details', { ...base, product: { name: 'x' }, km: 5 }, undefined],
  ])('%s', (_name, input, params) => {
    expect(buildAdditionalParams(input)).toEqual(params);
  });
});

describe('after payment', () => {
  async function boughtCard(): Promise<Order> {
    const { data } = await ordersApi.buyBatch({
      basketId: 'b-card',
      orders: [
        {
          products: [{ serviceId: 'svc-vk-cards', id: 'card-series-10-adult', count: 1 }],
          paymentMethodId: 'pm-visa-4242',
        },
      ],
    });
    return data.orders![0] as Order;
  }
  const posts = (path: string) =>
    backendRequests()
      .filter((r) => r.method === 'POST' && r.path === path)
      .map((r) => r.body);

  it('confirms with this device key and finalises with a code the backend accepts', async () => {
    await renderPay();
    const order = await boughtCard();
    await act(() => call<Promise<void>>('onOrderSuccessful', order));
    const { publicKey } = await getOrCreateKeys('user-anna');
    expect(posts('cards/v1/confirm')).toEqual([{ orderId: order.id, publicKey }]);
    const [finalize] = posts('cards/v1/finalize') as { signedCodes: string[] }[];
    expect(finalize.signedCodes).toHaveLength(1);
    expect(finalize.signedCodes[0]).toMatch(/^[0-9a-f]{462}$/);
    expect(fakes.crashlytics.lines.filter((l) => l.includes('Card confirmation'))).toEqual([]);
  });

  it('a product without a signature gives null in its place', async () => {
    await renderPay();
    const order = await boughtCard();
    const { publicKey } = await getOrCreateKeys('user-anna');
    const confirmed = (await cardsApi.confirmCard(order.id, publicKey)).data.products!;
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}cards/v1/confirm`, () =>
        HttpResponse.json({ products: [confirmed[0], { verification: { identifier: 'VK1' } }] }),
      ),
    );
    await act(() => call<Promise<void>>('onOrderSuccessful', order));
    const finalize = posts('cards/v1/finalize') as { signedCodes: (string | null)[] }[];
    expect(finalize[0].signedCodes[1]).toBeNull();
    expect(finalize[0].signedCodes[0]).toMatch(/^[0-9a-f]{462}$/);
  });

  it('a failed confirmation is logged and the purchase still counts as paid', async () => {
    await renderPay();
    const order = await boughtCard();
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}cards/v1/confirm`, () => HttpResponse.json({}, { status: 500 })),
    );
    await expect(act(() => call<Promise<void>>('onOrderSuccessful', order))).resolves.toBeUndefined();
    expect(fakes.crashlytics.lines).toContain('Error context: Card confirmation after payment failed');
    expect(posts('cards/v1/finalize')).toEqual([]);
  });

  it('a card bought for another person returns to the root, then shows the code from the confirmation', async () => {
    const events: ModalData[] = [];
    const listener = (data: ModalData) => void events.push(data);
    registerModalListener(listener);
    try {
      await renderPay();
      const order = await boughtCard();
      demoServer.use(
        http.post(`${Config.PAZO_API_BASE_URL}cards/v1/confirm`, () =>
          HttpResponse.json({
            products: [],
            transferInfo: { code: '55512345', validUntil: '2030-01-01T00:00:00Z' },
          }),
        ),
      );
      act(() => call('onChangeTransfer', true));
      await act(() => call<Promise<void>>('onOrderSuccessful', order));
      await act(() => call('onTicketPurchase', order));
      await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE));
      expect(events).toEqual([]);
      await waitFor(() => expect(events).toHaveLength(1));
      expect(events[0]).toMatchObject({
        orderId: order.id,
        code: '55512345',
        validUntil: '2030-01-01T00:00:00Z',
      });
    } finally {
      removeModalListener(listener);
    }
  });

  it('otherwise the ticket of the order opens on the front tab', async () => {
    registerComponentId(screenIds.FRONT_PAGE, host.frontPageId);
    await renderPay();
    const order = await boughtCard();
    await act(() => call('onTicketPurchase', order));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.TICKET));
    expect(host.nav.visibleScreen()?.props).toEqual({ orderId: order.id });
    expect(host.nav.stackIdOf(host.nav.visibleComponentId()!)).toBe(tabIds.FRONT_PAGE_TAB);
  });
});

describe('the price after a redeemed code', () => {
  it('asks the price of the earliest start and takes its answer', async () => {
    host.answerPrice({
      success: true,
      price: 30,
      discount: { amount: 12, code: 'SUMMER', priceAfterRebate: 30 },
    });
    await renderPay({ startDate: '2027-05-03T21:00:00.000Z', km: 20 });
    await act(() => call('onVoucherAdded'));
    await waitFor(() => expect(row('yourPrice')).toBe('€30.00'));
    expect(host.asked).toEqual([{ product: '1101', km: '20', startDate: '2027-05-01T00:00:00.000Z' }]);
    expect(checkout.props.currency).toBe('EUR');
  });

  it('an answer without success alerts and keeps paying off while the screen lives', async () => {
    host.answerPrice({ success: false });
    await renderPay();
    await act(() => call('onVoucherAdded'));
    await waitFor(() =>
      expect(alertQueue.current().map((a) => [a.title, a.message])).toEqual([
        ['Something went wrong', 'Try again'],
      ]),
    );
    expect(checkout.props.currency).toBeUndefined();
    expect(row('yourPrice')).toBe('€42.00');
  });
});
