import { fontScale, iPhoneBottomDangerZoneHeight, isAndroid, isLargeFontSize } from '../core/deviceInfo';
import { screenHeight } from '../ui/screenMetrics';

export interface LayoutFacts {
  isAndroid: boolean;
  isLargeFontSize: boolean;
  fontScale: number;
  screenHeight: number;
  iPhoneBottomDangerZoneHeight: number;
}

/** The heights the route screens are laid out with. */
export function computeLayoutHeights(facts: LayoutFacts) {
  const collapsedBase = facts.isAndroid ? 50 : facts.isLargeFontSize ? 60 : 40;
  return {
    headerCollapsedHeight: collapsedBase * facts.fontScale,
    headerInitalHeight: facts.screenHeight * 0.3,
    scrollToOrderHeight: 44 + facts.iPhoneBottomDangerZoneHeight,
  };
}

// Read once at start: a later change of font size does not move the screens' layout.
const heights = computeLayoutHeights({
  isAndroid,
  isLargeFontSize,
  fontScale,
  screenHeight,
  iPhoneBottomDangerZoneHeight,
});

/** The collapsed top bar of the route details and on-trip screens (iOS adds the status bar). */
export const headerCollapsedHeight = heights.headerCollapsedHeight;
/** The map's starting height on the route details and on-trip screens. */
export const headerInitalHeight = heights.headerInitalHeight;
/** The bar that asks the user to scroll down to order. */
export const scrollToOrderHeight = heights.scrollToOrderHeight;
