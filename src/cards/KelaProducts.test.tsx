/*
 * Checks the date and count rules for Kela purchase rights as plain functions, then the screen
 * built on them. Screen tests set the answer of the products endpoint first, render, and wait for
 * the test id of the expected outcome. The last group sends failing and malformed answers, to show
 * that an unreadable answer can be retried while a partly bad one still lists its well-formed
 * products. Log records, locale and sign-in services are shared between tests, so tests that
 * depend on them or change them reset them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { HUGE_TEXT, htmlPage, jsonText, MARKUP, withReservedKeys } from '../../test/fixtures/badAnswers';
import { fakes } from '../../test/fakes';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { records } from '../core/log';
import { setLocale } from '../i18n';
import { screenIds } from '../navigation/navigation';
import { setStrongAuthServices } from '../store/strongAuth';
import {
  codeWithoutProducts,
  getPurchasesLeft,
  getPurchaseTime,
  getValidityPeriod,
  KelaProducts,
  kelaPageUrl,
  type KelaPurchaseRight,
} from './KelaProducts';

const host = setUpCardStepHost();
/**
 * A null body is allowed, for the test of an empty answer.
 */
const answer = (body: object | null) =>
  demoServer.use(
    http.post(`${Config.PAZO_API_BASE_URL}cards/v1/kelaProducts/me`, () => HttpResponse.json(body)),
  );
/**
 * The defaults describe one usable right that matches the product below in type and in its 10 km
 * option; each test overrides just what it is about.
 */
const right = (over: Partial<KelaPurchaseRight>): KelaPurchaseRight => ({
  type: 'KELA_SCHOOL',
  km: 10,
  left: 1,
  startDate: '2026-08-01',
  endDate: '2027-06-01',
  ...over,
});
/**
 * Its kelaType equals the default type of a right, which is what links the two when purchases are
 * counted.
 */
const product = {
  id: 'k1',
  name: 'Kela ticket',
  kmOptions: [10, 20],
  cardDetails: { categoryName: 'series', kelaType: 'KELA_SCHOOL', numberOfTrips: 40 },
};

// Keeps the sign-in functions replaced in one test from reaching the next.
afterEach(() => setStrongAuthServices());

describe('purchase rights', () => {
  // Midday 2 Jan 2027 in Helsinki.
  const now = Date.UTC(2027, 0, 2, 10);

  it('counts purchases left per kilometre, leaving out rights that have ended', () => {
    // For 10 km only the first right counts: the text "10" isn't the number 10, and the last right
    // has another type. For 20 km the right with 5 left ended the day before, which leaves 1.
    const rights = [
      right({ km: 10, left: 2 }),
      right({ km: 20, left: 1 }),
      right({ km: 20, left: 5, endDate: '2027-01-01' }),
      right({ km: '10', left: 7 }),
      right({ type: 'OTHER', km: 10, left: 3 }),
    ];
    expect(getPurchasesLeft(product, rights, now)).toEqual({ '10': 2, '20': 1 });
    expect(getPurchasesLeft({ ...product, kmOptions: undefined }, rights, now)).toEqual({});
  });

  it('an ended right still widens the purchase period, whatever its count', () => {
    // The used-up right supplies the start and the default right supplies the end, so the period
    // joins dates from two rights.
    const rights = [right({ startDate: '2026-01-01', endDate: '2026-12-31', left: 0 }), right({})];
    expect(getPurchaseTime(rights, 'KELA_SCHOOL')).toEqual({
      purchaseStart: '2026-01-01',
      purchaseEnd: '2027-06-01',
    });
    expect(getPurchaseTime(rights, 'NONE')).toEqual({ purchaseStart: '', purchaseEnd: '' });
  });

  it('the validity period counts only rights with purchases left, written D.M.YYYY', () => {
    // The second right spans 2025 to 2028 but has nothing left; if it counted, both dates would
    // change.
    const rights = [right({ left: 2 }), right({ startDate: '2025-01-01', endDate: '2028-01-01', left: 0 })];
    expect(getValidityPeriod(rights)).toEqual({ validFrom: '1.8.2026', validTo: '1.6.2027' });
    expect(getValidityPeriod([right({ left: 0 })])).toEqual({ validFrom: '', validTo: '' });
  });

  // The rows follow the order of the checks. In the first, a future right is reported as well, yet
  // "all used" wins. In the last, the empty list must not pass as "all used".
  it.each([
    [[right({ left: 0 })], true, 'ERR_ALL_USED'],
    [[right({ left: 2 })], true, 'ERR_NOT_YET'],
    [[right({ left: 2 })], false, 'ERR_NO_PRODUCTS'],
    [[], false, 'ERR_UNKNOWN'],
  ] as const)('without products, rights %j and future %s give %s', (rights, future, code) => {
    // The rows are read-only because of "as const", so the rights are copied into an ordinary
    // array for the call.
    expect(codeWithoutProducts([...rights], future)).toBe(code);
  });

  it('opens the Kela page of the UI language, the Finnish one for others', () => {
    expect(kelaPageUrl('sv')).toMatch(/\/skolresestod$/);
    expect(kelaPageUrl('en')).toMatch(/\/school-transport-subsidy$/);
    // German has no page of its own and gets the Finnish one.
    expect(kelaPageUrl('de')).toMatch(/\/koulumatkatuki$/);
  });
});

