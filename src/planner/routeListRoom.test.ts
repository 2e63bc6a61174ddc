import { describe, expect, it } from 'vitest';
import { getRouteListRoom, type RouteListLayout } from './routeListRoom';

// A phone: the header with its top part whole leaves room for three and a half routes.
const phone: RouteListLayout = {
  contentHeight: 800,
  fixedHeaderHeight: 60,
  topPartHeight: 220,
  headerHeight: 280,
  cardChrome: 50,
  rowHeight: 75,
  minVisible: 12,
};
// The same screen at 200 % zoom: half as many points, a taller top part and stacked rows.
const zoomed: RouteListLayout = {
  ...phone,
  contentHeight: 400,
  topPartHeight: 250,
  headerHeight: 310,
  rowHeight: 133,
};

describe('the room under the route list’s header', () => {
  it.each<[string, RouteListLayout, { topPartMaxVisible: number; maxListHeight?: number }]>([
    ['a phone keeps the whole top part', phone, { topPartMaxVisible: 220, maxListHeight: 470 }],
    // 400 - 60 - 50 - 133: the top part shows what leaves one route whole.
    ['a zoomed screen slides the top part up', zoomed, { topPartMaxVisible: 157, maxListHeight: 40 }],
    [
      'a screen too low even for that keeps the least of the top part',
      { ...zoomed, contentHeight: 200 },
      { topPartMaxVisible: 12, maxListHeight: -160 },
    ],
    [
      'nothing is limited before the screen is measured',
      { ...zoomed, contentHeight: 0 },
      { topPartMaxVisible: 250 },
    ],
    [
      'nor before the parts that never slide are',
      { ...zoomed, fixedHeaderHeight: 0 },
      { topPartMaxVisible: 250 },
    ],
    [
      'the list waits for the header’s own height',
      { ...zoomed, headerHeight: 0 },
      { topPartMaxVisible: 157 },
    ],
  ])('%s', (_case, layout, expected) => {
    expect(getRouteListRoom(layout)).toEqual(expected);
  });

  it.each([
    ['a zoomed screen', zoomed],
    ['large text on a phone', { ...phone, contentHeight: 700, topPartHeight: 500, rowHeight: 150 }],
  ])('on %s, once the top part has slid to its limit, the list holds one whole route', (_case, layout) => {
    const { topPartMaxVisible } = getRouteListRoom(layout);
    const slid = { ...layout, headerHeight: layout.fixedHeaderHeight + topPartMaxVisible };
    expect(getRouteListRoom(slid).maxListHeight).toBe(layout.rowHeight);
    // The slide depends only on the parts that never slide, so it stays where it is.
    expect(getRouteListRoom(slid).topPartMaxVisible).toBe(topPartMaxVisible);
  });
});
