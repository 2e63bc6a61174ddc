import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ReadingOrderContainerProps {
  /** Items are read in `readingIndex` order; other children after them, as drawn. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ReadingOrderItemProps {
  readingIndex: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}
