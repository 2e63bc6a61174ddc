import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';

export interface LoaderProps {
  error?: { type?: string } | null;
  successAnim?: boolean;
  onClose?: () => void;
  showSuccess?: boolean;
  orderInfo?: unknown;
}

/** The purchase overlay, until checkout is built: a full-screen box with the error's type and a close control. */
export function Loader({ error, onClose }: LoaderProps) {
  return (
    <View style={styles.overlay} testID="loader.overlay">
      <Text style={styles.name}>Loader</Text>
      <Text style={styles.type} testID="loader.errorType">
        {error?.type ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('main.closeModalA11y')}
        onPress={onClose}
        style={styles.close}
        testID="loader.close"
      >
        <Text style={styles.closeText}>{t('main.closeModalA11y')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing500,
    backgroundColor: colors.background00,
  },
  name: fontFace({ fontSize: 16, fontWeightName: 'semibold' }),
  type: { ...fontFace({ fontSize: 14 }), marginVertical: spacing400 },
  close: { padding: spacing400 },
  closeText: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
});
