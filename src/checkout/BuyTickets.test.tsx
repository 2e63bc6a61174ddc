/*
 * Drives the ticket purchase screen against a demo backend and checks what it shows, what it posts
 * and what it hands to the checkout panel. The panel is replaced by a stub that keeps its latest
 * props, so tests read price, units and payment state from there and call its callbacks as the
 * real panel would. Each test starts signed in, on a fake clock, with a navigation stub that
 * records pops. Some services are priced on the device and others by a ticket offer request; a
 * voucher moves the first kind over to the second.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Order } from '../api/types';
import { alertQueue } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { BuyTickets, type BuyTicketsProps } from './BuyTickets';
import type { ConfirmTicketProps } from './ConfirmTicket';

// The checkout panel stands in with what it was given.
const panel: { props?: ConfirmTicketProps } = {};
// Vitest hoists this call above the imports, so the factory may run before the panel constant
// exists. That works because the constant is touched in the component body, at render time, and
// not in the factory itself.
vi.mock('./ConfirmTicket', () => ({
  ConfirmTicket: (props: ConfirmTicketProps) => {
    // Overwritten on each render of the stub. Read panel.props afresh after each action, since a
    // saved reference would hold old prices and old callbacks.
    panel.props = props;
    return null;
  },
}));

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
// 09:30 in Helsinki: the evening cruise (18–21) is outside its hours.
const NOW = new Date('2027-03-28T09:30:00+03:00');

let pops: string[];

// Signing in comes before the fake clock, so it runs on real timers. Only the listed timers and
// Date are faked; microtasks and setImmediate stay real, so promise chains can go on while the
// clock stands still.
beforeEach(async () => {
  await signIn();
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  panel.props = undefined;
  pops = [];
  // Only pop and mergeOptions exist on this stub, hence the cast. A test that makes the screen use
  // another navigation call has to add it here.
  navigation.__use({
    pop: vi.fn((id: string) => {
      pops.push(id);
      return Promise.resolve(id);
    }),
    mergeOptions: vi.fn(),
  } as never);
});
afterEach(() => {
  navigation.__reset();
  vi.useRealTimers();
});

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Ten rounds of 0 ms let chains of requests, promises and renders finish without moving the clock.
 * One round would cover only the first links of such a chain.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await pass(0);
}

async function open(props: Partial<BuyTicketsProps> = {}) {
  const view = renderScreen(<BuyTickets componentId="buy-1" serviceId="svc-saaristo" {...props} />);
  await settle();
  return view;
}

/** Presses a row's button, then waits out the kit's press guard. */
async function press(productId: string, button: 'plus' | 'minus') {
  // Each press moves the fake clock on by 700 ms. Tests that look at the state while a request is
  // still running click directly instead, because this helper settles first.
  fireEvent.click(screen.getByTestId(`buyTickets.counts.${productId}.${button}`));
  await settle();
  await pass(700);
}
/**
 * Returns the text of the counter, so compare it with '2' and not with the number 2.
 */
const countOf = (productId: string) => screen.getByTestId(`buyTickets.counts.${productId}.count`).textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const offerPosts = () =>
  backendRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/ticketOffer'));

describe('BuyTickets: loading', () => {
  // Renders by itself instead of through open, which would settle first and hide the title shown
  // before the service has loaded.
  it('asks for the service with its products and names it in the title once loaded', async () => {
    const view = renderScreen(<BuyTickets componentId="buy-1" serviceId="svc-saaristo" />);
    expect(title()).toBe('BUY TICKET');
    await settle();
    expect(title()).toBe('BUY TICKET: SAARISTOLAUTTA');
    const get = backendRequests().find((r) => r.path.endsWith('services/v1/services/svc-saaristo'));
    expect(get?.query).toBe('includeProducts=true');
    view.unmount();
  });

  // The loaded service has a name of its own, Saaristolautta, but the name passed in by the opener
  // wins.
  it('keeps the opener’s name as the title', async () => {
    await open({ serviceName: 'Lautat' });
    expect(title()).toBe('BUY TICKET: LAUTAT');
  });

  it('shows no tickets for a service of another kind', async () => {
    await open({ serviceId: 'svc-kutsu' });
    expect(screen.getByText('No tickets available')).toBeTruthy();
  });

  it('shows the error view on a failure, and Try again asks again', async () => {
    let calls = 0;
    demoServer.use(
      http.get(api('services/v1/services/:id'), () => {
        // Only the first request fails. Returning undefined makes msw fall through to the demo
        // server's normal handler, so the second request gets the real service. A final count of 2
        // means one request for the load and one for the button.
        calls += 1;
        return calls === 1 ? HttpResponse.json({ errorCode: 'E21' }, { status: 500 }) : undefined;
      }),
    );
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(calls).toBe(2);
    expect(screen.getByTestId('buyTickets.counts.saaristo-return-adult')).toBeTruthy();
  });
});

