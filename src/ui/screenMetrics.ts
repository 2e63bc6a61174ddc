import { Dimensions } from 'react-native';

function measure(dimension: 'width' | 'height'): number {
  const fromWindow = Dimensions.get('window')[dimension];
  return fromWindow || Dimensions.get('screen')[dimension];
}

// Fixed at start; not updated when the window resizes or the device turns.
export const screenWidth = measure('width');
export const screenHeight = measure('height');
