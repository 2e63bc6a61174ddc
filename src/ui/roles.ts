import { Platform } from 'react-native';

/**
 * A toggle button for the screen reader: phones have the role itself; the web's form of it is a
 * button with a pressed state.
 */
export function toggleButtonRole(checked: boolean) {
  if (Platform.OS === 'web') return { accessibilityRole: 'button' as const, 'aria-pressed': checked };
  return { accessibilityRole: 'togglebutton' as const, accessibilityState: { checked } };
}
