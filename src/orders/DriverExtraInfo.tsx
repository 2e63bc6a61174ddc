/*
 * Lets the user write or change a note for the driver in a modal and hands it to the opener
 * through a callback. The text lives in local state from opening to submitting, so closing by the
 * bar loses the edit and leaves the opener's note as it was. The button and the keyboard's submit
 * key run the same handler, which hands over the text, hides the keyboard and then dismisses the
 * modal.
 */
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { iPhoneBottomDangerZoneHeight, isIOS } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { navigation } from '../platform/navigation';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';

export interface DriverExtraInfoProps {
  componentId: string;
  /**
   * The note as it was before; null, undefined or a value that is not a string opens an empty
   * field.
   */
  initialValue?: string | null;
  /**
   * Gets the text before the modal starts to close. An empty string is a valid result and means
   * that the note was cleared.
   */
  onInfoSubmitted: (text: string) => void;
}

/** A note for the driver of an on-demand ride, handed back to whoever opened the modal. */
export function DriverExtraInfo({ componentId, initialValue, onInfoSubmitted }: DriverExtraInfoProps) {
  // Read on the first render only: a later change of initialValue does not overwrite what the user
  // is typing.
  const [driverInfoValue, setDriverInfoValue] = useState(() =>
    typeof initialValue === 'string' ? initialValue : '',
  );

  const onChangeText = (text: string) => setDriverInfoValue(text);

  // The note goes back exactly as typed: blanks and the empty text included.
  const onSubmit = () => {
    // The text goes out first, so a dismissal that fails cannot lose it; that failure is just
    // logged.
    if (typeof onInfoSubmitted === 'function') onInfoSubmitted(driverInfoValue);
    // The keyboard is told to hide before the modal is dismissed; the tests hold this order.
    Keyboard.dismiss();
    navigation
      .dismissModal(componentId)
      .catch((error: unknown) => logError(error, 'Closing the driver note failed'));
  };

  // Capitalising and correcting are turned off on the input, so the note holds what the user
  // typed. The keyboard padding is used on iOS alone; elsewhere the view gets no behavior. The
  // button stands outside the scroll view, and so stays in place while the content scrolls.
  return (
    <ScreenContainer role="main" testID="driverExtraInfo.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('driverExtraInfo.title')}
        testID="driverExtraInfo.navBar"
      />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <TextInput
            value={driverInfoValue}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            placeholder={t('driverExtraInfo.inputPlaceholder')}
            placeholderTextColor={colors.darkTextSecondary}
            accessibilityLabel={t('driverExtraInfo.title')}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            returnKeyType="done"
            style={styles.input}
            testID="driverExtraInfo.input"
          />
          <Text style={styles.info}>{t('driverExtraInfo.infoText')}</Text>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: spacing400 + iPhoneBottomDangerZoneHeight }]}>
          <Button onPress={onSubmit} testID="driverExtraInfo.add">
            {t('driverExtraInfo.addButton')}
          </Button>
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

/**
 * The footer has no bottom padding here, because it is added in the render from spacing400 and the
 * height of the iPhone's bottom zone.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingTop: 50, paddingHorizontal: spacing500 },
  input: {
    ...fontFace({ fontSize: 15 }),
    borderBottomWidth: 1,
    borderBottomColor: colors.darkBorder500,
    paddingVertical: spacing400,
  },
  info: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), marginTop: spacing500 },
  footer: { paddingHorizontal: spacing500, paddingTop: spacing400 },
});
