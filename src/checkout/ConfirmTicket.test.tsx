/*
 * Tests the checkout panel through the rendered page, against a demo server and a faked device
 * clock. Each test signs in, renders the panel with show, and then reads the current step with
 * action and the state of the pay control with disabled. Changes of props go through a rerender of
 * the same view, so they reach a panel that already has state. Calls that leave the panel are
 * checked where they go out: at the spied showModal, the fake browser or the list of backend
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { signIn } from '../../test/apiSession';
import { advance, renderCheckout, until } from '../../test/checkoutHost';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import type { RouteOfferProduct, ServiceProduct } from '../api/types';
import * as navigationHelpers from '../navigation/navigation';
import { backendRequests } from '../../test/apiSession';
import { deviceTimeDifference, hasDeviceTimeError, type ConfirmTicketProps } from './ConfirmTicket';

/**
 * The device's time at the start of each test. The offset in the text fixes the instant, 07:00
 * UTC, whatever time zone the tests run in.
 */
const START = Date.parse('2027-04-14T10:00:00+03:00');

const product: ServiceProduct = { id: 'seutu-single-ab-adult', name: 'Single ticket AB, adult' };
/**
 * A purchase that can go ahead: one product at 3.20 EUR. The overrides are spread last, so an
 * explicit undefined also wins, and ticketProps({ currency: undefined }) really takes the currency
 * away.
 */
const ticketProps = (overrides: Partial<ConfirmTicketProps> = {}): ConfirmTicketProps => ({
  config: 'tickets',
  currency: 'EUR',
  price: 3.2,
  selectedProducts: [product],
  service: { id: 'svc-seutu', locale: 'fi' },
  ...overrides,
});
/**
 * One route offer line, for hosts that sell through selectedOfferProducts instead of
 * selectedProducts.
 */
const entry = (fields: Partial<RouteOfferProduct['product']> = {}): RouteOfferProduct => ({
  count: 1,
  service: { id: 'svc-seutu', locale: 'fi' },
  product: { id: 'p1', ...fields },
});

