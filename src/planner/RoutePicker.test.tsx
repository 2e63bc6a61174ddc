import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import { renderScreen } from '../../test/renderScreen';
import { registerScreens } from '../app/screenRegistry';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { fixedLocale, locale } from '../platform/locale';
import { navigator } from '../platform/navigation';
import * as routeComponent from './RouteComponent';
import {
  getPagingButtons,
  getRouteItemLayout,
  routeItemHeightFor,
  routePickerListHeight,
  RoutePicker,
  type RoutePickerProps,
} from './RoutePicker';

// Each drawing of a row reads its spoken label once: the count tells how often rows are drawn.
vi.mock('./RouteComponent', async (importOriginal) => {
  const original = await importOriginal<typeof import('./RouteComponent')>();
  return { ...original, getRouteAccessibilityLabel: vi.fn(original.getRouteAccessibilityLabel) };
});
const rowDrawings = () => vi.mocked(routeComponent.getRouteAccessibilityLabel).mock.calls.length;

beforeAll(() => registerScreens());
beforeEach(async () => {
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => {
  locale.__reset();
  vi.useRealTimers();
});

describe('route list sizes', () => {
  it.each([
    [650, 1, false, 187],
    [844, 1, false, 262],
    [550, 1, true, 149],
    [650, 1, true, 224],
    [650, 1.5, false, 280],
  ])('a screen %s high at font scale %s, whole rows %s: %s', (height, scale, whole, expected) => {
    expect(routePickerListHeight(height, scale, whole)).toBe(expected);
  });

  it('a row is 75 times the font scale high', () => {
    expect(routeItemHeightFor(1.2)).toBe(90);
    expect(routeItemHeightFor(1.5)).toBe(112.5);
  });

  it.each([
    ['the first row', 3, 0, 0, 75, { index: 0, offset: 0, length: 76 }],
    ['a row under two rows and their separators', 3, 2, 0, 75, { index: 2, offset: 152, length: 75 }],
    ['a row under a header', 3, 1, 48, 75, { index: 1, offset: 124, length: 76 }],
    ['a row at font scale 1.5', 100, 10, 0, 112.5, { index: 10, offset: 1135, length: 113.5 }],
  ])('%s lies where the list draws it', (_name, count, index, header, height, expected) => {
    expect(getRouteItemLayout(count, index, header, height)).toEqual(expected);
  });

  it('a row whose legs stand under the times is taller by a leg column, and so is the list', () => {
    expect(routeItemHeightFor(1, true)).toBe(133);
    expect(routeItemHeightFor(2, true)).toBe(266);
    // 2.5 rows on a screen lower than 700.
    expect(routePickerListHeight(422, 1, false, true)).toBe(332);
  });
});

describe('the earlier and later buttons', () => {
  const NOW = Date.parse('2027-01-12T10:00:00Z');
  const later = buildRoute({ legs: ['bus'], start: '2027-01-12T10:30:00Z' });
  const departed = buildRoute({ legs: ['bus'], start: '2027-01-12T09:50:00Z', cacheId: 'gone' });
  const suggestions = (...types: string[]) => ({
    suggestedTimes: types.map((suggestionType) => ({ time: '2027-01-12T12:00:00Z', suggestionType })),
  });

  it.each([
    ['while loading: none', { routes: [later], isLoading: true }, undefined],
    ['no routes, no suggestions: none', { routes: [] }, undefined],
    ['no routes, an empty suggestion list: none', { routes: [], errorExtraInfo: suggestions() }, undefined],
    [
      'no routes, only a later suggestion',
      { routes: [], errorExtraInfo: suggestions('later') },
      [false, true],
    ],
    [
      'no routes, an earlier suggestion',
      { routes: [], errorExtraInfo: suggestions('earlier') },
      [true, false],
    ],
    ['routes without a chosen time', { routes: [later] }, [false, true]],
    [
      'routes for a chosen time',
      { routes: [later], timeType: 'departure', selectedTime: '2027-01-12T10:30:00Z' },
      [true, true],
    ],
    [
      'routes for a chosen time, one already gone',
      { routes: [later, departed], timeType: 'arrival', selectedTime: '2027-01-12T11:00:00Z' },
      [false, true],
    ],
  ])('%s', (_name, input, expected) => {
    const buttons = getPagingButtons({ ...input, now: NOW });
    expect(buttons.shown ? [buttons.earlierEnabled, buttons.laterEnabled] : undefined).toEqual(expected);
  });
});

describe('RoutePicker', () => {
  const first = buildRoute({ legs: ['walk', 'bus'], cacheId: 'first' });
  const second = buildRoute({ legs: ['tram'], cacheId: 'second' });

  async function renderPicker(props: Partial<RoutePickerProps> = {}) {
    await navigator.setRoot({ root: singleChildStack(screenIds.MAIN) });
    const componentId = await navigator.push(navigator.visibleScreen()!.id, {
      component: { name: screenIds.CONFIRM_TRIP },
    });
    const handlers = {
      onPick: vi.fn(),
      confirmRouteSelection: vi.fn(),
      onEarlierPress: vi.fn(),
      onLaterPress: vi.fn(),
    };
    const all: RoutePickerProps = {
      routes: [first, second],
      mainComponentId: componentId,
      ...handlers,
      ...props,
    };
    let update: (changes: Partial<RoutePickerProps>) => void = () => undefined;
    // Keeps the selection the way the results screen does, and lets a test hand it new props.
    function Harness() {
      const [selectedRoute, setSelectedRoute] = useState(props.selectedRoute);
      const [changes, setChanges] = useState<Partial<RoutePickerProps>>({});
      update = (next) => setChanges((before) => ({ ...before, ...next }));
      return (
        <RoutePicker
          {...all}
          {...changes}
          selectedRoute={selectedRoute}
          onPick={(route) => {
            handlers.onPick(route);
            setSelectedRoute(route);
          }}
        />
      );
    }
    const view = renderScreen(<Harness />, { workers: [] });
    const rerender = (changes: Partial<RoutePickerProps>) => act(async () => update(changes));
    return { ...view, ...handlers, componentId, rerender };
  }

  it('keeps the list to the room the screen gives it, but never grows it past its own height', async () => {
    const many = Array.from({ length: 6 }, (_, i) => buildRoute({ legs: ['bus'], cacheId: `r${i}` }));
    const listBox = () => screen.getByTestId('routePicker.list').parentElement!;
    const view = await renderPicker({ routes: many, maxListHeight: 120.6 });
    expect(listBox().style.maxHeight).toBe('120px');
    view.unmount();
    await renderPicker({ routes: many, maxListHeight: 5000 });
    expect(listBox().style.maxHeight).toBe(`${routePickerListHeight()}px`);
  });

  // The kit's touchables drop a press within 600 ms of the last one.
  const tap = async (testID: string) => {
    vi.setSystemTime(Date.now() + 1000);
    await act(async () => {
      fireEvent.click(screen.getByTestId(testID));
    });
  };

  it('shows a spinner instead of the list, its header and its buttons while loading', async () => {
    await renderPicker({ isLoading: true, header: <div data-testid="header" /> });
    expect(screen.getByTestId('routePicker.loading')).toBeTruthy();
    expect(screen.queryByTestId('routePicker.route.0')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('routePicker.later')).toBeNull();
  });

  it('selects with the first tap, opens with the second, and not again until the screen is back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-12T09:00:00Z') });
    const { onPick, confirmRouteSelection, componentId } = await renderPicker();
    expect(screen.getByTestId('routePicker.route.0').getAttribute('aria-pressed')).toBe('false');
    await tap('routePicker.route.0');
    expect(onPick).toHaveBeenCalledWith(first);
    expect(screen.getByTestId('routePicker.route.0').getAttribute('aria-pressed')).toBe('true');
    await tap('routePicker.route.0');
    await tap('routePicker.route.0');
    expect(confirmRouteSelection).toHaveBeenCalledTimes(1);

    const details = await navigator.push(componentId, { component: { name: screenIds.ROUTE_INFO } });
    await navigator.pop(details);
    await tap('routePicker.route.0');
    expect(confirmRouteSelection).toHaveBeenCalledTimes(2);
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('draws the header as the first element of the list and hands the buttons their searches', async () => {
    const { onLaterPress, onEarlierPress } = await renderPicker({ header: <div data-testid="header" /> });
    expect(screen.getByTestId('header')).toBeTruthy();
    const earlier = screen.getByTestId('routePicker.earlier');
    expect(earlier.getAttribute('aria-disabled')).toBe('true');
    await tap('routePicker.earlier');
    await tap('routePicker.later');
    expect(onEarlierPress).not.toHaveBeenCalled();
    expect(onLaterPress).toHaveBeenCalledTimes(1);
  });

  it('draws a row again only when what it shows changes', async () => {
    // 23:58 in Helsinki, while New York is still in the afternoon.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-12T21:58:00Z') });
    const { rerender } = await renderPicker();
    const drawn = rowDrawings();

    // The screen drawing itself again, with new handlers and a later clock of the same day.
    vi.setSystemTime(Date.parse('2027-01-12T21:58:30Z'));
    await rerender({ confirmRouteSelection: vi.fn(), onLaterPress: vi.fn() });
    expect(rowDrawings()).toBe(drawn);

    // Selecting redraws the row that changed alone.
    await tap('routePicker.route.1');
    expect(rowDrawings()).toBe(drawn + 1);
    expect(screen.getByTestId('routePicker.route.1').getAttribute('aria-pressed')).toBe('true');

    // Past midnight in Helsinki the searched day is another: each row's date badge is drawn again.
    vi.setSystemTime(Date.parse('2027-01-12T22:01:00Z'));
    await rerender({ onEarlierPress: vi.fn() });
    expect(rowDrawings()).toBe(drawn + 3);

    // New routes are drawn anew.
    await rerender({ routes: [buildRoute({ legs: ['bus'], cacheId: 'third' })] });
    expect(rowDrawings()).toBe(drawn + 4);
  });
});
