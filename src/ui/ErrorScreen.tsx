/*
 * Fills a failed screen with an icon, a message and, when the caller can retry, two ways to do so:
 * pulling down and pressing a button. Both call the same handler, and the caller's refreshing flag
 * drives the spinner and blocks the button. It holds no state, so the caller must replace it once
 * loading succeeds.
 */
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../i18n';
import { Button } from './Button';
import { colors } from './colors';
import { AlertIcon } from './icons';
import { spacing400, spacing500, spacing600 } from './spacing';

export interface ErrorScreenProps {
  /**
   * A missing or empty message falls back to the translated generic one.
   */
  message?: string;
  /**
   * Its presence decides whether both the pull gesture and the button exist.
   */
  onRefresh?: () => void;
  /**
   * Undefined counts as not refreshing. While true, the button is disabled, so it cannot start a
   * second load.
   */
  refreshing?: boolean;
  refreshText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shown in place of a screen's content when loading failed; offers a retry when the screen can. */
export function ErrorScreen({
  message,
  onRefresh,
  refreshing,
  refreshText,
  style,
  testID = 'errorScreen',
}: ErrorScreenProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined
      }
      testID={testID}
    >
      <View style={[styles.content, style]}>
        <AlertIcon width={80} height={80} color={colors.negative} />
        <Text role="alert" style={styles.message} testID={`${testID}.message`}>
          {message || t('errorScreen.genericMessage')}
        </Text>
        {onRefresh ? (
          <Button
            variant="default"
            isDisabled={!!refreshing}
            onPress={onRefresh}
            style={styles.button}
            testID={`${testID}.retry`}
          >
            {refreshText || t('errorScreen.genericRefreshText')}
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Growing to the full height gives the content's 0.6 share something to divide, which places the
 * message above the middle.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flex: 0.6, marginVertical: spacing600, alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.darkTextSecondary, marginVertical: spacing400, textAlign: 'center' },
  button: { paddingVertical: spacing400, paddingHorizontal: spacing500, margin: spacing400 },
});
