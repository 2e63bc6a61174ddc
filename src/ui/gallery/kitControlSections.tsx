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
import { View } from 'react-native';
import { colors } from '../colors';
import { DashedLine } from '../DashedLine';
import type { GallerySectionDefinition } from './GallerySection';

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
export const kitControlSections: GallerySectionDefinition[] = [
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
