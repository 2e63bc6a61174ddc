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
import type { GallerySectionDefinition } from './GallerySection';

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
];
