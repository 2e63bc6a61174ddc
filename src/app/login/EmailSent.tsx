/*
 * Shows what to do after a login mail has gone out, and switches to a spinner as soon as the store
 * says a login is running or done. The screen starts no login itself: it watches the store, opens
 * the mail app, or pushes the PIN code screen. The deep link it was given is only carried along,
 * so that the PIN code screen can finish what the user first set out to do.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { formatWithComponents, t } from '../../i18n';
import { images } from '../../img';
import { navigation } from '../../platform/navigation';
import { getLogin, isLoginLoading } from '../../store/selectors';
import {
  Button,
  colors,
  fontFace,
  heading2,
  ScreenContainer,
  spacing500,
  spacing600,
  Touchable,
  TopNavBar,
  backButtonLabel,
  useScreenReaderState,
} from '../../ui';
import { isIOS } from '../../core/deviceInfo';
import { logError } from '../../core/log';
import { pushScreen, screenIds } from '../../navigation/navigation';
import { mailLauncher } from './mailLauncher';

/**
 * `email` is for display only and falls back to an empty string, so the screen still renders
 * without it.
 */
export interface EmailSentProps {
  componentId: string;
  email?: string;
  postLoginDeepLink?: string;
}

/** Tells the user to open the mailed link; the code of the same mail can be typed instead. */
export function EmailSent({ componentId, email = '', postLoginDeepLink }: EmailSentProps) {
  const screenReaderEnabled = useScreenReaderState();
  // A login already in the store counts as well as one in progress. With the loading flag alone,
  // the instructions would come back between the end of the request and the moment another screen
  // takes over.
  const loggingIn = useSelector((state: RootState) => Boolean(isLoginLoading(state) || getLogin(state)));

  // The pop is asynchronous, so its rejection is caught and logged here; the user then simply
  // stays on this screen.
  const goBack = () => {
    navigation.pop(componentId).catch((error: unknown) => logError(error, 'Going back failed'));
  };
  // The deep link must go along, otherwise a login by code would forget the destination that a
  // login by link remembers.
  const openPinCodeLogin = () => pushScreen(componentId, screenIds.PIN_CODE_LOGIN, { postLoginDeepLink });

  // The navigation bar sits outside the condition, so going back stays possible while the spinner
  // shows. The help text gets its accessibility label from the same translation filled with plain
  // text, so a screen reader hears one sentence for the one button although the visible text is
  // made of nested parts.
  return (
    <ScreenContainer>
      <View role="main" style={styles.screen} testID="emailSent.screen">
        <TopNavBar
          onBack={goBack}
          accessibilityLabel={backButtonLabel(screenReaderEnabled, 'emailSent.backArrow')}
          testID="emailSent.navBar"
        />
        {loggingIn ? (
          <View style={styles.centre} testID="emailSent.loggingIn">
            <Text style={styles.loggingIn} accessibilityRole="header">
              {t('emailSent.loggingIn')}
            </Text>
            <ActivityIndicator size="large" color={colors.primary500} />
          </View>
        ) : (
          // Large text or a zoomed page can make the instructions taller than the window.
          <ScrollView contentContainerStyle={styles.scrollContent} testID="emailSent.scroll">
            <Image source={images.loginEmailSent} style={styles.picture} resizeMode="contain" alt="" />
            <Text style={styles.title} accessibilityRole="header">
              {t('emailSent.title')}
            </Text>
            <Text style={styles.description} testID="emailSent.description">
              {formatWithComponents('emailSent.description', {
                email: <Text style={styles.bold}>{email}</Text>,
              })}
            </Text>
            <Button
              onPress={() => void mailLauncher.launch()}
              style={styles.button}
              testID="emailSent.openMailApp"
            >
              {t(isIOS ? 'emailSent.openMailAppButtonIos' : 'emailSent.openMailAppButton')}
            </Button>
            <Touchable
              onPress={openPinCodeLogin}
              accessibilityRole="button"
              accessibilityLabel={t('emailSent.problemsHelp', {
                pinCodeLink: t('emailSent.problemsHelpPinCode'),
              })}
              testID="emailSent.pinCode"
            >
              <Text style={styles.help}>
                {formatWithComponents('emailSent.problemsHelp', {
                  pinCodeLink: <Text style={styles.link}>{t('emailSent.problemsHelpPinCode')}</Text>,
                })}
              </Text>
            </Touchable>
          </ScrollView>
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * `flexGrow` on the scroll content fills the window and centres short content, yet lets tall
 * content grow past the window and scroll; a fixed `flex: 1` would hold it to the window's height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing600 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing600,
    paddingBottom: spacing600,
  },
  picture: { width: 160, height: 160, marginBottom: spacing600 },
  title: { ...heading2(), textAlign: 'center', marginBottom: spacing500, alignSelf: 'stretch' },
  description: {
    ...fontFace({ fontSize: 15 }),
    textAlign: 'center',
    marginBottom: spacing600,
    alignSelf: 'stretch',
  },
  bold: fontFace({ fontSize: 15, fontWeightName: 'bold' }),
  button: { alignSelf: 'stretch', marginBottom: spacing600 },
  loggingIn: { ...heading2(), marginBottom: spacing600 },
  help: { ...fontFace({ fontSize: 14 }), textAlign: 'center', textDecorationLine: 'underline' },
  link: fontFace({ fontSize: 14, color: colors.primary500, textDecorationLine: 'underline' }),
});
