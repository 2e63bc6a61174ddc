/*
 * Lets the user type the mailed code and dispatches a login request with it. The text is kept
 * twice: as state for drawing the field and enabling the button, and in a ref for submitting. Both
 * the button and the field's loss of focus run the same submit, which checks the code again
 * because a blur can come at any length. The outcome is not handled here; the screen only shows
 * the loading state from the store.
 */
import { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../../i18n';
import { OneTimeCodeField } from '../../platform/oneTimeCode';
import { navigation } from '../../platform/navigation';
import { loginRequest } from '../../store/login';
import { isLoginLoading } from '../../store/selectors';
import {
  Button,
  colors,
  fontFace,
  heading2,
  ScreenContainer,
  spacing500,
  spacing600,
  TopNavBar,
  backButtonLabel,
  useScreenReaderState,
} from '../../ui';
import { isIOS } from '../../core/deviceInfo';
import { logError } from '../../core/log';

/**
 * Sets the number of cells as well as the length check, so the two always agree.
 */
export const PIN_CODE_LENGTH = 6;

/** Six digits: the mail's code is numeric. */
export function isValidPinCode(code: string): boolean {
  // In JavaScript `\d` without further flags matches only 0 to 9. So `012345` passes, while
  // `12345` fails on length and `12345a` on its last character.
  return code.length === PIN_CODE_LENGTH && /^\d+$/.test(code);
}

export interface PinCodeLoginProps {
  componentId: string;
  postLoginDeepLink?: string;
}

/** Signs in with the code of the login mail instead of its link. */
export function PinCodeLogin({ componentId, postLoginDeepLink }: PinCodeLoginProps) {
  const dispatch = useDispatch();
  const screenReaderEnabled = useScreenReaderState();
  const loading = Boolean(useSelector(isLoginLoading));
  const [pinCode, setPinCode] = useState('');
  // A full code gives up the focus before this render sees it: the submit reads the latest text.
  const latest = useRef('');
  // Taken from the state, so it serves only to enable the button; the submit checks the ref
  // instead.
  const valid = isValidPinCode(pinCode);

  const handlePinCodeChange = (text: string) => {
    // The ref is written first and takes effect at once, whereas the state changes with the next
    // render. If a sixth digit causes a blur straight away, the state still holds five digits but
    // the ref has all six.
    latest.current = text;
    setPinCode(text);
  };

  const goBack = () => {
    // A failed pop is logged and leaves the user on this screen with the typed code intact.
    navigation.pop(componentId).catch((error: unknown) => logError(error, 'Going back failed'));
  };

  const pinCodeLogin = () => {
    const code = latest.current;
    // Leaving the field with an incomplete code ends here without a message, so the user can come
    // back and go on typing.
    if (!isValidPinCode(code)) return;
    Keyboard.dismiss();
    // The deep link travels inside the request, since this screen does no navigation after the
    // login.
    dispatch(loginRequest({ pinCode: code }, componentId, postLoginDeepLink));
  };

  // `handled` lets the login button react to the first tap while the keyboard is still open. The
  // button stays in the scroll view, so it can be reached on a low screen.
  return (
    <ScreenContainer>
      <View role="main" style={styles.screen} testID="pinCodeLogin.screen">
        <TopNavBar
          onBack={goBack}
          accessibilityLabel={backButtonLabel(screenReaderEnabled, 'pinCodeLogin.backArrow')}
          testID="pinCodeLogin.navBar"
        />
        <KeyboardAvoidingView style={styles.screen} behavior={isIOS ? 'padding' : undefined}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              {t('pinCodeLogin.title')}
            </Text>
            <Text style={styles.description}>{t('pinCodeLogin.description')}</Text>
            <OneTimeCodeField
              value={pinCode}
              onChangeText={handlePinCodeChange}
              cellCount={PIN_CODE_LENGTH}
              autoFocus
              onBlur={pinCodeLogin}
              accessibilityLabel={t('pinCodeLogin.title')}
              cellStyle={styles.cell}
              focusedCellStyle={styles.focusedCell}
              textStyle={styles.cellText}
              cursorStyle={styles.cursor}
              testID="pinCodeLogin.code"
            />
            <Button
              onPress={pinCodeLogin}
              isLoading={loading}
              isDisabled={!valid}
              style={styles.button}
              testID="pinCodeLogin.login"
            >
              {t('pinCodeLogin.loginButton')}
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The cell, text and cursor styles are handed to `OneTimeCodeField`; `focusedCell` names only the
 * border colour that differs from `cell`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: spacing600, paddingTop: spacing600 },
  title: { ...heading2(), textAlign: 'center', marginBottom: spacing500 },
  description: { ...fontFace({ fontSize: 15 }), textAlign: 'center', marginBottom: spacing600 },
  cell: { borderColor: colors.darkBorder500, backgroundColor: colors.background00 },
  focusedCell: { borderColor: colors.primary500 },
  cellText: fontFace({ fontSize: 22, fontWeightName: 'semibold' }),
  cursor: { backgroundColor: colors.darkTextPrimary },
  button: { marginTop: spacing600 },
});
