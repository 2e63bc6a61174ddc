/*
 * Edits two consent switches and saves them as properties of the user. The same state and save
 * serve two layouts: a settings screen with a navigation bar, and a step of the registration that
 * ends in "Continue". A successful save refreshes the user and leaves the screen; a failed one
 * alerts, logs and stays. The switches keep three values internally, on, off and not known, and
 * the last is left out of what is saved.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { resetToTabNavigation } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { getUserCustomProperties } from '../store/selectors';
import { Button, colors, fontFace, ScreenContainer, spacing500, StaticNavBar } from '../ui';
import { CustomSwitch } from '../ui/CustomSwitch';
import { MarketingIcon } from '../ui/icons';

export interface MarketingSettingsProps {
  componentId: string;
  /** Just signed up: no bar, and "Continue" leads on into the app. */
  newUserRegistration?: boolean;
  /** Leaves by popping even in the registration form. */
  usePop?: boolean;
}

/**
 * Anything but a real boolean becomes undefined, even the string "true", so odd stored values
 * count as not known rather than as consent.
 */
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

/** The user's consent to marketing by e-mail and by text message. */
export function MarketingSettigns({ componentId, newUserRegistration, usePop }: MarketingSettingsProps) {
  const dispatch = useDispatch();
  // Without any properties both switches start as a known `false`, and saving sends both. With
  // properties that merely lack one key, that switch starts undefined and is not sent unless
  // touched.
  const properties = useSelector(getUserCustomProperties) ?? {
    allowEmailMarketing: false,
    allowSmsMarketing: false,
  };
  // Read once: later fetches of the user do not move the switches under the user's hand.
  const [emailEnabled, setEmailEnabled] = useState(() => flag(properties.allowEmailMarketing));
  const [smsEnabled, setSmsEnabled] = useState(() => flag(properties.allowSmsMarketing));
  const [submitting, setSubmitting] = useState(false);

  const goBackAndRefreshUser = () => {
    dispatch(fetchUser());
    // The tabs are opened only for a new user without `usePop`; in the other three combinations
    // this screen is popped.
    const leave = newUserRegistration && !usePop ? resetToTabNavigation() : navigation.pop(componentId);
    // Nobody awaits the navigation, so its rejection has to be caught here or it would go
    // unhandled.
    leave.catch((error: unknown) => logError(error, 'Leaving the marketing settings failed'));
  };

  const handleSubmit = async () => {
    // The button's handler stays attached while it shows as loading, so repeated presses are
    // stopped here.
    if (submitting) return;
    setSubmitting(true);
    // A switch that started from a missing property and was never touched stays out of the body.
    const change = {
      ...(emailEnabled !== undefined ? { allowEmailMarketing: emailEnabled } : {}),
      ...(smsEnabled !== undefined ? { allowSmsMarketing: smsEnabled } : {}),
    };
    // For example, e-mail switched on and text messages unknown sends `{ allowEmailMarketing: true
    // }` and says nothing of the other consent.
    try {
      await usersApi.change({ properties: change });
    } catch (error) {
      alerts.alert(t('account.dataSaveFailed'));
      // Reset only on failure, so the user can try again with the switches as they were set. After
      // a success the button keeps loading while the screen is left.
      setSubmitting(false);
      logError(error, 'Account Data Save failed');
      return;
    }
    goBackAndRefreshUser();
  };

  // Shared by both layouts. An unknown value is drawn as off, but the first toggle turns it into a
  // boolean and so into part of the saved change.
  const switches = (
    <>
      <Text style={styles.body}>{t('marketing.prologue')}</Text>
      <CustomSwitch
        label={t('marketing.email')}
        value={emailEnabled === true}
        onValueChange={setEmailEnabled}
        testID="marketing.email"
      />
      <CustomSwitch
        label={t('marketing.sms')}
        value={smsEnabled === true}
        onValueChange={setSmsEnabled}
        testID="marketing.sms"
      />
    </>
  );

  // Registration offers no navigation bar, so the button is the only way on that this layout
  // draws.
  if (newUserRegistration) {
    return (
      <ScreenContainer>
        <View role="main" style={styles.main} testID="marketing.screen">
          <ScrollView contentContainerStyle={styles.registration}>
            <Text role="heading" style={styles.title}>
              {t('more.marketingSettings')}
            </Text>
            {switches}
            <Text style={styles.body}>{t('marketing.epilogue')}</Text>
            <Button isLoading={submitting} onPress={() => void handleSubmit()} testID="marketing.continue">
              {t('general.continue')}
            </Button>
          </ScrollView>
        </View>
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('more.marketingSettings')}
        Icon={MarketingIcon}
        useBack
        testID="marketing.navBar"
      />
      <View role="main" style={styles.main} testID="marketing.screen">
        <ScrollView contentContainerStyle={styles.settings}>
          {switches}
          <View style={styles.flex} />
          <Button isLoading={submitting} onPress={() => void handleSubmit()} testID="marketing.save">
            {t('account.saveButton')}
          </Button>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * In `settings`, `flexGrow` stretches the content to the full height of the scroll view; the empty
 * `flex` view then takes up the spare room and pushes the save button to the bottom.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  flex: { flex: 1 },
  settings: {
    flexGrow: 1,
    paddingHorizontal: spacing500,
    paddingTop: 24 + 20,
    paddingBottom: 24,
    gap: spacing500,
  },
  registration: { paddingHorizontal: spacing500, paddingVertical: 32, gap: spacing500 },
  title: fontFace({
    fontFamily: 'Poppins',
    fontWeightName: 'bold',
    fontSize: 24,
    color: colors.darkTextPrimary,
  }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
});
