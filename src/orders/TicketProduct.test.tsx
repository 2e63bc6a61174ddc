/*
 * Exercises the ticket page from the outside: it renders the component with an order in the store,
 * then moves the clock, clicks, dispatches actions or answers requests, and reads the result from
 * the drawn elements. Nearly all cases go through `draw`, which gives the component and the store
 * the same order. Time stands still at one fixed instant until a test advances it, so countdown
 * texts and delays can be checked to the second. The navigation, network, locale and clock fakes
 * are shared by the whole module, and the hooks around each test set up or reset them. The link
 * rules are also checked directly, as a plain function without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Order, OrderProduct, Verification } from '../api/types';
import { registerModalListener, removeModalListener, type ModalData } from '../cards';
import { alertQueue } from '../platform/alert';
import { fixedLocale, locale } from '../platform/locale';
import { navigation } from '../platform/navigation';
import { types } from './ticketSlice';
import { TicketProduct, ticketLinkAction, type TicketProductProps } from './TicketProduct';

/**
 * This instant is 12:00 UTC. The other times are either offsets from it or fixed dates chosen to
 * lie after it, so moving it would change the expected texts.
 */
const NOW = Date.parse('2027-03-28T15:00:00+03:00');
/**
 * Handlers are registered under the configured base address, so they match the requests the app
 * itself builds.
 */
const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
/**
 * Negative offsets give times in the past: `at(-60000)` is one minute before the tests begin.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The end lies 3723 s plus one extra second ahead. The first tick uses up that extra second, which
 * leaves exactly 01:02:03. Overrides are spread last and replace nested objects whole, so passing
 * `delivery` drops the default status unless it is given again.
 */
const ongoing = (more: Partial<OrderProduct> = {}): OrderProduct => ({
  id: 'p1',
  name: 'Single ticket AB',
  service: { name: 'Seutuliikenne', productType: 'TICKET' },
  delivery: { status: 'ongoing' },
  fromTime: { time: at(-60000) },
  toTime: { time: at((3600 + 2 * 60 + 3) * 1000 + 1000) },
  verification: { pngData: 'data:image/png;base64,AAAA' },
  ...more,
});
/**
 * Setting `toTime` to undefined really does clear the end inherited from `ongoing`, because a
 * spread copies undefined values too. The start, 07:00 UTC, is 10:00 in Helsinki on that date.
 */
const pending = (more: Partial<OrderProduct> = {}): OrderProduct =>
  ongoing({
    delivery: { status: 'pendingActivation' },
    toTime: undefined,
    fromTime: { time: '2027-03-29T07:00:00Z', timeZone: 'Europe/Helsinki' },
    ...more,
  });

/**
 * Kept outside the hook so that tests can inspect the calls; each test gets fresh mocks with no
 * calls recorded.
 */
let nav: {
  mergeOptions: ReturnType<typeof vi.fn>;
  popToRoot: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  // Only these timers and the date are faked. Promises and the remaining scheduling functions stay
  // real, so mocked requests can still complete while the clock stands still.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // The two methods return resolved promises, so that code waiting for a navigation step can go
  // on.
  nav = {
    mergeOptions: vi.fn(),
    popToRoot: vi.fn(() => Promise.resolve('root')),
    push: vi.fn(() => Promise.resolve('pushed')),
  };
  navigation.__use(nav as never);
  fakes.netInfo.setConnected(true);
});
// Navigation and locale are module-wide, so what one test installs would reach the next without
// these resets.
afterEach(() => {
  navigation.__reset();
  locale.__reset();
  vi.useRealTimers();
});

interface DrawOptions {
  /**
   * Decides the kind of proof: HTML, a visual with a token, or nothing, in which case the
   * product's own picture can be used.
   */
  verification?: Verification;
  /**
   * Overrides the one-product list, for example to repeat a product as several units.
   */
  products?: OrderProduct[];
  order?: Partial<Order>;
  more?: Partial<TicketProductProps>;
  /**
   * Applied after rendering; true unless a test says otherwise.
   */
  connected?: boolean;
}

