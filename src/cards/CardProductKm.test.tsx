/*
 * Checks the step where the buyer picks a kilometre amount: what the picker lists, when the route
 * help appears, and where saving leads. With a single possible start day, saving asks for the
 * price and opens the pay screen; with several it opens the start-date step without asking. The
 * shared host supplies the price answer, records what was asked and tells which screen is visible.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { screenIds } from '../navigation/navigation';
import { alertQueue } from '../platform/alert';
import { CardProductKm, type CardProductKmProps } from './CardProductKm';

const host = setUpCardStepHost();
/**
 * Both times fall on the same Helsinki day, half an hour apart, so there is just one start day and
 * the start-date step is skipped.
 */
const oneDay = {
  productCode: 1101,
  startEarliest: '2027-05-01T09:00:00+03:00',
  startLatest: '2027-05-01T09:30:00+03:00',
};

/**
 * The default table is empty, so a test that saves a choice has to pass its own prices.
 */
function renderStep(props: Partial<CardProductKmProps>) {
  return renderScreen(
    <CardProductKm componentId={host.componentId} product={{ cardDetails: oneDay }} prices={{}} {...props} />,
  );
}
/**
 * Reads the option texts in document order, which lets a test check sorting as well as content.
 */
const options = () =>
  [...screen.getByTestId('cardProductKm.picker').querySelectorAll('option')].map((o) => o.textContent);

describe('CardProductKm', () => {
  it('lists the keys in the table order with their prices; differing prices with connections show the route help', () => {
    // JavaScript puts whole-number keys first in ascending order and other keys after them as
    // written. That is why 10 comes before 20 and "7.9" ends up last, although it is the smallest.
    renderStep({ prices: { '20': 52, '10': 41, '7.9': 38.5 }, connections: [{}] });
    expect(options()).toEqual(['10 km, €41.00', '20 km, €52.00', '7.9 km, €38.50']);
    expect(screen.getByTestId('cardProductKm.body').textContent).toBe(
      'Choose the length of trips you will use this ticket. Your choice affects the price at checkout.',
    );
    expect(screen.getByTestId('cardProductKm.routeBox')).toBeTruthy();
    fireEvent.click(screen.getByTestId('cardProductKm.seeRoutes'));
    // The promise is returned so that the runner waits for the navigation; without the return the
    // test would end before this check.
    return waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.ROUTE_CONNECTIONS));
  });

  // The route help needs both differing prices and connections, and each row takes away one of the
  // two.
  it.each([
    ['equal prices', { '10': 40, '20': 40 }, [{}]],
    ['no connections', { '10': 40, '20': 50 }, undefined],
  ])('%s: no route help', (name, prices, connections) => {
    renderStep({ prices, connections });
    expect(screen.queryByTestId('cardProductKm.routeBox')).toBeNull();
    expect(screen.queryByTestId('cardProductKm.routes')).toBeNull();
    // Only the second row has differing prices, so only there may the text say that the choice
    // affects the price.
    expect(screen.getByTestId('cardProductKm.body').textContent?.includes('affects the price')).toBe(
      name === 'no connections',
    );
  });

  it('a key with a decimal part is priced by its whole part and handed on as its text, at the single start', async () => {
    host.answerPrice({ success: true, price: 38.5, serviceCharge: 0.5 });
    renderStep({ prices: { '7.9': 38.5, '10': 41 } });
    // The value is changed explicitly because "7.9" is the last option rather than the first.
    fireEvent.change(screen.getByTestId('cardProductKm.picker'), { target: { value: '7.9' } });
    fireEvent.click(screen.getByTestId('cardProductKm.save'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_PAY));
    // The price is asked with the whole part "7" and the exact start: 09:00 at +03:00 is 06:00
    // UTC.
    expect(host.asked).toEqual([{ product: '1101', km: '7', startDate: '2027-05-01T06:00:00.000Z' }]);
    // The pay screen gets the untouched key "7.9" and the start of the day instead of the exact
    // time: midnight on 1 May in Helsinki is 21:00 UTC on 30 April.
    expect(host.nav.visibleScreen()?.props).toMatchObject({
      km: '7.9',
      price: 38.5,
      serviceCharge: 0.5,
      startDate: '2027-04-30T21:00:00.000Z',
    });
  });

  it('several start days open the start-date step with the key', async () => {
    const product = {
      cardDetails: {
        productCode: 1101,
        startEarliest: '2027-05-01T09:00:00Z',
        startLatest: '2027-05-05T09:00:00Z',
      },
    };
    renderStep({ product, prices: { '10': 41 } });
    // Saved without touching the picker, so the preselected first key, "10", is the one handed on.
    fireEvent.click(screen.getByTestId('cardProductKm.save'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_START_DATE));
    expect(host.nav.visibleScreen()?.props).toMatchObject({ product, km: '10' });
    // No price may be requested yet, since the start day is still open.
    expect(host.asked).toEqual([]);
  });

  // A refusal in the body and an HTTP error must end the same way for the user.
  it.each([
    ['an answer without success', { success: false }, 200],
    ['a failed request', { errorCode: 'E01' }, 500],
  ])('%s: "An error occurred", logged, and the screen stays', async (_name, body, status) => {
    host.answerPrice(body, status);
    renderStep({ prices: { '10': 41 } });
    fireEvent.click(screen.getByTestId('cardProductKm.save'));
    await waitFor(() =>
      expect(alertQueue.current().map((a) => [a.title, a.message])).toEqual([
        ['An error occurred', 'Try again later.'],
      ]),
    );
    expect(fakes.crashlytics.lines).toContain('Error context: Card Get Price failed');
    // The host's starting screen is still the visible one, so nothing was opened after the
    // failure.
    expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_SEARCH);
  });
});
