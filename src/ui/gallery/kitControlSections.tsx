/*
 * Collects the control demos into one list of gallery sections, each pairing a heading with a
 * function that renders its demo. Most demos are imported; the ones for DashedLine and TabView are
 * defined here.
 */
import {
  ActionSheetDemo,
  AnimatedCardDemo,
  ChoiceGroupsDemo,
  DatePickersDemo,
  ErrorScreenDemo,
  InfoModalDemo,
  PanelDragHandleDemo,
  RowControlsDemo,
  SwipeButtonDemo,
  WebViewDemo,
  WebViewPageDemo,
} from './controlDemos';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '../Button';
import { TabView } from '../TabView';
import { colors } from '../colors';
import { DashedLine } from '../DashedLine';
import type { GallerySectionDefinition } from './GallerySection';

/**
 * The vertical lines sit in a row with a fixed height of 80, which bounds their length. A radius
 * above half the side, here 50 against 3.5, rounds a 7 by 7 dash into a dot.
 */
function DashedLineDemo() {
  return (
    <View style={{ gap: 16 }} testID="uiGallery.dashedLine">
      <DashedLine dashLength={6} dashThickness={2} dashGap={4} dashColor={colors.primary500} />
      <View style={{ height: 80, flexDirection: 'row', gap: 24 }}>
        <DashedLine
          axis="vertical"
          dashLength={7}
          dashThickness={7}
          dashGap={5}
          dashRadius={50}
          dashColor="#6b6b6b"
        />
        <DashedLine
          axis="vertical"
          dashLength={4}
          dashThickness={3}
          dashGap={3}
          dashColor={colors.primary500}
        />
      </View>
    </View>
  );
}

/** Dialogs, rows, choice groups, gestures, web views and pickers of the kit. */
// Each page keeps what it holds: its counter survives a switch to the other tab.
function TabViewDemo() {
  const [index, setIndex] = useState(0);
  // The counts live here, above TabView, so they do not depend on whether a page stays mounted.
  const [counts, setCounts] = useState([0, 0]);
  return (
    <View style={{ height: 160 }}>
      <TabView
        routes={[
          { key: 'first', title: 'First tab' },
          { key: 'second', title: 'Second tab' },
        ]}
        index={index}
        onIndexChange={setIndex}
        renderScene={(route) => {
          // Maps the route to its slot in counts. A press on the second page with [2, 0] builds a
          // new array, [2, 1], and leaves the other count as it was.
          const i = route.key === 'first' ? 0 : 1;
          return (
            <Button
              variant="secondary"
              onPress={() => setCounts((all) => all.map((n, j) => (j === i ? n + 1 : n)))}
              testID={`uiGallery.tabView.${route.key}`}
            >
              {`${route.key}: ${counts[i]}`}
            </Button>
          );
        }}
        testID="uiGallery.tabView"
      />
    </View>
  );
}

/**
 * Each render returns an element instead of calling the demo as a function, so the demo's hooks
 * belong to its own component. Some sections show more than their name says: NumberInput also
 * holds the card and switches, and TimePicker also holds DateTimePicker.
 */
export const kitControlSections: GallerySectionDefinition[] = [
  { name: 'TabView', render: () => <TabViewDemo /> },
  { name: 'InfoModal', render: () => <InfoModalDemo /> },
  { name: 'ActionSheet', render: () => <ActionSheetDemo /> },
  { name: 'AnimatedCard', render: () => <AnimatedCardDemo /> },
  { name: 'PanelDragHandle', render: () => <PanelDragHandleDemo /> },
  { name: 'BridgedWebView', render: () => <WebViewDemo /> },
  { name: 'WebViewPage', render: () => <WebViewPageDemo /> },
  { name: 'ErrorScreen', render: () => <ErrorScreenDemo /> },
  { name: 'NumberInput', render: () => <RowControlsDemo /> },
  { name: 'ButtonGroup', render: () => <ChoiceGroupsDemo /> },
  { name: 'SwipeButton', render: () => <SwipeButtonDemo /> },
  { name: 'TimePicker', render: () => <DatePickersDemo /> },
  { name: 'DashedLine', render: () => <DashedLineDemo /> },
];
