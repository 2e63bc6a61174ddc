import { Dimensions } from 'react-native';
import { appWindow } from '../platform/window';

function measure(dimension: 'width' | 'height'): number {
  const fromWindow = Dimensions.get('window')[dimension];
  return fromWindow || Dimensions.get('screen')[dimension];
}

// Fixed at start; not updated when the window resizes or the device turns. A window wider than a
// phone draws the app in a column of phone width.
export const screenWidth = Math.min(measure('width'), appWindow.maxWidth);
export const screenHeight = measure('height');