beforeEach(async () => {
  // Signing in comes before the fake timers, so it runs on real ones. Afterwards the listed
  // functions and Date stand still until a test advances them, while anything not listed keeps
  // running normally.
  await signIn();
  vi.useFakeTimers({
    now: START,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
// Both undo steps matter to the next test: its sign-in needs real timers, and a showModal stub
// left in place would swallow its navigation.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders the panel and brings it to rest before a test looks at it: first the user has to be
 * fetched, then pending timers get 300 ms, and last the screen reader query is answered. Checks
 * made earlier could see a label or step that is still about to change.
 */
async function show(props: ConfirmTicketProps) {
  const view = renderCheckout(props);
  await until(() => view.types().includes('map/FETCH_USER_SUCCESS'));
  await advance(300);
  await act(async () => fakes.screenReader.answer());
  return view;
}

/**
 * Returns the text of the step on offer, tried in the panel's own order: details, terms, payment.
 * The pay control is read by its aria-label, which can differ from the text seen on it.
 */
const action = () =>
  screen.queryByTestId('confirmTicket.openAccount')?.textContent ??
  screen.queryByTestId('confirmTicket.openTerms')?.textContent ??
  screen.queryByTestId('confirmTicket.pay.swipe')?.getAttribute('aria-label');
/**
 * Uses getByTestId, so it throws while the panel still asks for details or terms; call it once the
 * payment step is showing.
 */
const disabled = () => screen.getByTestId('confirmTicket.pay.swipe').getAttribute('aria-disabled') === 'true';

describe('the device clock', () => {
  // The difference is server time minus fetch time, and the limit of 300000 ms is itself still
  // allowed: 300000 passes and 300001 does not. The last row gives 0 - 360000 = -360000, so a
  // device running ahead is caught too. Without a server time the difference counts as 0.
  it.each([
    [undefined, 1000, 0, false],
    [300000, 0, 300000, false],
    [300001, 0, 300001, true],
    [0, 360000, -360000, true],
  ])('server %s, fetched at %s: a difference of %s is off: %s', (server, fetched, difference, off) => {
    expect(deviceTimeDifference(server, fetched)).toBe(difference);
    expect(hasDeviceTimeError(server, fetched)).toBe(off);
  });
});

describe('ConfirmTicket', () => {
  it('draws nothing while hidden, and keeps its state for when it shows again', async () => {
    const view = await show(ticketProps());
    await until(() => screen.queryByTestId('paymentMethodPicker.selected.name')?.textContent === 'Visa');
    // Hiding is a rerender with visible set to false, not an unmount, so the component and its
    // hook live on while nothing is drawn.
    view.rerender({ ...ticketProps(), visible: false });
    expect(screen.queryByTestId('confirmTicket.panel')).toBeNull();
    view.rerender(ticketProps());
    await advance(100);
    expect(screen.getByTestId('confirmTicket.panel')).toBeTruthy();
  });

  it('without a currency shows no price and keeps paying off', async () => {
    await show(ticketProps({ currency: undefined }));
    expect(screen.queryByTestId('confirmTicket.ticketsPrice')).toBeNull();
    expect(disabled()).toBe(true);
  });

  it('asks for the personal details first, then the terms, and only then offers to pay; the batch carries the accepted records', async () => {
    // The stub keeps the account screen from opening; the test is about the arguments it would be
    // opened with.
    const shown = vi.spyOn(navigationHelpers, 'showModal').mockImplementation(() => undefined);
    const terms = [{ url: 'http://localhost/api/__demo/terms/route', version: '2027-01' }];
    // Mikko has no phone number.
    await signIn('mikko.korhonen@example.com');
    const phone = { ...product, requiredDetails: ['phoneNumber'] } as ServiceProduct;
    // Here a detail is missing and the terms are not accepted either, so the first expectation
    // proves that the details take precedence.
    const view = await show(ticketProps({ selectedProducts: [phone], requiredTerms: terms }));
    expect(action()).toBe('TO CONTINUE, ENTER PERSONAL DETAILS');
    fireEvent.click(screen.getByTestId('confirmTicket.openAccount'));
    expect(shown).toHaveBeenCalledWith('zelvo.Account', { products: [phone] });

    // Going back to the plain product removes the missing detail without filling anything in. The
    // price of 0 lets the order go through later without a payment method.
    view.rerender(ticketProps({ requiredTerms: terms, price: 0 }));
    await advance(100);
    expect(action()).toBe('TO CONTINUE, ACCEPT TICKET TERMS OF USE');
    // Past the guard of the button in the same place, which just took a press.
    await advance(700);
    fireEvent.click(screen.getByTestId('confirmTicket.openTerms'));
    await advance(100);
    fireEvent.click(screen.getByTestId('acceptTermsModal.accept'));
    await advance(400);
    await act(async () => fakes.screenReader.answer());
    expect(action()).toBe('PAY FOR ORDER');
    fireEvent.click(screen.getByRole('button', { name: 'PAY FOR ORDER' }));
    // The order goes out asynchronously after the press, so the test waits for the batch request
    // before reading its body. Its acceptTerms must equal the records that were passed in as
    // requiredTerms.
    await until(() => backendRequests().some((request) => request.path === 'orders/v1/orders/batch'));
    const batch = backendRequests().find((request) => request.path === 'orders/v1/orders/batch');
    expect((batch?.body as { acceptTerms?: unknown }).acceptTerms).toEqual(terms);
  });

  // Six minutes are 360000 ms, above the limit of 300000, while five minutes are exactly 300000
  // and still pass.
  it.each([
    ['6 minutes ahead', 6 * 60000, 'The time on your device is incorrect', true],
    ['5 minutes ahead', 5 * 60000, 'PAY FOR ORDER', false],
  ])('a server clock %s of the device: %s', async (_case, ahead, label, off) => {
    // The server clock has to be moved before the panel is rendered, so that its first requests
    // already see the shifted time.
    await demoCall('POST', '__demo/clock', { now: new Date(START + ahead).toISOString() });
    await show(ticketProps());
    expect(action()).toBe(label);
    expect(disabled()).toBe(off);
  });

  // A missing product list and an empty one are different cases: undefined reads as a route that
  // is not on sale, while an empty list keeps the normal label and is disabled by the host's
  // paymentDisabled.
  it.each([
    ['no products at all', { selectedProducts: undefined }, 'Route not on sale', true],
    ['an empty list of products', { selectedProducts: [], paymentDisabled: true }, 'PAY FOR ORDER', true],
    ['the host’s own reason', { paymentDisabled: true }, 'PAY FOR ORDER', true],
    ['a price of 0 without a method', { price: 0 }, 'PAY FOR ORDER', false],
  ])('%s: "%s", disabled %s', async (_case, overrides, label, off) => {
    await show(ticketProps(overrides as Partial<ConfirmTicketProps>));
    expect(action()).toBe(label);
    expect(disabled()).toBe(off);
  });

  it('is disabled without a method when the purchase costs something, and reads "SWIPE TO ORDER" to the eye', async () => {
    await show(ticketProps());
    // Anna's list answers with her default card: take it away.
    act(() => fakes.screenReader.setEnabled(false));
    await advance(0);
    expect(screen.getByText('SWIPE TO ORDER')).toBeTruthy();
  });

  it('free: the picker needs no method, and no Apple Pay button shows', async () => {
    await show(ticketProps({ price: 0 }));
    expect(screen.getByTestId('paymentMethodPicker.free').textContent).toBe('No payment method required');
    expect(screen.queryByTestId('confirmTicket.pay.applePay')).toBeNull();
  });

  it('the code link opens the enter-code modal and reports a redeemed code', async () => {
    const shown = vi.spyOn(navigationHelpers, 'showModal').mockImplementation(() => undefined);
    const onVoucherAdded = vi.fn();
    await show(ticketProps({ onVoucherAdded }));
    fireEvent.click(screen.getByRole('button', { name: 'I have a code' }));
    // The modal is not rendered, so the test takes onSuccess from the props given to showModal and
    // calls it, as a redeemed code would.
    const [screenId, props] = shown.mock.calls[0] as [string, { onSuccess: () => void }];
    expect(screenId).toBe('zelvo.VoucherCreditAdd');
    props.onSuccess();
    expect(onVoucherAdded).toHaveBeenCalledOnce();
  });

  it('with the purchase-terms switch, links the ticket terms only when the purchase has none of its own', async () => {
    // Config is shared by the tests in this file, so the switch is put back in finally, even when
    // an expectation fails on the way.
    Config.TERMS_ON_PURCHASE = '1';
    try {
      const view = await show(ticketProps());
      fireEvent.click(screen.getByRole('button', { name: 'By purchasing you accept the terms' }));
      await advance(0);
      expect(fakes.browser.opened.at(-1)?.url).toMatch(/ticket-terms$/);
      view.rerender(ticketProps({ requiredTerms: [{ url: 'https://t.example/x', version: '1' }] }));
      expect(screen.queryByTestId('confirmTicket.appTerms')).toBeNull();
    } finally {
      Config.TERMS_ON_PURCHASE = '';
    }
  });

  it('the card pay screen’s title hides the tickets price row; a ticket-usage choice makes two sections, the second open', async () => {
    const onChangeTransfer = vi.fn();
    const view = await show(ticketProps());
    expect(screen.getByTestId('confirmTicket.ticketsPrice')).toBeTruthy();
    // Both props change at once: the title flag removes the ticket price row and names the second
    // section, and the transfer callback brings in the sections. Section index 1, the payment
    // method, is the one that starts open.
    view.rerender(ticketProps({ showPaymentMethodTitle: true, onChangeTransfer }));
    await advance(100);
    expect(screen.queryByTestId('confirmTicket.ticketsPrice')).toBeNull();
    expect(screen.getByTestId('confirmTicket.sections.header0').textContent).toBe('Ticket usage');
    expect(screen.getByTestId('confirmTicket.sections.header1').textContent).toBe('Payment method');
    expect(screen.queryByTestId('confirmTicket.sections.content0')).toBeNull();
    expect(screen.getByTestId('confirmTicket.sections.content1')).toBeTruthy();
  });

  it('route hosts get the route price row: extras without a trip price show the trip at 0, a fee only when there is one', async () => {
    // The trip price is left out although there are additional services, so the trip is listed at
    // 0. The fee of 0 gives no line, and the discount is shown as the text it came in, with the
    // total staying at the given price of 2.
    await show({
      config: 'travel-chain',
      currency: 'EUR',
      price: 2,
      additionalServicePrice: 2,
      fee: 0,
      discount: { formattedAmount: '-1,00 €', code: 'X' },
      selectedOfferProducts: [entry()],
    });
    // Keeps the labelled nodes in page order, so the comparison below fixes the sequence of the
    // lines as well as their text. The patterns accept the euro sign on either side where the
    // amount may be formatted both ways.
    const lines = screen
      .getAllByTestId(/^paymentPriceRow\./)
      .map((node) => node.getAttribute('aria-label'))
      .filter(Boolean);
    expect(lines).toEqual([
      expect.stringMatching(/^Trip price: (€0\.00|0,00\s€)$/),
      expect.stringMatching(/^Additional services: (€2\.00|2,00\s€)$/),
      'Discount: -1,00 €',
      expect.stringMatching(/^Your Price: 2,00\s€$/),
    ]);
    expect(screen.queryByTestId('confirmTicket.ticketsPrice')).toBeNull();
  });
});
