/** What the trip confirmation has measured of itself, in points. */
export interface RouteListLayout {
  /** The screen's body under the status bar, which the map fills. */
  contentHeight: number;
  /** The header's parts that never slide: the navigation bar and the drag handle. */
  fixedHeaderHeight: number;
  /** The header's top part (from, to, time, passengers) drawn whole. */
  topPartHeight: number;
  /** The header as drawn now, with as much of its top part as shows. */
  headerHeight: number;
  /** What the route card adds below its list: the earlier and later bar and the gap under it. */
  cardChrome: number;
  rowHeight: number;
  /** The least of the top part that stays in sight, so the handle can pull it back. */
  minVisible: number;
}

/**
 * How much of the header's top part may show, and how high the route list may grow under the
 * header. On a low screen (a zoomed browser, large text) the top part would cover the first route:
 * it then shows only as much as leaves room for one whole route. Nothing is limited until every
 * part is measured.
 */
export function getRouteListRoom(layout: RouteListLayout): {
  topPartMaxVisible: number;
  maxListHeight?: number;
} {
  const { contentHeight, fixedHeaderHeight, topPartHeight, headerHeight, cardChrome, rowHeight } = layout;
  if (!(topPartHeight > 0 && fixedHeaderHeight > 0 && contentHeight > 0))
    return { topPartMaxVisible: topPartHeight };
  const roomForTopPart = contentHeight - fixedHeaderHeight - cardChrome - rowHeight;
  return {
    topPartMaxVisible: Math.min(topPartHeight, Math.max(layout.minVisible, roomForTopPart)),
    ...(headerHeight > 0 ? { maxListHeight: contentHeight - headerHeight - cardChrome } : {}),
  };
}
