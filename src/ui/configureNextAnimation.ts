import { LayoutAnimation, type LayoutAnimationType } from 'react-native';

/** Animates the next layout change: new views fade in, moved or resized views follow the curve. */
export function configureNextAnimation(
  type: LayoutAnimationType = LayoutAnimation.Types.easeInEaseOut,
): void {
  LayoutAnimation.configureNext({
    duration: 300,
    create: { type, property: LayoutAnimation.Properties.opacity },
    update: { type },
  });
}
