/*
 * Exercises the product details screen and its exported helpers with stubbed price answers. The
 * helper tests call plain functions, while the screen tests first set the server's answer, then
 * render, wait for the price to arrive and press Continue. The shared host records which screen is
 * visible and with which props, and that is how each step onward is checked. Answers must be in
 * place before rendering, since the component asks for prices on its own.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { waitForEnabled } from '../../test/waitForEnabled';
import { screenIds } from '../navigation/navigation';
import type { TravelCardProduct } from './CardProduct';
import {
  CardProductDetails,
  getLocalization,
  getValidityInDays,
  mapKmOptionsToNearestStep,
  type CardProductDetailsProps,
} from './CardProductDetails';

const host = setUpCardStepHost();

/**
 * Replaces the answer of the price table endpoint; a status such as 500 makes the same body a
 * failed request.
 */
const answerTable = (body: object, status = 200) =>
  demoServer.use(
    http.get(`${Config.PAZO_API_BASE_URL}cards/v1/priceTable`, () => HttpResponse.json(body, { status })),
  );
/**
 * The merge is shallow: passing cardDetails replaces the whole default object, so a test that
 * wants to extend it has to spread the defaults itself.
 */
const kmProduct = (fields: Partial<TravelCardProduct> = {}): TravelCardProduct => ({
  name: 'Season',
  cardDetails: { productCode: 1101, requireKm: true, categoryName: 'season', validityInDays: 30 },
  ...fields,
});
/**
 * Props given by a test come last and so win over the default product.
 */
function renderDetails(props: Partial<CardProductDetailsProps>) {
  return renderScreen(<CardProductDetails componentId={host.componentId} product={kmProduct()} {...props} />);
}
/**
 * A function rather than a stored element, so each call finds the button as it is after the latest
 * render.
 */
const continueButton = () => screen.getByTestId('cardProductDetails.continue');
/**
 * Reads the accessibility attribute, which is where the disabled state shows up in the rendered
 * button.
 */
const disabled = () => continueButton().getAttribute('aria-disabled') === 'true';

describe('helpers', () => {
  it('getLocalization takes the language, else "fi", and leaves other values as they are', () => {
    expect(getLocalization({ fi: 'Kausi', en: 'Season' }, 'en')).toBe('Season');
    // An empty text counts as missing and falls back to "fi".
    expect(getLocalization({ fi: 'Kausi', en: '' }, 'en')).toBe('Kausi');
    // With neither the language nor "fi" present, the record itself comes back, so callers can't
    // assume they get a string.
    expect(getLocalization({ de: 'Saison' }, 'en')).toEqual({ de: 'Saison' });
    expect(getLocalization('Kausi', 'en')).toBe('Kausi');
    expect(getLocalization(['a'], 'en')).toEqual(['a']);
  });

  it('kilometre options take the price of the nearest step at or above them', () => {
    // 10 lies between steps 5 and 15 and takes the 2 of step 15. 25 matches its own step, and 40
    // is above the last step, so it is dropped rather than given the highest price.
    expect(mapKmOptionsToNearestStep([10, 25, 40], { 5: 1, 15: 2, 25: 3 })).toEqual({ 10: 2, 25: 3 });
    // Two options may share a step: 15 and 20 both take the price of step 20, while 35 has no step
    // left.
    expect(mapKmOptionsToNearestStep([15, 20, 35], { 10: 1, 20: 2, 30: 3 })).toEqual({ 15: 2, 20: 2 });
  });

  it('validity days keep their fraction', () => {
    // 60 hours are 2.5 days. The product card's productValidityDays would round the same value to
    // 3.
    expect(getValidityInDays({ validity: { seconds: 60 * 3600 } })).toBe(2.5);
    expect(getValidityInDays({ validity: { seconds: 36 * 3600 } })).toBe(1.5);
  });
});

