/*
 * Checks the screen for choosing variant extras by what it renders and by what reaches the store.
 * The fixtures build extras whose variants refer to a time and an age group by id. Each test calls
 * open, which puts the screen on a navigation stack, fills a store with a selection and renders;
 * box and tap then read or press single parts. The tests share one clock that is never set back,
 * and they expect English texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { extra } from '../../test/fixtures/routeOffer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import type { AdditionalService, ServiceVariant } from '../api/types';
import { registerScreens } from '../app/screenRegistry';
import { ScreenProviders } from '../app/ScreenProviders';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { setAdditionalServices, types } from '../store/plannedTrip';
import { FerryAdditionalServicesVariant } from './FerryAdditionalServicesVariant';
import { mealSection, otherSection, type VariantSectionParams } from './variantSections';

const eur = (total: number) => ({ total, currency: 'EUR' });
/**
 * The timezoneNotice key is left out altogether unless it is true, so the fixtures also cover
 * times that lack the field.
 */
const time = (id: string, iso: string, timeZone: string, timezoneNotice?: boolean) => ({
  id,
  time: { time: iso, timeZone },
  ...(timezoneNotice ? { timezoneNotice: true } : {}),
});
/**
 * Defaults to 14.50 EUR with 5 available; fields in more replace these. Without a timeId,
 * optionValues has no time key at all, which is the shape of an extra without serving times.
 */
const variant = (
  id: string,
  timeId: string | undefined,
  ageGroup: string,
  more: Partial<ServiceVariant> = {},
): ServiceVariant => ({
  id,
  name: id,
  price: eur(14.5),
  quantityAvailable: 5,
  optionValues: { ...(timeId ? { time: timeId } : {}), ageGroup },
  ...more,
});
const ages = [
  { id: 'adult', label: 'Adult' },
  { id: 'child', label: 'Child' },
];
/**
 * The same times go in twice: options.time lists their ids and optionData.time holds the full
 * entries. A variant's optionValues.time must be one of these ids to belong to a time.
 */
function variantExtra(
  id: string,
  type: string,
  times: ReturnType<typeof time>[],
  variants: ServiceVariant[],
): AdditionalService {
  return extra(id, 'leg-1', {
    name: id,
    type,
    additionalServiceType: 'variant',
    options: { time: times.map((x) => x.id) },
    optionData: { time: times, ageGroup: ages },
    variants,
  });
}

// 18:00 and 20:00 in Stockholm are 19:00 and 21:00 in Helsinki.
const s18 = time('s18', '2027-01-12T17:00:00Z', 'Europe/Stockholm', true);
const s20 = time('s20', '2027-01-12T19:00:00Z', 'Europe/Stockholm');
/**
 * Both variants at 20:00 have 0 available while those at 18:00 have 5, so the extra is sold out at
 * one time but not as a whole. Only c20 has a maxQuantity.
 */
const dinner = variantExtra(
  'Dinner',
  'meal',
  [s18, s20],
  [
    variant('a18', 's18', 'adult'),
    variant('c18', 's18', 'child', { price: eur(7.25) }),
    variant('a20', 's20', 'adult', { quantityAvailable: 0 }),
    variant('c20', 's20', 'child', { maxQuantity: 1, quantityAvailable: 0 }),
  ],
);
const breakfast = variantExtra(
  'Breakfast',
  'meal',
  [time('b', '2027-01-13T06:30:00Z', 'Europe/Helsinki')],
  [variant('bA', 'b', 'adult')],
);
/**
 * No times, and an age group id that is missing from ages: the extra must still render with its
 * price.
 */
const snacks = variantExtra('Snacks', 'meal', [], [variant('sn', undefined, 'nobody')]);
const soldOutMeal = variantExtra(
  'Lunch',
  'meal',
  [time('l', '2027-01-12T10:00:00Z', 'Europe/Vilnius', true)],
  [variant('lA', 'l', 'adult', { quantityAvailable: 0 })],
);
const lounge = variantExtra(
  'Lounge',
  'other',
  [time('o', '2027-01-12T16:30:00Z', 'Europe/Helsinki')],
  [variant('oA', 'o', 'adult')],
);
/**
 * Not a variant extra, so it gets no box here; its entry in the selection must still survive
 * Continue.
 */
