import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { fontScale, iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { buttonBarHeightFor, routeItemHeight } from './RoutePicker';
import { getRouteListRoom } from './routeListRoom';

export const TOP_PART_MIN_VISIBLE = 12;
const MODAL_HEIGHT_CHANGE = 20;

/** The measures of the trip confirmation's header and route card, and how far the header's top part slides. */
export function useTripHeaderLayout() {
  const [modalHeight, setModalHeight] = useState(0);
  const [topPartHeight, setTopPartHeight] = useState(0);
  const [topPartOffset, setTopPartOffset] = useState(0);
  const headerHeight = useRef(0);
  const [headerBoxHeight, setHeaderBoxHeight] = useState(0);
  // The parts of the header that never slide: the navigation bar and the drag handle.
  const [navBarHeight, setNavBarHeight] = useState(0);
  const [handleHeight, setHandleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  const onModalLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (Math.abs(height - modalHeight) > MODAL_HEIGHT_CHANGE) setModalHeight(height);
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
    setHeaderBoxHeight(event.nativeEvent.layout.height);
  };
  const onContentLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  const onTopPartLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === 0 || Math.abs(height - topPartHeight) <= 0.3) return;
    setTopPartHeight(height);
    if (height + topPartOffset < TOP_PART_MIN_VISIBLE) setTopPartOffset(TOP_PART_MIN_VISIBLE - height);
  };
  const onTopPartSlide = (visible: number) => setTopPartOffset(visible - topPartHeight);

  const topPartMeasured = topPartHeight > 0;
  // The route card keeps to the room under the header, and the header's top part slides up as far
  // as it takes for one whole route to show: on a low screen (a zoomed browser) it would cover it.
  const bottomGap = iPhoneBottomDangerZoneHeight || 10;
  const measured = topPartMeasured && navBarHeight > 0 && handleHeight > 0 && contentHeight > 0;
  const { topPartMaxVisible, maxListHeight } = getRouteListRoom({
    contentHeight,
    fixedHeaderHeight: navBarHeight > 0 && handleHeight > 0 ? navBarHeight + handleHeight : 0,
    topPartHeight,
    headerHeight: headerBoxHeight,
    cardChrome: bottomGap + buttonBarHeightFor(fontScale),
    rowHeight: routeItemHeight,
    minVisible: TOP_PART_MIN_VISIBLE,
  });
  useEffect(() => {
    if (measured && topPartHeight + topPartOffset > topPartMaxVisible + 0.5)
      setTopPartOffset(topPartMaxVisible - topPartHeight);
  }, [measured, topPartHeight, topPartOffset, topPartMaxVisible]);

  return {
    modalHeight,
    headerHeight,
    topPartHeight,
    topPartOffset,
    topPartMeasured,
    topPartMaxVisible,
    maxListHeight,
    setNavBarHeight,
    setHandleHeight,
    onModalLayout,
    onHeaderLayout,
    onContentLayout,
    onTopPartLayout,
    onTopPartSlide,
  };
}
