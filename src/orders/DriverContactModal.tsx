/*
 * Draws a help text with a link to call the driver and a button to go back, inside the shared
 * InfoModal. The modal hands its own dismissModal to the function that draws the content, and the
 * back button uses it. Calling is left entirely to the parent through a callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { InfoModal } from '../ui/InfoModal';
import { spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';

export interface DriverContactModalProps {
  /**
   * Passed straight on to InfoModal, which decides when to call it; nothing in the content calls
   * it directly.
   */
  onCancel: () => void;
  /** Unset when the ride has no number to call: the link then does nothing. */
  onCallDriver?: () => void;
}

/** "Can’t find the vehicle?": a way to call the driver; dialling leaves the modal open. */
export function DriverContactModal({ onCancel, onCallDriver }: DriverContactModalProps) {
  // The link is drawn even when onCallDriver is unset, and the optional call then makes the press
  // do nothing. It does not call dismissModal, so the help stays on view after a call was started.
  // The wrapper functions also keep the press event from being passed on as an argument.
  return (
    <InfoModal
      title={t('routeInfo.cannotFindRide')}
      hideDismiss
      onCancel={onCancel}
      headerStyle={{ container: styles.header, title: styles.headerTitle }}
      testID="driverContactModal"
    >
      {({ dismissModal }) => (
        <View style={styles.body}>
          <Text style={styles.help}>{t('routeInfo.cannotFindRideHelp')}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('routeInfo.onDemandCallDriver')}
            onPress={() => onCallDriver?.()}
            style={styles.link}
            testID="driverContactModal.call"
          >
            <Text style={styles.linkText}>{t('routeInfo.onDemandCallDriver')}</Text>
          </TouchableOpacity>
          <Button onPress={() => dismissModal()} testID="driverContactModal.back">
            {t('routeInfo.back')}
          </Button>
        </View>
      )}
    </InfoModal>
  );
}

/**
 * The link's text is small, so the minimum height of 44 gives it a larger area to press.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.background00,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  headerTitle: fontFace({ fontSize: 16, fontWeightName: 'bold', color: colors.primary500 }),
  body: { padding: spacing500, gap: spacing400 },
  help: fontFace({ fontSize: 15 }),
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { ...fontFace({ fontSize: 15, color: colors.primary500 }), textDecorationLine: 'underline' },
});
