/*
 * Shows a card with a title, an explanation and a Continue button. The two ways out differ: a
 * press on the background goes to the caller's onClose, while the button asks the card, through a
 * ref, to close itself.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { PickerModal } from '../ui/PickerModal';
import { spacing500 } from '../ui/spacing';

export interface PriceWarningModalProps {
  /**
   * Handed to the card as its background press handler; the Continue button does not call it
   * directly.
   */
  onClose: () => void;
}

/** Tells that the backend changed prices since they were last shown. */
export function PriceWarningModal({ onClose }: PriceWarningModalProps) {
  // Null until the card is mounted, hence the optional call in the button's handler.
  const card = useRef<PickerModal>(null);
  return (
    <PickerModal
      ref={card}
      header={t('routeInfo.priceWarningTitle')}
      onBackgroundPress={onClose}
      testID="priceWarning"
    >
      <View style={styles.body}>
        <Text style={styles.text}>{t('routeInfo.priceWarningDescription')}</Text>
        <Button
          onPress={() => card.current?.closeCardAndDestroy()}
          style={styles.button}
          testID="priceWarning.continue"
        >
          {t('general.continue')}
        </Button>
      </View>
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing500 },
  text: fontFace({ fontSize: 14, lineHeight: 20, color: colors.darkTextPrimary }),
  button: { marginTop: spacing500 },
});