function draw(
  product: OrderProduct | undefined,
  { verification = {}, products, order, more, connected = true }: DrawOptions = {},
) {
  const reloadOrder = vi.fn();
  // Without an explicit list, the order holds the given product or nothing at all. `order` is
  // spread last, so it can replace any field here, the products included.
  const shown: Order = { id: 'o1', products: products ?? (product ? [product] : []), ...order };
  // The request and success actions put the order in the store as if it had just been fetched,
  // while the props carry the same products. `more` comes last and may override any prop.
  const view = renderScreen(
    <TicketProduct
      componentId="ticket-1"
      productWithVerification={product ? { product, verification } : undefined}
      orderId="o1"
      reloadOrder={reloadOrder}
      products={shown.products}
      {...more}
    />,
    {
      actions: [
        { type: types.FETCH_ORDER_DETAILS.REQUEST, orderId: 'o1' },
        { type: types.FETCH_ORDER_DETAILS.SUCCESS, data: shown },
      ],
    },
  );
  // The store's network worker listens from its start.
  act(() => fakes.netInfo.setConnected(connected));
  // Hands back the store along with the view, so that a test can dispatch failures itself, and the
  // reload mock so that it can check for calls.
  return { ...view, reloadOrder };
}

/**
 * Advancing inside `act` lets React apply the state changes made by the timers before the next
 * line reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Throws when the element is missing, so a comparison of its text also proves that it is drawn.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;

describe('TicketProduct: times', () => {
  // The dash stays until the first one-second tick. After it, 3723 s remain: 1 hour, 2 minutes and
  // 3 seconds.
  it('shows "-" for the first second, then the time left and the end in the long format', () => {
    draw(ongoing());
    expect(text('ticketProduct.countdown')).toBe('-');
    tick(1000);
    expect(text('ticketProduct.countdown')).toBe('01:02:03');
    expect(screen.getByTestId('ticketProduct.times').textContent).toContain(
      'Valid until: March 28, 2027 4:02 PM',
    );
  });

  // `left` is what remains after the first tick, hence the added 1000 ms below. The second case
  // shows that a zero hour is left out: 3 days and 300 s read as "3 days 05:00".
  it.each([
    [(86400 + 3600 + 60 + 1) * 1000, '1 day 01:01:01'],
    [(3 * 86400 + 5 * 60) * 1000, '3 days 05:00'],
  ])('with %i ms left after the first tick reads %s', (left, expected) => {
    draw(ongoing({ toTime: { time: at(left + 1000) } }));
    tick(1000);
    expect(text('ticketProduct.countdown')).toBe(expected);
  });

  // The end is two ticks away: the first leaves 00:01 and the second reaches zero. The expiry
  // removes the QR code, while the validation animation element stays in place.
  it('at the end says "Ticket expired" and takes the QR code away', () => {
    const product = ongoing({ toTime: { time: at(2000) } });
    draw(product, { verification: { visual: 'va-bus', token: 'TOKEN-1', tovakkioCode: 'TK' } });
    expect(screen.getByTestId('ticketProduct.qr')).toBeTruthy();
    tick(1000);
    expect(text('ticketProduct.countdown')).toBe('00:01');
    tick(1000);
    expect(text('ticketProduct.expired')).toBe('Ticket expired');
    expect(screen.queryByTestId('ticketProduct.qr')).toBeNull();
    expect(screen.queryByTestId('ticketValidationAnimation')).not.toBeNull();
  });

  it('starts no countdown on an HTML page', () => {
    // Placed after the fake timers are installed, so it watches the interval function the
    // component will call. Intervals with other periods are allowed; only the one-second countdown
    // is ruled out.
    const spy = vi.spyOn(globalThis, 'setInterval');
    draw(ongoing(), { verification: { html: '<p>ticket</p>' } });
    expect(spy).not.toHaveBeenCalledWith(expect.any(Function), 1000);
  });

  // An end time alone does not start the countdown: three seconds pass and the dash is still
  // there, because the status is not one in use.
  it('a ticket not yet in use with an end keeps "-" beside its end', () => {
    draw(ongoing({ delivery: { status: 'delivery' } }));
    tick(3000);
    expect(text('ticketProduct.countdown')).toBe('-');
  });
});

describe('TicketProduct: a travel card', () => {
  // The card data turns the page into its travel-card form. Each case supplies its own `delivery`,
  // whose counts drive the bar.
  const card = (more: Partial<OrderProduct>): OrderProduct =>
    ongoing({
      cardDetails: { categoryName: 'series', userGroupName: 'adult' },
      cardInfo: { startDate: at(-5 * 86400000) },
      validity: { maxUseCount: 10, seconds: 90 * 86400 },
      ...more,
    });

  // The bar shows what is left, not what is used: (10 - 3) / 10 gives 70 % and (10 - 8) / 10 gives
  // 20 %. The colour changes somewhere between the two, and these cases do not fix the point.
  it.each([
    [
      '7 of 10 trips left fills 70 % in green',
      { status: 'ongoing', maxUseCount: 10, usedCount: 3 },
      '70%',
      'rgb(102, 187, 154)',
    ],
    [
      '2 of 10 left fills 20 % in red',
      { status: 'ongoing', maxUseCount: 10, usedCount: 8 },
      '20%',
      'rgb(226, 102, 117)',
    ],
  ])('the card under its count draws the bar: %s', (_name, delivery, width, colour) => {
    draw(card({ delivery }));
    // The width is read from the inline style, the colour from the computed style, which reports
    // it in rgb form.
    const fill = screen.getByTestId('remainingProgress.barFill');
    expect(fill.style.width).toBe(width);
    expect(getComputedStyle(fill).backgroundColor).toBe(colour);
    expect(text('vkCard.remaining.count')).toBe(String(10 - delivery.usedCount));
  });
});

describe('TicketProduct: proofs', () => {
  // The QR code carries the token, not `tovakkioCode`; the code's presence is what allows it to be
  // drawn.
  it('a bus validation with a code draws the token’s QR code and the buses while in use', () => {
    draw(ongoing(), { verification: { visual: 'va-bus', token: 'SOLVARI:p1', tovakkioCode: 'TK-1' } });
    expect(fakes.qrCode.drawn.at(-1)?.value).toBe('SOLVARI:p1');
    expect(screen.getByTestId('ticketValidationAnimation')).toBeTruthy();
    expect(screen.queryByTestId('ticketProduct.showToDriver')).toBeNull();
  });

  // The same token without `tovakkioCode` gives no QR code, and the instruction to show the ticket
  // takes its place.
  it('a bus validation without a code asks to show the ticket to the driver', () => {
    draw(ongoing(), { verification: { visual: 'va-bus', token: 'SOLVARI:p1' } });
    expect(screen.queryByTestId('ticketProduct.qr')).toBeNull();
    expect(text('ticketProduct.showToDriver')).toBe('Show the ticket to the driver on boarding.');
  });

  // Token and code are both present here, so the unknown visual alone is what withholds the QR
  // code and the driver text.
  it('another visual asks for an update and opens the store', async () => {
    draw(ongoing(), { verification: { visual: 'va-tram', token: 'x', tovakkioCode: 'y' } });
    expect(screen.getByTestId('ticketProduct.unsupported').textContent).toContain(
      'This ticket is not supported by the current application version.',
    );
    expect(screen.queryByTestId('ticketProduct.qr')).toBeNull();
    expect(screen.queryByTestId('ticketProduct.showToDriver')).toBeNull();
    fireEvent.click(screen.getByTestId('ticketProduct.update'));
    // An empty asynchronous `act` lets waiting promises settle, so the opened address is recorded
    // before it is read.
    await act(async () => undefined);
    expect(fakes.browser.opened.at(-1)?.url).toContain('apps.apple.com');
  });

  it('a plain ticket shows its picture and times', () => {
    draw(ongoing());
    expect(screen.getByTestId('ticketProduct.png')).toBeTruthy();
  });

  // Markup must be interpreted or removed, never shown. An escaped `&lt;` in the output would mean
  // that the reader sees the tags as characters.
  it.each([
    ['<p>A return trip to <b>one island</b>.</p>', 'A return trip to one island.'],
    ['Children under 7 travel free.', 'Children under 7 travel free.'],
  ])('the details draw the description %j as text', (description, shown) => {
    draw(ongoing({ description }));
    const details = screen.getByTestId('ticketProduct.description');
    expect(details.textContent).toBe(shown);
    expect(details.innerHTML).not.toContain('&lt;');
  });

  // The verification would be enough for a QR code on a ticket in use, so its absence here comes
  // from the pending status.
  it('a pending ticket shows no proof, the start-time box and the activation button', () => {
    draw(pending(), { verification: { visual: 'va-bus', token: 'x', tovakkioCode: 'y' } });
    expect(screen.queryByTestId('ticketProduct.qr')).toBeNull();
    expect(screen.queryByTestId('ticketValidationAnimation')).toBeNull();
    const box = screen.getByTestId('ticketProduct.startBox').textContent;
    expect(box).toContain('Validity Starts Automatically');
    expect(box).toContain('March 29, 2027 10:00 AM');
    expect(box).toContain('Seutuliikenne');
    expect(screen.getByTestId('ticketProduct.activate').textContent).toBe('ACTIVATE TICKET');
  });

  // Passes neither a product nor a verification, and the order's product list is empty; the ticket
  // container must still be drawn.
  it('draws an empty ticket without a page', () => {
    draw(undefined);
    expect(screen.getByTestId('ticketProduct.ticket')).toBeTruthy();
  });
});

describe('TicketProduct: activation', () => {
  // The same product object is listed three times, so all units share the id p1. The wording
  // counts the units, yet the expected list holds a single request.
  it('three units read in the plural, and "Yes" sends one activation of the shared id', async () => {
    const posted: string[] = [];
    demoServer.use(
      http.post(api('orders/v1/orders/:id/products/:productId/activate'), ({ params }) => {
        posted.push(`${String(params.id)}/${String(params.productId)}`);
        return HttpResponse.json({ id: 'o1', products: [ongoing()] });
      }),
    );
    const product = pending();
    draw(product, { products: [product, product, product] });
    const button = screen.getByTestId('ticketProduct.activate');
    expect(button.textContent).toBe('ACTIVATE TICKETS');
    fireEvent.click(button);
    const [question] = alertQueue.current();
    expect(question.title).toBe('Ticket Activation');
    expect(question.message).toBe('The validity of the tickets start immediately. Are you sure?');
    // The answer is given by calling the handler of the queued alert's button, without any dialog
    // being drawn.
    act(() => question.buttons.find((b) => b.text === 'Yes')?.onPress?.());
    await vi.waitFor(() => expect(posted).toEqual(['o1/p1']));
  });

  // Null means that the connection state is not known yet, and it has to disable the button just
  // as false does. The cast lets it through the boolean option.
  it.each([
    ['offline', false],
    ['before the first network report', null],
  ])('%s the button is disabled and drawn at 0.6', (_name, connected) => {
    draw(pending(), { connected: connected as boolean });
    const button = screen.getByTestId('ticketProduct.activate');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(button).opacity).toBe('0.6');
  });

  // The first case turns the raw interval list into words: a slash becomes a dash, the comma
  // becomes "or", and the seconds are dropped. Without windows, R03 reads like any other code.
  it.each<[string, string, OrderProduct['availability'], string]>([
    [
      'R03 with windows',
      'R03',
      { interval: '07:30:00/10:00:00,16:00:00/19:30:00', timezone: 'Europe/Helsinki' },
      'Ticket can be activated at 07:30 - 10:00 or 16:00 - 19:30.',
    ],
    ['R03 without windows', 'R03', undefined, 'Failed to activate ticket'],
    ['another code', 'E00', undefined, 'Failed to activate ticket'],
  ])('a refusal of %s reads its own words and keeps the button', (_name, code, availability, words) => {
    // The expected text has 16:00 and 19:30, so the 24-hour clock is set before anything is drawn.
    locale.__use(fixedLocale({ uses24HourClock: true }));
    const { store } = draw(pending({ availability }));
    // The refusal is put straight into the store, so these cases depend on the error's shape and
    // not on a request.
    act(() => {
      store.dispatch({
        type: types.FETCH_ACTIVATE_TICKET.ERROR,
        error: { response: { status: 400, data: { errorCode: code } } },
      });
    });
    expect(text('ticketProduct.error')).toBe(words);
    expect(screen.getByTestId('ticketProduct.activate').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('TicketProduct: details errors', () => {
  // This error offers no reload button, unlike the general failure in the next case.
  it('"A21" reads as the device-switch text', () => {
    const { store } = draw(ongoing());
    act(() => {
      store.dispatch({
        type: types.FETCH_ORDER_DETAILS.ERROR,
        error: { response: { status: 403, data: { errorCode: 'A21' } } },
      });
    });
    expect(text('ticketProduct.error')).toContain('This ticket cannot be opened on this device.');
    expect(screen.queryByTestId('ticketProduct.reload')).toBeNull();
  });

  // An error without a code falls to the general text, and its button calls the `reloadOrder`
  // prop.
  it('any other failure reads "Failed to load ticket" with "Try again"', () => {
    const { store, reloadOrder } = draw(ongoing());
    act(() => {
      store.dispatch({
        type: types.FETCH_ORDER_DETAILS.ERROR,
        error: { response: { status: 500, data: {} } },
      });
    });
    expect(text('ticketProduct.error')).toBe('Failed to load ticket');
    fireEvent.click(screen.getByTestId('ticketProduct.reload'));
    expect(reloadOrder).toHaveBeenCalled();
  });

  // The order is already in the store and in the props, so this shows that `loading` takes
  // precedence over available data.
  it('shows only the spinner while loading', () => {
    draw(ongoing(), { more: { loading: true } });
    expect(screen.getByTestId('ticketProduct.loading')).toBeTruthy();
    expect(screen.queryByTestId('ticketProduct.ticket')).toBeNull();
  });
});

describe('ticket page links', () => {
  // The type of an entry decides its action: a string is text to show in place of the ticket, an
  // object is a page to open.
  const links = {
    info: '<p>Conditions</p>',
    map: { title: 'Map', uri: 'https://x.example/map', html: '<p>map</p>' },
  };
  // The entry name is accepted after two slashes, after three, or with no scheme at all; an empty
  // name leads back to the ticket. An https address is loaded, while the other schemes listed are
  // refused. The `constructor` case guards the lookup: every plain object inherits that name, so
  // only the entries' own keys may count.
  it.each([
    ['ticket:///info', { kind: 'showText', html: '<p>Conditions</p>' }],
    ['ticket://map', { kind: 'openPage', title: 'Map', uri: 'https://x.example/map', html: '<p>map</p>' }],
    ['ticket:', { kind: 'showTicket' }],
    ['ticket:///', { kind: 'showTicket' }],
    ['', { kind: 'showTicket' }],
    ['info', { kind: 'showText', html: '<p>Conditions</p>' }],
    ['ticket:///missing', { kind: 'refuse' }],
    ['https://solvari.example/terms', { kind: 'load' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['file:///etc/passwd', { kind: 'refuse' }],
    ['ticket:///constructor', { kind: 'refuse' }],
  ])('%s', (url, action) => {
    expect(ticketLinkAction(url, links)).toEqual(action);
  });
});

describe('TicketProduct: an HTML ticket', () => {
  const page: Verification = {
    html: '<a href="ticket:///info">info</a>',
    htmlLinks: {
      info: '<p>Conditions</p>',
      map: { title: 'Map', uri: 'https://x.example/map', html: '<p>m</p>' },
    },
  };

  // Plays the part of the page inside the frame. The token is read from the frame's current
  // document on every call, since showing a text entry replaces that document. The message also
  // names the frame's window as its source, and its origin is the string "null", as a browser
  // reports for a frame with an opaque origin.
  function follow(url: string) {
    const frame = screen.getByTestId('ticketProduct.webView.frame') as HTMLIFrameElement;
    const token = /var token = "([0-9a-f]{32})"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
    act(() => {
      // The frame's page asks about its link as the browser web view hears it: a window message.
      // eslint-disable-next-line no-restricted-globals
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { solvariBridge: token, navigate: url },
          origin: 'null',
          source: frame.contentWindow,
        }),
      );
    });
  }
  // A function rather than a stored value, because the document changes when a link is followed.
  const frameDoc = () => screen.getByTestId('ticketProduct.webView.frame').getAttribute('srcdoc') ?? '';

  // The second link is sent while the text entry is shown, so the way back must work from that
  // page as well.
  it('shows a text entry in place of the page, and the page again on "ticket:"', () => {
    draw(pending({ validity: { userActivate: true }, allowTransfer: true }), { verification: page });
    follow('ticket:///info');
    expect(frameDoc()).toContain('<p>Conditions</p>');
    follow('ticket:');
    expect(frameDoc()).toContain('href="ticket:///info"');
  });

  // The entry's title, address and HTML are passed on unchanged, and the screen is pushed from
  // this page's own component id.
  it('opens a page entry as the web-view screen', () => {
    draw(ongoing(), { verification: page });
    follow('ticket://map');
    expect(nav.push).toHaveBeenCalledWith(
      'ticket-1',
      expect.objectContaining({
        component: expect.objectContaining({
          name: 'vk.webview',
          passProps: { title: 'Map', uri: 'https://x.example/map', html: '<p>m</p>' },
        }),
      }),
    );
  });

  // The activation failure that gives an error text on an ordinary ticket must add none beside an
  // HTML page.
  it('shows the activation button only for a ticket the user activates, and no error content', () => {
    const { store } = draw(pending({ validity: { userActivate: true } }), { verification: page });
    expect(screen.getByTestId('ticketProduct.activate')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: types.FETCH_ACTIVATE_TICKET.ERROR,
        error: { response: { data: { errorCode: 'E00' } } },
      });
    });
    expect(screen.queryByTestId('ticketProduct.error')).toBeNull();
  });

  it('has the offline banner over it offline until hidden', () => {
    draw(ongoing(), { verification: page, connected: false });
    expect(screen.getByTestId('ticketProduct.offlineBanner')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ticketProduct.offlineBanner.touchable'));
    expect(screen.queryByTestId('ticketProduct.offlineBanner')).toBeNull();
  });
});

describe('TicketProduct: the offline notice', () => {
  // The position is set and the scroll event fired by hand, since no real scrolling takes place in
  // the test.
  const scrollTo = (testID: string, y: number) =>
    act(() => {
      const view = screen.getByTestId(testID);
      view.scrollTop = y;
      fireEvent.scroll(view);
      // The scroll view reports where a scroll ended once it has come to rest.
      vi.advanceTimersByTime(200);
    });
  // Looks the control up again on each call, so the tab index read is that of the element now on
  // the page.
  const hide = () => screen.getByTestId('ticketProduct.offlineBanner.touchable');

  // The ticket and the travel card scroll in different containers, hence the separate test ids. At
  // 100 the notice counts as out of sight and at 40 as visible again. A tab index of -1 takes the
  // control out of the keyboard order although it stays in the page.
  it.each([
    ['a ticket', () => draw(ongoing(), { connected: false }), 'ticketProduct.scroll'],
    [
      'a travel card',
      () =>
        draw(ongoing({ cardDetails: { cardId: 'c1' }, cardInfo: { km: 10, startDate: '2027-03-28' } }), {
          connected: false,
        }),
      'ticketProduct.card',
    ],
  ])(
    'on %s is a Tab stop only while it is in sight, not once Hide has scrolled it away',
    (_name, open, scroller) => {
      open();
      expect(hide().tabIndex).toBe(0);
      scrollTo(scroller, 100);
      expect(hide().tabIndex).toBe(-1);
      expect(screen.queryByTestId('ticketProduct.offlineBanner.hideRow')).toBeNull();
      // Scrolled back into sight, it can be hidden again.
      scrollTo(scroller, 40);
      expect(hide().tabIndex).toBe(0);
    },
  );
});

describe('TicketProduct: transfer', () => {
  const page: Verification = { html: '<p>ticket</p>' };
  // Asking whether a transfer is allowed and making one share a path and differ only in method.
  // Tests that stop at the question can leave out `create` and get a successful default.
  function answerTransfer(
    check: () => Response,
    create: () => Response = () =>
      HttpResponse.json({ success: true, code: '123456', validUntil: '2027-03-29T12:00:00Z' }),
  ) {
    demoServer.use(
      http.get(api('orders/v1/orders/:id/transfer'), check),
      http.post(api('orders/v1/orders/:id/transfer'), create),
    );
  }
  // The spinner is checked straight after the click, before the check can be answered. The short
  // asynchronous advance then lets timers and promises take turns.
  const openDialog = async () => {
    fireEvent.click(screen.getByTestId('ticketProduct.transferLink'));
    expect(screen.getByTestId('ticketProduct.transfer.spinner')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  };
  const transferable = pending({ allowTransfer: true });

  // The last case answers with the string "yes": only a real boolean is understood, so a truthy
  // value of another type counts as a failure and not as permission.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ allowed: false }),
      'You can no longer transfer this ticket because it has already been used.',
    ],
    ['failing', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong'],
    ['answering oddly', () => HttpResponse.json({ allowed: 'yes' }), 'Something went wrong'],
  ])('a check %s shows its words and no Transfer button', async (_name, check, words) => {
    answerTransfer(check);
    draw(transferable, { verification: page });
    await openDialog();
    await vi.waitFor(() =>
      expect(screen.getByTestId('ticketProduct.transfer.card').textContent).toContain(words),
    );
    expect(screen.queryByText('TRANSFER')).toBeNull();
  });

  it('a transfer selects the front tab, pops to the root and 500 ms later hands the code over', async () => {
    answerTransfer(() => HttpResponse.json({ allowed: true }));
    const heard: ModalData[] = [];
    const listener = (data: ModalData) => heard.push(data);
    registerModalListener(listener);
    draw(transferable, { verification: page });
    await openDialog();
    await vi.waitFor(() =>
      expect(screen.getByTestId('ticketProduct.transfer.card').textContent).toContain(
        'You can transfer an unused ticket',
      ),
    );
    fireEvent.click(screen.getByText('TRANSFER'));
    // Each round lets promises settle without moving the clock, so the 500 ms delay is measured
    // from the moment of the pop. `vi.waitFor` would advance the fake clock as it polls. The limit
    // of 50 rounds ends the loop if the pop never comes, and the next expectation then fails.
    for (let i = 0; i < 50 && nav.popToRoot.mock.calls.length === 0; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(nav.popToRoot).toHaveBeenCalledWith('ticket-1');
    expect(nav.mergeOptions).toHaveBeenCalledWith('ticket-1', { bottomTabs: { currentTabId: 'tab.front' } });
    // Together the two advances pin the delay: nothing may arrive by 499 ms, and the code must be
    // there at 500 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(heard).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(heard).toEqual([
      { type: 'transferCode', orderId: 'o1', code: '123456', validUntil: '2027-03-29T12:00:00Z' },
    ]);
    removeModalListener(listener);
  });

  // The check succeeds and only the transfer itself is refused, so the dialog reaches its button
  // first. The user has to stay on the page, hence no pop to the root.
  it('a refused transfer alerts "Ticket transfer failed"', async () => {
    answerTransfer(
      () => HttpResponse.json({ allowed: true }),
      () => HttpResponse.json({ code: 'A03' }, { status: 403 }),
    );
    draw(transferable, { verification: page });
    await openDialog();
    await vi.waitFor(() => expect(screen.queryByText('TRANSFER')).not.toBeNull());
    fireEvent.click(screen.getByText('TRANSFER'));
    await vi.waitFor(() =>
      expect(alertQueue.current().map((a) => a.title)).toContain('Ticket transfer failed'),
    );
    expect(nav.popToRoot).not.toHaveBeenCalled();
  });
});

describe('TicketProduct: expiry notice', () => {
  // Combines what the notice is built from: the operator type, an end time and a display name,
  // which becomes the title.
  const jopla = ongoing({
    service: {
      name: 'Seutuliikenne',
      productType: 'TICKET',
      api: { operator: { type: 'VELANTOKORA_JOPLA' } },
    },
    toTime: { time: '2027-03-28T18:44:59+03:00' },
    ticketProductDetails: { productDisplayName: { en: 'Single ticket AB' } },
  });

  // The ticket ends at 18:44:59 and the notice is expected at 18:45:00, the next whole minute.
  // Comparing the whole list after three ticks shows that redrawing the countdown adds no second
  // notice.
  it('schedules one notice a minute past the end, and keeps it through the ticks', async () => {
    draw(jopla);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(fakes.notifications.scheduledNotices).toEqual([
      expect.objectContaining({
        title: 'Single ticket AB',
        message: 'Validity has ended.',
        date: new Date('2027-03-28T18:45:00+03:00'),
        data: { type: 'TICKET_EXPIRED', orderId: 'o1', productId: 'p1' },
      }),
    ]);
  });

  // The display name is supplied, so a missing title cannot be the reason that nothing is
  // scheduled.
  it('schedules nothing for another operator', async () => {
    draw(ongoing({ ticketProductDetails: { productDisplayName: { en: 'x' } } }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(fakes.notifications.scheduledNotices).toEqual([]);
  });
});
