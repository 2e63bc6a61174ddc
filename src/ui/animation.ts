import { Easing, Platform } from 'react-native';

/** The app's ease-out curve. */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Timed animations run in the UI layer on phones; the browser has no native driver. */
export const useNativeDriver = Platform.OS !== 'web';
