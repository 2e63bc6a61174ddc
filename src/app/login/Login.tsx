/*
 * Draws the login screen and leaves its behaviour to `useLogin`. `LoginView` calls that hook once
 * and passes the result down as `page`, from which the form takes its values and handlers. What
 * appears is an empty screen for a locked account, a spinner while a link logs the user in, or
 * otherwise the form. The link parsers and the address check are exported again from here, so
 * callers can import them together with the screen.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatWithComponents, t } from '../../i18n';
import {
  Button,
  colors,
  fontFace,
  heading1,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  spacing600,
  TextInputField,
  TextLink,
  Touchable,
} from '../../ui';
import { AppleLogo, EmailIcon, FacebookLogo, GoogleLogo, type IndexDrawingProps } from '../../ui/icons';
import { isIOS } from '../../core/deviceInfo';
import { withHardwareBack, type HardwareBackProps } from '../../navigation/withHardwareBack';
import { openLegalPage, useLogin, type LoginProps } from './useLogin';

export {
  isLoginEmailAddress,
  loginLinkToken,
  socialLoginTokens,
  type LoginProps,
  type SocialProvider,
} from './useLogin';

/**
 * Used both for the link's text style and for the `fontSize` prop of `TextLink`, so the two cannot
 * drift apart. The agreement style sets the same 13 on its own; change both, or the links will
 * stand out from their sentence.
 */
const LINK_FONT_SIZE = 13;

/**
 * Derived from the hook, so a change to what it returns is type-checked in the form without a
 * second list to maintain.
 */
type LoginPage = ReturnType<typeof useLogin>;

/** The address field, the terms and privacy links, the send button and the social sign-ins. */
function LoginForm({ page }: { page: LoginPage }) {
  // The form holds no state of its own. The hook lives in the parent, so a typed address survives
  // when the spinner replaces the form and a failed login brings it back.
  const { email, handleEmailChange, sendEmail, checkEmail, showEmailError, handleAuth } = page;
  // `sendEmail` is bound to the keyboard's send key as well as to the button. `isDisabled` stops
  // only the button, so the handler must cope with an invalid address itself. Auto-capitalising
  // and auto-correction are off because either could alter an address while it is typed.
  return (
    <View style={styles.form}>
      <Text style={styles.title} accessibilityRole="header">
        {t('login.title')}
      </Text>
      <Text style={styles.description}>{t('login.description')}</Text>
      <TextInputField
        Icon={EmailIcon}
        value={email}
        onChangeText={handleEmailChange}
        onSubmitEditing={sendEmail}
        onBlur={checkEmail}
        error={showEmailError ? t('account.validationErrorEmailInvalid') : undefined}
        placeholder={t('login.emailInputPlaceholder')}
        accessibilityLabel={t('login.emailInputPlaceholder')}
        keyboardType="email-address"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        enterKeyHint="send"
        testID="login.email"
      />
      <Text style={styles.agreement} testID="login.agreement">
        {formatWithComponents('login.sendEmailAgree', {
          termsOfUse: (
            <TextLink
              style={styles.link}
              fontSize={LINK_FONT_SIZE}
              onPress={() => void openLegalPage('url.appTermsOfUse')}
              testID="login.termsOfUse"
            >
              {t('login.termsOfUse')}
            </TextLink>
          ),
          privacyPolicy: (
            <TextLink
              style={styles.link}
              fontSize={LINK_FONT_SIZE}
              onPress={() => void openLegalPage('url.appPrivacyPolicy')}
              testID="login.privacyPolicy"
            >
              {t('login.privacyPolicy')}
            </TextLink>
          ),
        })}
      </Text>
      <Button
        onPress={sendEmail}
        isLoading={page.sendLoading}
        isDisabled={!page.isEmailValid}
        style={styles.send}
        testID="login.send"
      >
        {t('login.sendEmailButton')}
      </Button>
      <View style={styles.social}>
        <SocialButton
          Logo={FacebookLogo}
          label={t('login.some.facebook')}
          onPress={() => void handleAuth('facebook')}
          testID="login.facebook"
        />
        <SocialButton
          Logo={GoogleLogo}
          label={t('login.some.google')}
          onPress={() => void handleAuth('google')}
          testID="login.google"
        />
        <SocialButton
          Logo={AppleLogo}
          label={t('login.some.apple')}
          onPress={() => void handleAuth('apple')}
          testID="login.apple"
        />
      </View>
    </View>
  );
}

function LoginView(props: LoginProps & HardwareBackProps) {
  // Has to stay above the early return below, since React needs the same hooks on every render.
  const page = useLogin(props);

  // Keeps the screen's frame and test id but offers nothing to press, so no new login can be
  // started from here while the account is locked.
  if (page.isAccountLocked) {
    return (
      <ScreenContainer>
        <View role="main" style={styles.screen} testID="login.screen" />
      </ScreenContainer>
    );
  }

  // With taps set to `handled`, pressing a button works at once while the keyboard is open; by
  // default the first tap would only close the keyboard. The padding behaviour is set on iOS only.
  return (
    <ScreenContainer>
      <View role="main" style={styles.screen} testID="login.screen">
        <KeyboardAvoidingView style={styles.screen} behavior={isIOS ? 'padding' : undefined}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            bounces={false}
            contentContainerStyle={styles.scrollContent}
          >
            {page.deepLinkLoggingIn ? (
              <View style={styles.spinner} testID="login.loggingIn">
                <ActivityIndicator
                  size="large"
                  color={colors.primary500}
                  accessibilityLabel={t('emailSent.loggingIn')}
                />
              </View>
            ) : (
              <LoginForm page={page} />
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </ScreenContainer>
  );
}

function SocialButton({
  Logo,
  label,
  onPress,
  testID,
}: {
  /**
   * Passed as a component and not as an element, so the button fixes the size and all logos come
   * out 18 by 18.
   */
  Logo: ComponentType<IndexDrawingProps>;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The label sits on the touchable itself, so a screen reader announces one button with one name.
  return (
    <Touchable
      style={styles.socialButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.socialRow}>
        <Logo width={18} height={18} />
        <Text style={styles.socialText}>{label}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The wrapper supplies the hardware-back props that `LoginView` expects, so this is the version to
 * use; the bare view stays private.
 */
export const Login = withHardwareBack(LoginView);

/**
 * `flexGrow` with `flex-end` puts the form at the bottom when there is room and lets it scroll
 * when there is not. A hairline is half a unit on a 2x display, so the doubled border is 1 there.
 * The label's `flexShrink` lets long text wrap beside the logo instead of running out of the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing600,
    paddingBottom: spacing600,
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { gap: spacing500 },
  title: heading1(),
  description: fontFace({ fontSize: 15 }),
  agreement: fontFace({ fontSize: 13 }),
  link: fontFace({ fontSize: LINK_FONT_SIZE, color: colors.primary500, textDecorationLine: 'underline' }),
  send: { marginTop: spacing300 },
  social: { alignItems: 'center', gap: spacing400, marginTop: spacing400 },
  // 240 wide unless the screen is narrower; at least 44 high, and taller when the label wraps.
  socialButton: {
    width: 240,
    maxWidth: '100%',
    minHeight: 44,
    paddingVertical: spacing300,
    paddingHorizontal: spacing400,
    borderWidth: 2 * StyleSheet.hairlineWidth,
    borderColor: '#000000',
    borderRadius: 4,
    justifyContent: 'center',
  },
  socialRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing400 },
  socialText: { ...fontFace({ fontSize: 14, color: '#000000' }), flexShrink: 1, textAlign: 'center' },
});
