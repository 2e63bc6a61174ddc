import { View } from 'react-native';
import type { VerticalGradientProps } from './types';

/** A browser draws the gradient itself, as a CSS background. */
export function VerticalGradient({ from, to, style }: VerticalGradientProps) {
  return (
    <View
      pointerEvents="none"
      style={[style, { backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` } as object]}
    />
  );
}

export type { VerticalGradientProps } from './types';