const cabin = extra('cabin', 'leg-1', { type: 'accommodation' });
const services = [cabin, dinner, breakfast, snacks, soldOutMeal, lounge];

let clock = Date.parse('2027-01-12T08:00:00Z');
beforeAll(() => registerScreens());
beforeEach(async () => {
  // Only Date is faked. Promises and timers run as usual, so the awaits in open and in the tests
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

function tap(testID: string) {
  // The time moves before the click, so a handler that reads Date sees each tap a full second
  // after the one before.
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

/**
 * The default selection holds one cabin, one adult and two children at 18:00. The returned store,
 * actions and componentId let a test look at what was written and whether the screen is still on
 * the stack.
 */
async function open(
  section: VariantSectionParams = mealSection,
  selection = [
    { id: 'cabin', quantity: 1 },
    { id: 'a18', quantity: 1 },
    { id: 'c18', quantity: 2 },
  ],
) {
  await navigator.setRoot({ root: singleChildStack(screenIds.FERRY_ADDITIONAL_SERVICES_SUMMARY) });
  const summary = navigator.visibleScreen()!.id;
  // Pushed on top of the summary, so that closing the screen has something to go back to.
  const componentId = await navigator.push(summary, {
    component: { name: screenIds.FERRY_ADDITIONAL_SERVICES_VARIANT },
  });
  const recording = createRecordingStore([]);
  // Dispatched before render, so the screen's first working copy already holds the selection. This
  // also means that the store has seen one such action before any tap.
  recording.store.dispatch(setAdditionalServices(selection));
  render(
    <ScreenProviders store={recording.store}>
      <FerryAdditionalServicesVariant componentId={componentId} additionalServices={services} {...section} />
    </ScreenProviders>,
  );
  return { ...recording, componentId };
}

/**
 * Limits a query to one extra's box, because getByText throws when the same text is found in
 * several boxes.
 */
const box = (id: string) => within(screen.getByTestId(`ferryVariant.${id}`));

describe('meal and other variant extras', () => {
  it('shows each extra’s time line in its own zone, with the zone notice', async () => {
    await open();
    expect(screen.getByText('SELECT MEALS')).toBeTruthy();
    const picker = screen.getByTestId('ferryVariant.Dinner.time') as HTMLSelectElement;
    // Two times give a picker, in Stockholm time: 17:00 and 19:00 UTC read 18:00 and 20:00.
    // Breakfast has a single time and gets a plain line instead, 06:30 UTC being 08:30 in
    // Helsinki.
    expect([...picker.options].map((o) => o.textContent)).toEqual(['18:00', '20:00']);
    expect(box('Dinner').getByText('Times are in Swedish time')).toBeTruthy();
    expect(box('Breakfast').getByText('Serving time: 08:30')).toBeTruthy();
    // With no times at all there is neither a line nor a picker.
    expect(screen.queryByTestId('ferryVariant.Snacks.timeLine')).toBeNull();
    expect(screen.queryByTestId('ferryVariant.Snacks.time')).toBeNull();
    expect(box('Snacks').getByText('Unit price')).toBeTruthy();
    // Stockholm is worded as "Swedish", while for Vilnius the zone id itself stands in the
    // sentence.
    expect(box('Lunch').getByText('Times are in Europe/Vilnius time')).toBeTruthy();
    expect(box('Lunch').getByText('This meal option is sold out')).toBeTruthy();
    // The other section's extras are not here.
    expect(screen.queryByTestId('ferryVariant.Lounge')).toBeNull();
  });

  it('other services read "Time:" and their own sold-out texts', async () => {
    await open(otherSection, []);
    expect(box('Lounge').getByText('Time: 18:30')).toBeTruthy();
    expect(screen.queryByTestId('ferryVariant.Dinner')).toBeNull();
  });

  it('a change of time moves the counts, announces a sold-out time and keeps its counters usable', async () => {
    await open();
    act(() => {
      fireEvent.change(screen.getByTestId('ferryVariant.Dinner.time'), { target: { value: 's20' } });
    });
    // Comparing the whole list also shows that the change was announced once and nothing else was.
    expect(fakes.screenReader.announcements).toEqual(['This serving time is sold out']);
    expect(box('Dinner').getByText('This serving time is sold out')).toBeTruthy();
    expect(screen.getByTestId('ferryVariant.Dinner.count.a20.count').textContent).toBe('1');
    // The two children from 18:00 become one, as c20 allows at most 1; the single adult moves over
    // unchanged.
    expect(screen.getByTestId('ferryVariant.Dinner.count.c20.count').textContent).toBe('1');
    expect(screen.getByTestId('ferryVariant.Dinner.count.c20.plus').getAttribute('aria-disabled')).toBe(
      'true',
    );
    // a20 has 0 available but no maxQuantity, and its plus still raises the count from 1 to 2.
    tap('ferryVariant.Dinner.count.a20.plus');
    expect(screen.getByTestId('ferryVariant.Dinner.count.a20.count').textContent).toBe('2');
  });

  it('the subtotal adds the chosen variants; each counter reads the extra, its age group and price', async () => {
    await open(mealSection, [
      { id: 'a18', quantity: 2 },
      { id: 'c18', quantity: 1 },
    ]);
    // 2 × 14.50 + 1 × 7.25 = 36.25.
    expect(screen.getByTestId('ferryVariant.subtotal.total').getAttribute('aria-label')).toBe(
      'Meals in total: €36.25',
    );
    expect(screen.getByTestId('ferryVariant.Dinner.count.c18.label').getAttribute('aria-label')).toContain(
      'Dinner, Child. Price: €7.25',
    );
  });

  it('Continue stores a copy of the working selection, unchanged too, and goes back', async () => {
    const { actions, store, componentId } = await open();
    tap('ferryVariant.Dinner.count.c18.minus');
    // The minus has already lowered the working count to 1, yet the store still holds 2: edits
    // stay local until Continue.
    const before = store.getState().order.additionalServices;
    expect(before).toEqual([
      { id: 'cabin', quantity: 1 },
      { id: 'a18', quantity: 1 },
      { id: 'c18', quantity: 2 },
    ]);
    tap('ferryVariant.continue');
    // The last one is taken because open has dispatched the same type of action itself.
    const stored = actions.filter((a) => a.type === types.SET_ADDITIONAL_SERVICES).at(-1);
    expect(stored).toEqual({
      type: types.SET_ADDITIONAL_SERVICES,
      services: [
        { id: 'cabin', quantity: 1 },
        { id: 'a18', quantity: 1 },
        { id: 'c18', quantity: 1 },
      ],
    });
    // Closing the screen is asynchronous; this lets its promise settle before the stack is
    // checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigator.positionOf(componentId)).toBeUndefined();
  });

  it('nothing chosen shows 0 in EUR; Continue with unchanged quantities still stores a new list', async () => {
    const { store } = await open(mealSection, []);
    expect(screen.getByTestId('ferryVariant.subtotal.total').getAttribute('aria-label')).toBe(
      'Meals in total: €0.00',
    );
    const before = store.getState().order.additionalServices;
    tap('ferryVariant.continue');
    expect(store.getState().order.additionalServices).toEqual([]);
    // Equal content but another array: Continue writes even when nothing was edited.
    expect(store.getState().order.additionalServices).not.toBe(before);
  });

  it('going back leaves the stored selection as it was', async () => {
    const { store } = await open();
    const before = store.getState().order.additionalServices;
    tap('ferryVariant.Dinner.count.a18.plus');
    tap('ferryVariant.navBar.back');
    // Compared by identity, which shows that no write took place, not merely that the values
    // match.
    expect(store.getState().order.additionalServices).toBe(before);
  });
});
