import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from './colors';
import { OfflineBanner } from './OfflineBanner';

export interface ScreenContainerProps extends ViewProps {
  children?: ReactNode;
  /** No offline banner at all, whatever the connection. */
  hideOfflineBar?: boolean;
}

/** The frame of a screen: white, inside the safe area, with the offline banner laid over the bottom edge. */
export function ScreenContainer({ children, style, hideOfflineBar, ...rest }: ScreenContainerProps) {
  return (
    <View style={[styles.outer, style]} {...rest}>
      <SafeAreaView style={styles.safeArea}>{children}</SafeAreaView>
      {hideOfflineBar ? null : (
        <View style={styles.footer}>
          <OfflineBanner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.background00 },
  safeArea: { flex: 1, backgroundColor: colors.background00 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
