import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../i18n';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { spacing400, spacing500 } from './spacing';

export interface InlineErrorProps {
  message?: string;
  onRetry: () => void;
  /** While the retry runs its button shows a spinner and takes no presses. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The error screen's text and retry at the size of a section: for a load that failed beside what is
 * still shown, or inside one part of a screen.
 */
export function InlineError({
  message,
  onRetry,
  retrying = false,
  style,
  testID = 'inlineError',
}: InlineErrorProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text role="alert" style={styles.message} testID={`${testID}.message`}>
        {message || t('errorScreen.genericMessage')}
      </Text>
      <Button
        variant="secondary"
        isLoading={retrying}
        onPress={retrying ? undefined : onRetry}
        style={styles.button}
        testID={`${testID}.retry`}
      >
        {t('errorScreen.genericRefreshText')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: spacing500, paddingVertical: spacing400 },
  message: {
    ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
    textAlign: 'center',
    marginBottom: spacing400,
  },
  button: { alignSelf: 'stretch' },
});
