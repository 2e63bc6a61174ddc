export interface ScrollHintLayout {
  /** The bar's height. */
  hintHeight: number;
  /** The height of the list's content and of its footer, which ends it. */
  contentHeight: number;
  footerHeight: number;
  /** The height the list shows. */
  screenHeight: number;
  /** How far down the bar starts, out of its height: on a screen the map fills it starts hidden. */
  start: number;
}

/**
 * How far down the scroll hint is shifted as the list scrolls, as stops of the scroll offset: the bar
 * slides away over the last stretch before the footer, which holds the way to pay, comes up at the
 * bottom edge, so that it is gone once the footer shows and never lies over it.
 */
export function scrollHintStops({
  hintHeight,
  contentHeight,
  footerHeight,
  screenHeight,
  start,
}: ScrollHintLayout) {
  const footerTop = contentHeight - footerHeight;
  // The offset at which the footer's top reaches the bottom edge: the bar is gone there.
  const gone = footerTop - screenHeight;
  const pushed = gone - (hintHeight - start);
  return {
    inputRange: [pushed, Math.max(gone, pushed + 1)],
    outputRange: [start, hintHeight],
  };
}
