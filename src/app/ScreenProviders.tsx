import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CheckUserLanguage } from './CheckUserLanguage';

/** The gesture root: on the web a plain full-size view, gestures need nothing more. */
export function GestureRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

/**
 * Every screen but the in-app notification is drawn inside these, outermost first: safe area,
 * pop-up menu host, store, screen-reader state, the user-language check and the gesture root.
 */
export function ScreenProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.fill}>
      {/* Pop-up menu host: added with the menu picker. */}
      {/* Store provider: added with the store. */}
      {/* Screen-reader state provider: added with the accessibility helpers. */}
      <CheckUserLanguage>
        <GestureRoot>{children}</GestureRoot>
      </CheckUserLanguage>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
