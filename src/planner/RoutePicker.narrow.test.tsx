/*
 * Checks that on a narrow screen a route row stacks its legs under the times and that its drawn
 * height agrees with the list's layout arithmetic. The narrow screen flag is mocked for the whole
 * file because routeItemHeight is computed once, when RoutePicker loads; vitest hoists vi.mock
 * above the imports, so the flag is set by then.
 */
import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { getRouteItemLayout, routeItemHeight, routeItemHeightFor, RoutePicker } from './RoutePicker';

// A zoomed browser: the screen is narrower than a route row's one line.
vi.mock('../ui/narrowScreen', () => ({
  isNarrowScreen: true,
  isNarrowScreenFor: () => true,
  clampLines: (lines: number) => lines + 1,
}));

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-12T10:00:00Z') });
});

describe('the route list on a narrow screen', () => {
  it('draws rows with their legs under the times, as high as the list places them', () => {
    const routes = ['a', 'b', 'c'].map((cacheId) => buildRoute({ legs: ['walk', 'bus'], cacheId }));
    renderScreen(
      <RoutePicker
        routes={routes}
        onPick={vi.fn()}
        confirmRouteSelection={vi.fn()}
        onEarlierPress={vi.fn()}
        onLaterPress={vi.fn()}
        mainComponentId="main"
      />,
      { workers: [] },
    );
    const row = screen.getByTestId('routePicker.route.1');
    expect(routeItemHeight).toBe(routeItemHeightFor(1, true));
    expect(row.style.height).toBe(`${routeItemHeight}px`);
    // The list's placement takes the same height, plus the separator under the row.
    const { length, offset } = getRouteItemLayout(3, 1);
    expect(length).toBe(routeItemHeight + 1);
    // One row and one separator lie above row 1: at font scale 1 that is 133 + 1 = 134.
    expect(offset).toBe(routeItemHeight + 1);
    // Nothing follows the legs when they are stacked; in the one-line layout the arrival column
    // would come next.
    expect(row.querySelector('[data-testid="routeRow.legs"]')?.nextElementSibling).toBeNull();
  });
});