describe('KelaProducts', () => {
  it('lists products with the partial-denial box, and a product opens its details', async () => {
    // One disabled right among two is enough for the partial-denial box, while the product stays
    // on sale.
    answer({
      products: [product],
      purchaseRights: [right({ left: 2 }), right({ km: 20, left: 1, disabled: true })],
      hasFuturePuchaseRights: false,
    });
    renderScreen(<KelaProducts componentId={host.componentId} />);
    fireEvent.click(await screen.findByTestId('kela.product.k1'));
    expect(screen.getByTestId('kela.partialDenial')).toBeTruthy();
    expect(screen.getByText(/^Kela has granted you.*entire school year\.$/)).toBeTruthy();
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_DETAILS));
    expect(host.nav.visibleScreen()?.props).toMatchObject({ product: { id: 'k1' }, kmOptions: [10, 20] });
  });

  it('not yet valid rights show their period', async () => {
    // No products, purchases left and a future right together lead to ERR_NOT_YET, the one code
    // whose text includes the period.
    answer({
      products: [],
      purchaseRights: [right({ left: 2 })],
      hasFuturePuchaseRights: true,
    });
    renderScreen(<KelaProducts componentId={host.componentId} />);
    await screen.findByText('The purchase right is not yet valid.');
    expect(screen.getByText(/between 1\.8\.2026 - 1\.6\.2027\./)).toBeTruthy();
  });

  // Signing in again is offered for codes without a branch of their own, such as the made-up last
  // one. The same-day code offers no follow-up at all.
  it.each([
    ['ERR_EIOSTOO', false, true],
    ['ERR_SAMAPAIVA', false, false],
    ['ERR_WHATEVER', true, true],
  ])('the backend code %s: sign in again %s, contact Kela %s', async (code, reauth, contact) => {
    answer({ errCode: code });
    renderScreen(<KelaProducts componentId={host.componentId} />);
    await screen.findByTestId(`kela.error.${code}`);
    expect(!!screen.queryByTestId('kela.reauth')).toBe(reauth);
    expect(!!screen.queryByTestId('kela.contactKela')).toBe(contact);
  });

  it('an empty answer gives the unknown error; contact opens the Swedish page in Swedish', async () => {
    await setLocale('sv');
    try {
      // Null counts as an answer that offers nothing, so it ends in an error code and not in the
      // load error with its retry.
      answer(null);
      renderScreen(<KelaProducts componentId={host.componentId} />);
      await screen.findByTestId('kela.error.ERR_UNKNOWN');
      fireEvent.click(screen.getByTestId('kela.contactKela'));
      await waitFor(() => expect(fakes.linking.opened).toEqual([kelaPageUrl('sv')]));
    } finally {
      // Put back even when an expectation fails, because the other tests look for English texts.
      await setLocale('en');
    }
  });

  it('signing in again replaces the screen with a fresh one', async () => {
    answer({ errCode: 'ERR_NO_PRODUCTS' });
    setStrongAuthServices({
      // The address depends on the reauth flag, which the button passes as true.
      startStrongAuth: async (reauth) => ({
        data: { nonce: 'n', authURL: reauth ? 'https://id.example' : '' },
      }),
      openAuthUrl: async () => ({ type: 'success', url: 'solvari://strongauth?code=c1' }),
      finalizeStrongAuth: async () => ({ data: { success: true } }),
      logStrongAuthError: async () => undefined,
    });
    renderScreen(<KelaProducts componentId={host.componentId} />);
    fireEvent.click(await screen.findByTestId('kela.reauth'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_KELA_PRODUCTS));
    // The screen name alone would also match the old screen; a different component id proves that
    // it was replaced.
    expect(host.nav.visibleComponentId()).not.toBe(host.componentId);
  });
});

