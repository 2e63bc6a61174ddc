import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store as appStore, type AppStore } from '../store';
import { AccessibilityInfoProvider } from '../ui';
import { CheckUserLanguage } from './CheckUserLanguage';

/** The gesture root: on the web a plain full-size view, gestures need nothing more. */
export function GestureRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

/**
 * Every screen but the in-app notification is drawn inside these, outermost first: safe area,
 * pop-up menu host, store, screen-reader state, the user-language check and the gesture root.
 */
export function ScreenProviders({ children, store = appStore }: { children?: ReactNode; store?: AppStore }) {
  return (
    <SafeAreaProvider style={styles.fill}>
      {/* Pop-up menu host, around everything below: added with the menu picker. */}
      <Provider store={store}>
        <AccessibilityInfoProvider>
          <CheckUserLanguage>
            <GestureRoot>{children}</GestureRoot>
          </CheckUserLanguage>
        </AccessibilityInfoProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