describe('BuyTickets: prices on the device', () => {
  it('adds each ticket’s charge to the purchase charge and hands the panel the units', async () => {
    await open();
    expect(panel.props).toMatchObject({ config: 'tickets', paymentDisabled: true, currency: 'EUR' });
    await press('saaristo-return-adult', 'plus');
    await press('saaristo-return-child', 'plus');
    await press('saaristo-return-child', 'plus');
    // Fee and price are sums of decimal fractions, so they are compared with a tolerance instead
    // of exactly.
    expect(panel.props?.fee).toBeCloseTo(0.6, 10);
    expect(panel.props?.price).toBeCloseTo(9.4, 10);
    // One entry per ticket and not per product: one adult and two children give three entries,
    // with the child id repeated.
    expect(panel.props?.selectedProducts?.map((unit) => unit.id)).toEqual([
      'saaristo-return-adult',
      'saaristo-return-child',
      'saaristo-return-child',
    ]);
    expect(panel.props?.paymentDisabled).toBe(false);
    expect(panel.props?.validityTimeZones).toEqual({
      validityStartsLocalTimeZone: 'Europe/Helsinki',
      validityEndsLocalTimeZone: 'Europe/Helsinki',
    });
    // No offer request was sent, which shows that the amounts above were worked out on the device.
    expect(offerPosts()).toEqual([]);
  });

  it('disables minus at 0, and Later until a unit allows a later start, up to its days', async () => {
    await open();
    const later = () => screen.getByRole('radio', { name: 'Validity starts later' });
    expect(later().getAttribute('aria-disabled')).toBe('true');
    await press('saaristo-return-adult', 'plus');
    expect(later().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(later());
    await settle();
    // The press has already moved the clock 700 ms past NOW, so the start handed over is not
    // simply the time read when Later was chosen.
    expect(panel.props?.validityStarts).toEqual(NOW);
    expect(screen.getByTestId('buyTickets.timePicker.line')).toBeTruthy();
    await press('saaristo-return-adult', 'minus');
    expect(
      screen.getByTestId('buyTickets.counts.saaristo-return-adult.minus').getAttribute('aria-disabled'),
    ).toBe('true');
    // No unit left: the picker goes, though Later is still chosen.
    expect(screen.queryByTestId('buyTickets.timePicker.line')).toBeNull();
    expect(panel.props?.paymentDisabled).toBe(true);
  });

  // The clock stands at 09:30 and this ticket may start between 18 and 21, so the message appears
  // as soon as one unit is chosen. The hours are written in the 12-hour form of the English UI.
  it('names a unit that cannot start at the held time, with its hours', async () => {
    await open();
    await press('saaristo-evening-adult', 'plus');
    expect(screen.getByTestId('buyTickets.validityMessage').textContent).toMatch(
      /^Evening cruise, adult validity can start at 6:00 PM - 9:00 PM\.$/,
    );
    // Paying stays possible here: the panel's own check stops it.
    expect(panel.props?.paymentDisabled).toBe(false);
  });

  it('pops itself after a purchase, then hands the order to the opener', async () => {
    const bought: Order[] = [];
    await open({ onTicketPurchase: (order) => bought.push(order) });
    // Plays the panel's part after a successful payment. The screen pops its own component id, the
    // 'buy-1' given by open, and passes the order on unchanged.
    act(() => panel.props?.onTicketPurchase?.({ id: 'o-new' }));
    await settle();
    expect(pops).toEqual(['buy-1']);
    expect(bought).toEqual([{ id: 'o-new' }]);
  });

  it('shows the purchase overlay while the panel asks for it, and hides the panel meanwhile', async () => {
    await open();
    let done = false;
    act(() => {
      // The callback returns a promise that the panel can wait on before it goes on; done turns
      // true once that resolves. The braces and void keep act synchronous, as a returned promise
      // would make it an async act that has to be awaited.
      void panel.props?.onLoading?.(true, { success: false })?.then(() => (done = true));
    });
    await settle();
    expect(done).toBe(true);
    expect(screen.getByTestId('buyTickets.overlay')).toBeTruthy();
    expect(panel.props?.visible).toBe(false);
    act(() => void panel.props?.onLoading?.(false));
    await settle();
    expect(screen.queryByTestId('buyTickets.overlay')).toBeNull();
  });
});

describe('BuyTickets: a low screen', () => {
  /** Reports a layout for the element, as a phone would once it is drawn. */
  const layOut = (testID: string, layout: { y?: number; height: number }) =>
    act(() =>
      (
        screen.getByTestId(testID) as unknown as { __reactLayoutHandler: (event: unknown) => void }
      ).__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 390, ...layout } } }),
    );
  // Looks at where the checkout sits in the DOM: inside the scrolling list, or outside it as a
  // fixed panel.
  const checkoutInList = () =>
    screen.getByTestId('buyTickets.content').contains(screen.getByTestId('buyTickets.checkout'));

  // Starts with room to spare: 560 for the list against 200 for the checkout. At 150 the list is
  // lower than the checkout, which moves it inside. The list then grows to 410, more than the
  // checkout's 260, yet moving it out again would leave 410 - 260 = 150, and the two places would
  // alternate without end.
  it('keeps the checkout fixed under the list on a phone, and puts it at the list’s end for good on a low screen', async () => {
    await open();
    layOut('buyTickets.content', { height: 560 });
    layOut('buyTickets.checkout', { height: 200 });
    expect(checkoutInList()).toBe(false);
    // 200 % zoom: the list has less room than the checkout would take.
    layOut('buyTickets.content', { height: 150 });
    expect(checkoutInList()).toBe(true);
    // In the list it no longer takes the list's room, and it does not jump back.
    layOut('buyTickets.content', { height: 410 });
    layOut('buyTickets.checkout', { height: 260 });
    expect(checkoutInList()).toBe(true);
  });

  it('scrolls a reason why a ticket cannot start now into view once, when it appears', async () => {
    await open();
    const list = screen.getByTestId('buyTickets.content') as HTMLElement & {
      scroll: (options: unknown) => void;
    };
    // Replaces the element's own scroll method, so the position that the screen asks for can be
    // read from the spy.
    const scroll = vi.fn();
    list.scroll = scroll;
    layOut('buyTickets.content', { height: 300 });
    layOut('buyTickets.validity', { y: 500, height: 200 });
    // The message is not drawn before this press, so its layout can be reported only afterwards.
    // Its y of 150 counts from the validity block, which itself starts at 500 in the list.
    await press('saaristo-evening-adult', 'plus');
    layOut('buyTickets.validityMessage', { y: 150, height: 40 });
    // Its foot at 500 + 150 + 40 and a margin under it, at the list's bottom edge.
    expect(scroll).toHaveBeenCalledTimes(1);
    const [{ top }] = scroll.mock.calls[0] as [{ top: number }];
    // The foot of the message is at 690 and the list shows 300, so 390 would just bring it into
    // view. The bounds accept a margin of more than 0 and less than 40, without fixing its exact
    // size.
    expect(top).toBeGreaterThan(690 - 300);
    expect(top).toBeLessThan(690 - 300 + 40);
    // Laid out again (a font change, a rotation), the same reason is not scrolled to again.
    layOut('buyTickets.validityMessage', { y: 150, height: 40 });
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('BuyTickets: prices from the ticket offer', () => {
  const festival = { serviceId: 'svc-festival' };

  it('asks for the offer of each change and shows its counts; no price while it runs', async () => {
    await open(festival);
    // A bare click, because press would wait for the answer. The two checks that follow need the
    // moment when the offer is still on its way and payment has to stay blocked.
    fireEvent.click(screen.getByTestId('buyTickets.counts.festival-day-adult.plus'));
    expect(panel.props?.currency).toBeUndefined();
    expect(panel.props?.paymentDisabled).toBe(true);
    await settle();
    expect(offerPosts().map((r) => r.body)).toEqual([
      { productSelections: [{ productId: 'festival-day-adult', quantity: 1 }] },
    ]);
    expect(countOf('festival-day-adult')).toBe('1');
    expect(panel.props).toMatchObject({ currency: 'EUR', paymentDisabled: false });
    expect(panel.props?.selectedProducts).toHaveLength(1);
  });

  // The offer lists one entry per ticket. One press asks for a single unit, but the answer holds
  // two with the same id, so the count becomes 2: the answer decides, not the request. The price
  // of 40 is the paymentAmount of the offer.
  it('shows an answer of two units as a count of 2', async () => {
    demoServer.use(
      http.post(api('services/v1/services/:id/ticketOffer'), () =>
        HttpResponse.json({
          products: [
            {
              id: 'festival-day-adult',
              name: 'Day pass, adult',
              totalPrice: { total: 20, currency: 'EUR', formattedPrice: '20,00 €' },
            },
            {
              id: 'festival-day-adult',
              name: 'Day pass, adult',
              totalPrice: { total: 20, currency: 'EUR', formattedPrice: '20,00 €' },
            },
          ],
          serviceCharges: [],
          paymentAmount: 40,
        }),
      ),
    );
    await open(festival);
    await press('festival-day-adult', 'plus');
    expect(countOf('festival-day-adult')).toBe('2');
    expect(panel.props?.price).toBe(40);
    expect(screen.getByText('20,00 € / ticket')).toBeTruthy();
  });

  // The second case succeeds as an HTTP request but carries no products, and it has to be handled
  // just like the 500. Two good presses come first, so there is a count of 2 to fall back to.
  it.each([
    ['a 500', () => HttpResponse.json({ errorCode: 'E21' }, { status: 500 })],
    ['an answer without products', () => HttpResponse.json({ paymentAmount: 0 })],
  ])('after %s alerts and keeps the counts it had', async (_name, failure) => {
    await open(festival);
    await press('festival-day-adult', 'plus');
    await press('festival-day-adult', 'plus');
    expect(countOf('festival-day-adult')).toBe('2');
    demoServer.use(http.post(api('services/v1/services/:id/ticketOffer'), failure));
    await press('festival-day-adult', 'plus');
    expect(alertQueue.current().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'Reservation Failed', message: 'Product selections have been returned to the previous state' },
    ]);
    expect(countOf('festival-day-adult')).toBe('2');
    expect(panel.props?.selectedProducts).toHaveLength(2);
    // The next change starts from the restored selections.
    demoServer.resetHandlers();
    // One down from the restored 2 gives the posted quantity 1. Had the failed third ticket been
    // kept, this request would ask for 2.
    await press('festival-day-adult', 'minus');
    expect(offerPosts().at(-1)?.body).toEqual({
      productSelections: [{ productId: 'festival-day-adult', quantity: 1 }],
    });
  });

  it('lets only the latest request decide when the first answer comes last', async () => {
    const held: (() => void)[] = [];
    demoServer.use(
      http.post(api('services/v1/services/:id/ticketOffer'), async () => {
        // Holds back only the first request. The resolver is stored at once, so the list is no
        // longer empty when the second request arrives and that one is answered straight away.
        if (held.length === 0) await new Promise<void>((resolve) => held.push(resolve));
        return undefined;
      }),
    );
    await open(festival);
    fireEvent.click(screen.getByTestId('buyTickets.counts.festival-day-adult.plus'));
    await settle();
    fireEvent.click(screen.getByTestId('buyTickets.counts.festival-day-child.plus'));
    await settle();
    expect(countOf('festival-day-child')).toBe('1');
    // Releases the older answer, which was asked for before the child ticket was added. If it were
    // applied, the child count would drop from 1 to 0.
    held[0]();
    await settle();
    expect(countOf('festival-day-adult')).toBe('1');
    expect(countOf('festival-day-child')).toBe('1');
    expect(panel.props?.selectedProducts?.map((unit) => unit.id)).toEqual([
      'festival-day-adult',
      'festival-day-child',
    ]);
  });
});