describe('CardProductDetails', () => {
  it('a product without card details shows its total at once and Continue opens the start date with today', async () => {
    // There are no card details and so no category; the three uses alone make it a serial ticket.
    const product = { name: 'Festival pass', totalPrice: { total: 12 }, validity: { maxUseCount: 3 } };
    renderDetails({ product });
    expect(screen.getByTestId('cardProductDetails.priceValue').textContent).toBe('€12.00');
    expect(screen.queryByTestId('cardProductDetails.area')).toBeNull();
    expect(screen.getByText('Serial ticket')).toBeTruthy();
    fireEvent.click(continueButton());
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_START_DATE));
    const props = host.nav.visibleScreen()!.props as { startDate: string; price: number };
    expect(props.price).toBe(12);
    // The start has to be midnight in Helsinki, whatever zone the test machine runs in.
    expect(new Date(props.startDate).toLocaleTimeString('en-GB', { timeZone: 'Europe/Helsinki' })).toBe(
      '00:00:00',
    );
  });

  it('options 10, 25 and 40 against steps 5, 15 and 25 give a two-row price modal', async () => {
    // Option 10 takes the 35 of step 15, option 25 takes its own 41, and option 40 gets no row
    // because no step reaches it.
    answerTable({ prices: { 5: 30, 15: 35, 25: 41 }, serviceCharge: 0.5 });
    renderDetails({ kmOptions: [10, 25, 40] });
    await waitForEnabled(continueButton);
    expect(
      screen.getByText(
        'Defined by the trip length (kilometers) you choose. You will see the price before paying',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('cardProductDetails.seePrices'));
    // textContent joins the kilometre cell and the price cell without a space.
    expect(screen.getByTestId('cardProductDetails.priceRow.10').textContent).toBe('10 km€35.00');
    expect(screen.getByTestId('cardProductDetails.priceRow.25').textContent).toBe('25 km€41.00');
    expect(screen.queryByTestId('cardProductDetails.priceRow.40')).toBeNull();
  });

  it('a table with one distinct price shows it; one that maps to nothing enables Continue with an empty modal', async () => {
    // Two steps at the same price leave nothing to choose between, so the amount is shown directly
    // instead of the link to the table.
    answerTable({ prices: { 10: 33, 20: 33 } });
    const { unmount } = renderDetails({});
    await waitFor(() =>
      expect(screen.getByTestId('cardProductDetails.priceValue').textContent).toBe('€33.00'),
    );
    // The first screen has to go before the second is rendered, or lookups by test ID would find
    // two matches.
    unmount();
    answerTable({ prices: { 10: 33 } });
    // 50 is above the only step, so the mapped table is empty. It still counts as loaded, which is
    // why Continue becomes enabled.
    renderDetails({ kmOptions: [50] });
    await waitForEnabled(continueButton);
    fireEvent.click(screen.getByTestId('cardProductDetails.seePrices'));
    expect(screen.queryByTestId(/^cardProductDetails\.priceRow\./)).toBeNull();
  });

  it('a failed price table is logged and Continue stays off', async () => {
    answerTable({ errorCode: 'E01' }, 500);
    renderDetails({});
    await waitFor(() =>
      expect(fakes.crashlytics.lines).toContain('Error context: Cards Get Price Table failed'),
    );
    // Checked only after the log line has appeared, so the failure has been handled by then.
    // Before that the button might be off merely because the answer was pending.
    expect(disabled()).toBe(true);
  });

  it('a price answer without success leaves a breadcrumb and the error "Could not get price"', async () => {
    host.answerPrice({ success: false });
    // This product does not ask for kilometres, so the single price is requested instead of the
    // table.
    renderDetails({ product: { name: 'x', cardDetails: { productCode: 1210 } } });
    await waitFor(() =>
      expect(fakes.crashlytics.errors.map((e) => e.message)).toContain('Could not get price'),
    );
    expect(fakes.crashlytics.lines.some((line) => line.includes('Get price failed'))).toBe(true);
    // The price stays undefined, and without a kilometre requirement the price section keeps its
    // spinner.
    expect(screen.getByTestId('cardProductDetails.priceLoading')).toBeTruthy();
  });

  // The columns are the test name, the kilometre options, the group's amount, the expected next
  // screen and the km prop it should receive.
  it.each([
    ['two options go to the kilometre step', [10, 20], undefined, screenIds.CARD_PRODUCT_KM, undefined],
    ['one option goes on with it', [20], undefined, screenIds.CARD_PRODUCT_START_DATE, 20],
    ['the group amount is handed on as a number', undefined, '45', screenIds.CARD_PRODUCT_START_DATE, 45],
  ])('%s', async (_name, kmOptions, kmAmount, next, km) => {
    answerTable({ prices: { 10: 30, 20: 40 } });
    // Both price endpoints are stubbed for every row, so a row doesn't depend on which of them the
    // component asks.
    host.answerPrice({ success: true, price: 40 });
    // The group amount is added only when the row has one. The start dates lie eight days apart,
    // which leaves a start date to choose.
    const product = kmProduct({
      ...(kmAmount ? { groupInfo: { kmAmount, municipalityNumber: '049' } } : {}),
      cardDetails: {
        ...kmProduct().cardDetails,
        startEarliest: '2027-05-01T00:00:00Z',
        startLatest: '2027-05-09T00:00:00Z',
      },
    });
    renderDetails({ product, kmOptions });
    // The section's test ID covers the heading too, hence "Kilometers" directly before the amount.
    if (kmAmount) expect(screen.getByTestId('cardProductDetails.km').textContent).toBe('Kilometers45 km');
    await waitForEnabled(continueButton);
    fireEvent.click(continueButton());
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(next));
    // toBe is strict: the group's text "45" must arrive as the number 45, and with two options km
    // must still be undefined.
    expect((host.nav.visibleScreen()!.props as { km?: number }).km).toBe(km);
  });

  it('opened from the pay screen Continue only closes it; a Kela product titles its price "Deductible"', async () => {
    host.answerPrice({ success: true, price: 10 });
    // allowTransfer is set but there is no description. The transfer sentence sits inside the
    // extra-info section, which is drawn only with a description, so it must not appear.
    renderDetails({
      product: { name: 'K', cardDetails: { kelaType: 'KELA', allowTransfer: true } },
      kmAlreadySelected: true,
    });
    expect(screen.getByTestId('cardProductDetails.price').textContent).toContain('Deductible');
    expect(
      screen.queryByText('This ticket can be transferred to another persons device after purchase.'),
    ).toBeNull();
    // No next step is opened here; closing the screen uncovers the front page beneath it.
    fireEvent.click(continueButton());
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE));
  });
});
