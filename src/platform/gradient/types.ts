import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VerticalGradientProps {
  /** Colour at the top, fading to `to` at the bottom. */
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
}

export type VerticalGradient = ComponentType<VerticalGradientProps>;
