/*
 * Tests the cabin choice on the app's navigator with a recording store: the order of the cards,
 * the sold-out state, the description and the swap of one cabin for another. open() prepares the
 * stack, seeds the selection and renders the screen; the tests then read the cards or tap them.
 * The faked clock is shared by the tests and moves forward with each tap(), and afterEach gives
 * the real one back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { extra, money } from '../../test/fixtures/routeOffer';
import { createRecordingStore } from '../../test/storeHarness';
import { registerScreens } from '../app/screenRegistry';
import { ScreenProviders } from '../app/ScreenProviders';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { setAdditionalServices, types } from '../store/plannedTrip';
import type { AdditionalService } from '../api/types';
import { FerryAdditionalServicesCabins } from './FerryAdditionalServicesCabins';

/**
 * The overrides are spread last, so a test cabin can replace any default, including the
 * maxQuantity that is cleared here to mean no limit.
 */
const cabin = (id: string, more: Partial<AdditionalService> = {}) =>
  extra(id, 'leg-1', {
    type: 'accommodation',
    name: `Cabin ${id}`,
    price: money(39),
    maxQuantity: undefined,
    ...more,
  });

/**
 * The cheapest cabin is the one without room: its maximum of 2 meets the 2 that open() selects.
 * Sorting by price alone would put it first, so the expected order a, b, full shows that room
 * counts before price. The meal must not appear among the cards.
 */
const services = [
  cabin('full', { maxQuantity: 2, price: money(10) }),
  cabin('a', { description: { html: '<p>With a <b>window</b></p>', text: 'Plain text' } }),
  cabin('b', { maxQuantity: 4 }),
  extra('meal', 'leg-1', { type: 'meal', additionalServiceType: 'variant' }),
];

/**
 * Not reset between tests, so a later test starts at the time the last tap reached.
 */
let clock = Date.parse('2030-01-01T10:00:00Z');
beforeAll(() => registerScreens());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

function tap(element: HTMLElement) {
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(element);
  });
}

async function open(selectedCabinId?: string) {
  // The cabin screen is pushed above a summary screen so that it has a componentId known to the
  // navigator and a screen below to go back to.
  await navigator.setRoot({ root: singleChildStack(screenIds.FERRY_ADDITIONAL_SERVICES_SUMMARY) });
  const summary = navigator.visibleScreen()!.id;
  const componentId = await navigator.push(summary, {
    component: { name: screenIds.FERRY_ADDITIONAL_SERVICES_CABINS },
  });
  const recording = createRecordingStore([]);
  recording.store.dispatch(
    setAdditionalServices([
      { id: 'full', quantity: 2 },
      { id: 'a', quantity: 1 },
    ]),
  );
  render(
    <ScreenProviders store={recording.store}>
      <FerryAdditionalServicesCabins
        componentId={componentId}
        additionalServices={services}
        selectedCabinId={selectedCabinId}
      />
    </ScreenProviders>,
  );
  return { ...recording, componentId };
}

/**
 * The pattern ends right after the id, which leaves out nested ids such as
 * ferryCabins.cabin.a.header.
 */
const cards = () =>
  screen.getAllByTestId(/^ferryCabins\.cabin\.[^.]+$/).map((c) => c.dataset.testid!.split('.').at(-1));

describe('cabin screen', () => {
  it('lists the cabins with room by price, the sold-out one last and not pressable', async () => {
    await open();
    expect(screen.getByText('SELECT CABINS')).toBeTruthy();
    expect(cards()).toEqual(['a', 'b', 'full']);
    const soldOut = within(screen.getByTestId('ferryCabins.cabin.full')).getByRole('button', {
      name: 'Sold out',
    });
    expect(soldOut.getAttribute('aria-disabled')).toBe('true');
    // Without a maximum a cabin is never sold out.
    expect(
      within(screen.getByTestId('ferryCabins.cabin.a')).getByRole('button', { name: 'Select Cabin a' }),
    ).toBeTruthy();
    expect(screen.queryByText('Selected')).toBeNull();
  });

  it('a description with both HTML and text shows the HTML only', async () => {
    await open();
    const description = screen.getByTestId('ferryCabins.cabin.a.description');
    expect(description.textContent).toBe('With a window');
    expect(screen.queryByText('Plain text')).toBeNull();
  });

  it('swapping a for b takes one a off, adds one b and goes back', async () => {
    const { actions, store, componentId } = await open('a');
    expect(
      within(screen.getByTestId('ferryCabins.cabin.a')).getByRole('button', { name: 'Selected' }),
    ).toBeTruthy();
    expect(screen.getByTestId('ferryCabins.cabin.a.header').getAttribute('aria-label')).toBe(
      'Cabin a. Selected. Price: €39.00.',
    );
    const before = actions.length;
    tap(screen.getByRole('button', { name: 'Select Cabin b' }));
    expect(actions.slice(before)).toEqual([
      { type: types.UPDATE_ADDITIONAL_SERVICES, service: { id: 'a', quantity: -1, operation: 'delta' } },
      { type: types.UPDATE_ADDITIONAL_SERVICES, service: { id: 'b', quantity: 1, operation: 'delta' } },
    ]);
    // The entry for a falls from 1 to 0 and leaves the list, while full keeps its 2.
    expect(store.getState().order.additionalServices).toEqual([
      { id: 'full', quantity: 2 },
      { id: 'b', quantity: 1 },
    ]);
    // The screen starts the pop without waiting for it, so pending promise callbacks must run
    // before the stack is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.positionOf(componentId)).toBeUndefined();
  });
});
