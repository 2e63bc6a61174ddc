import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { AppStore } from '../store';
import { store as appStore } from './store';
import { AccessibilityInfoProvider } from '../ui';
import { CheckUserLanguage } from './CheckUserLanguage';

/** The gesture root: on the web a plain full-size view, gestures need nothing more. */
export function GestureRoot({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

// Without starting metrics the safe-area provider draws its screen only after a first measure, a
// commit after the navigation host has reported the screen as appeared: the screen would miss
// its first appearance. Zero insets until the measure corrects them.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * Every screen but the in-app notification is drawn inside these, outermost first: safe area,
 * pop-up menu host, store, screen-reader state, the user-language check and the gesture root.
 */
export function ScreenProviders({ children, store = appStore }: { children?: ReactNode; store?: AppStore }) {
  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={startingMetrics()}>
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
