/*
 * Shows a generic error message with an icon and a retry button; it keeps no state, so the parent
 * must remove it once a retry succeeds.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { AlertIcon } from '../ui/icons';
import { spacing400, spacing500 } from '../ui/spacing';

export interface ErrorAreaProps {
  onRetry: () => void;
  /**
   * Also the prefix for the button's ID: `routes` gives `routes.retry`.
   */
  testID: string;
}

/** "Something went wrong" with a retry, inside a card or a section rather than as a whole screen. */
export function ErrorArea({ onRetry, testID }: ErrorAreaProps) {
  return (
    <View style={styles.box} testID={testID}>
      <AlertIcon width={80} height={80} color={colors.negative} />
      <Text role="alert" style={styles.message}>
        {t('errorScreen.genericMessage')}
      </Text>
      <Button onPress={onRetry} style={styles.button} testID={`${testID}.retry`}>
        {t('errorScreen.genericRefreshText')}
      </Button>
    </View>
  );
}

/**
 * The box centres its children, so the button needs its own `stretch` to fill the width.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: spacing500 },
  message: { color: colors.darkTextSecondary, marginVertical: spacing400, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing400 },
});