describe('BuyTickets: a voucher', () => {
  // This service is priced on the device until the voucher arrives, so the first post comes from
  // the voucher and covers both held products. The later press makes a second post, which shows
  // that the screen has not gone back to device prices.
  it('re-prices the device units through the offer, and keeps the offer from then on', async () => {
    await open();
    await press('saaristo-return-adult', 'plus');
    await press('saaristo-return-child', 'plus');
    act(() => panel.props?.onVoucherAdded?.());
    await settle();
    expect(offerPosts().map((r) => r.body)).toEqual([
      {
        productSelections: [
          { productId: 'saaristo-return-adult', quantity: 1 },
          { productId: 'saaristo-return-child', quantity: 1 },
        ],
      },
    ]);
    await press('saaristo-return-child', 'plus');
    expect(offerPosts()).toHaveLength(2);
    expect(countOf('saaristo-return-child')).toBe('2');
  });

  it('on a service priced by its offer posts the current selections', async () => {
    await open({ serviceId: 'svc-festival' });
    await press('festival-day-adult', 'plus');
    act(() => panel.props?.onVoucherAdded?.());
    await settle();
    expect(offerPosts().at(-1)?.body).toEqual({
      productSelections: [{ productId: 'festival-day-adult', quantity: 1 }],
    });
    expect(countOf('festival-day-adult')).toBe('1');
  });

  // Differs from a failed count change, which returns to the earlier counts. Here the held adult
  // ticket is dropped and the count goes to 0.
  it('that fails clears every selection and alerts', async () => {
    await open();
    await press('saaristo-return-adult', 'plus');
    demoServer.use(
      http.post(api('services/v1/services/:id/ticketOffer'), () => HttpResponse.json({}, { status: 500 })),
    );
    act(() => panel.props?.onVoucherAdded?.());
    await settle();
    expect(alertQueue.current().map((alert) => alert.title)).toEqual(['Reservation Failed']);
    expect(countOf('saaristo-return-adult')).toBe('0');
    expect(panel.props?.selectedProducts).toEqual([]);
  });
});