describe('KelaProducts when the answer fails or is malformed', () => {
  const kela = `${Config.PAZO_API_BASE_URL}cards/v1/kelaProducts/me`;
  // The text must equal the one the screen passes when it logs left-out fields, or the filter
  // finds nothing.
  const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed Kela products');
  beforeEach(() => {
    // Emptied in place, since the array is shared with the logging module.
    records.errors.length = 0;
  });

  // The last case has a length of 1 but is no array, so a check on length alone would let it
  // through.
  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ errorCode: 'E21' }, { status: 500 })],
    ['a page in place of JSON', () => htmlPage()],
    ['a list in place of the record', () => HttpResponse.json([product])],
    ['products that are no list', () => HttpResponse.json({ products: { length: 1 }, purchaseRights: [] })],
  ])('%s ends the spinner in the error with "Try again", which loads the products', async (_name, fail) => {
    let calls = 0;
    demoServer.use(
      http.post(kela, () => {
        // The first request fails and later ones succeed. The exact count of 2 at the end also
        // shows that nothing was requested again without a press.
        calls += 1;
        return calls === 1
          ? fail()
          : HttpResponse.json({ products: [product], purchaseRights: [right({ left: 2 })] });
      }),
    );
    const { store } = renderScreen(<KelaProducts componentId={host.componentId} />);
    await screen.findByTestId('kela.loadError');
    expect(screen.queryByTestId('kela.loading')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    // Read before the retry, to be compared with the id afterwards.
    const basketId = store.getState().order.basketId;
    fireEvent.click(screen.getByTestId('kela.loadError.retry'));
    await screen.findByTestId('kela.product.k1');
    expect(calls).toBe(2);
    // The purchase being prepared keeps its basket.
    expect(store.getState().order.basketId).toBe(basketId);
  });

  // Each row gives a name, the raw body text, the product ids expected in order and a check on the
  // entry k1. In the first row k2 is still listed despite its bad fields, and k1 shows 2 purchases
  // for 10 km from the only well-formed right.
  it.each<[string, string, string[], (shown: HTMLElement) => void]>([
    [
      'fields of a wrong type',
      JSON.stringify({
        products: [
          {
            ...product,
            id: 'k2',
            name: 5,
            kmOptions: { length: 2 },
            cardDetails: { ...product.cardDetails, numberOfTrips: '40' },
          },
          product,
        ],
        purchaseRights: [right({ left: 2 }), { ...right({ left: 1 }), left: 'many', km: [20] }, 'right'],
        hasFuturePuchaseRights: 'no',
      }),
      ['k2', 'k1'],
      () => expect(screen.getByTestId('kela.product.k1').textContent).toMatch(/2\skpl\s\(10\skm\)/),
    ],
    [
      '"__proto__" and "constructor" keys on every object',
      withReservedKeys({ products: [product], purchaseRights: [right({ left: 2 })] }),
      ['k1'],
      () => expect(screen.getByTestId('kela.product.k1').textContent).toMatch(/2\skpl\s\(10\skm\)/),
    ],
    [
      'markup and a huge text in the names',
      JSON.stringify({
        products: [
          { ...product, cardDetails: { ...product.cardDetails, productName: MARKUP } },
          { ...product, id: 'k3', name: HUGE_TEXT },
        ],
        purchaseRights: [right({ left: 2 })],
      }),
      ['k1', 'k3'],
      (k1) => {
        // The tags must be readable as text, and the next check makes sure that no element was
        // created from them.
        expect(k1.textContent).toContain(MARKUP);
        expect(k1.querySelector('script, b, img[src="x"]')).toBeNull();
      },
    ],
  ])('%s: the well-formed rest shows, without an error', async (name, text, ids, check) => {
    // The body is sent as prepared text, so reserved keys and markup reach the client exactly as
    // written.
    demoServer.use(http.post(kela, () => jsonText(text)));
    renderScreen(<KelaProducts componentId={host.componentId} />);
    await screen.findByTestId('kela.product.k1');
    // Comparing whole arrays checks the order as well as the ids.
    expect(screen.getAllByTestId(/^kela\.product\./).map((el) => el.getAttribute('data-testid'))).toEqual(
      ids.map((id) => `kela.product.${id}`),
    );
    check(screen.getByTestId('kela.product.k1'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Markup is text, and the client drops the reserved keys as it reads the answer: nothing is left out.
    expect(leftOutLogs()).toHaveLength(/^(markup|"__proto__")/.test(name) ? 0 : 1);
  });
});