describe('BuyTickets: zones', () => {
  // Zones A and B together offer the AB tickets but not the ABC ones. No ticket types are drawn
  // before zones are chosen, and the number found is also announced to screen readers.
  it('shows the ticket types of the chosen zones and announces how many were found', async () => {
    await open({ serviceId: 'svc-seutu' });
    expect(screen.queryByTestId('buyTickets.ticketTypes')).toBeNull();
    fireEvent.click(screen.getByTestId('buyTickets.zones.zone.A'));
    await pass(700);
    fireEvent.click(screen.getByTestId('buyTickets.zones.zone.B'));
    await pass(700);
    expect(screen.getByTestId('buyTickets.counts.seutu-single-ab-adult')).toBeTruthy();
    expect(screen.queryByTestId('buyTickets.counts.seutu-single-abc-adult')).toBeNull();
    expect(fakes.screenReader.announcements).toContain('Found 4 ticket products for the selected zones.');
    await press('seutu-single-ab-adult', 'plus');
    expect(panel.props?.selectedZones).toEqual(['A', 'B']);
    expect(panel.props?.paymentDisabled).toBe(false);
    // Choosing again drops the counts.
    fireEvent.click(screen.getByTestId('buyTickets.zones.zone.B'));
    // The second press on B changes the selection, so the AB ticket counted before no longer
    // applies: its row disappears and the panel is left with no units.
    await pass(700);
    expect(screen.queryByTestId('buyTickets.ticketTypes')).toBeNull();
    expect(panel.props?.selectedProducts).toEqual([]);
  });
});
