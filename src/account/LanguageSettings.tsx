/*
 * Lets the user pick one of the available translations and stores the choice in the user's
 * properties. A save goes to the backend first, then switches the language in the app, refreshes
 * the user and restarts. A request that throws ends in an alert and leaves the screen usable,
 * while an answer that carries an `err` is logged and delays the restart until its alert is
 * confirmed.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { changeLanguage, getAvailableTranslations, getNativeLanguage, getUsedLanguage, t } from '../i18n';
import { alerts } from '../platform/alert';
import { appRestart } from '../platform/appRestart';
import { devConsole } from '../platform/devConsole';
import { fetchUser } from '../store/session';
import { getUserCustomProperties } from '../store/selectors';
import { Button, colors, fontFace, ScreenContainer, spacing500, StaticNavBar } from '../ui';
import { LanguageIcon } from '../ui/icons';
import { MenuPicker } from '../ui/MenuPicker';

/**
 * Gives the log a real `Error` with a stack in every case. An `err` that is a plain string or
 * object is replaced by a generic error, so its own content does not reach the log.
 */
function saveError(err: unknown): Error {
  const error = err instanceof Error ? err : new Error('Language Save failed');
  if (!error.stack) error.stack = 'No stack trace available';
  return error;
}

/** The app's language; saving it starts the app again in that language. */
export function LanguageSettings({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  // The `en` fallback applies only when there are no properties at all. If they exist without a
  // string `language`, the selection starts from the language in use.
  const properties = useSelector(getUserCustomProperties) ?? { language: 'en' };
  // The initialiser runs once, so a later fetch of the user does not change what has been picked.
  const [selectedLanguage, setSelectedLanguage] = useState<string>(() =>
    typeof properties.language === 'string' ? properties.language : getUsedLanguage(),
  );
  const [submitting, setSubmitting] = useState(false);
  const languages: string[] = getAvailableTranslations();

  // Reached from the alert's OK button: by then the app's language has already been switched, so
  // it restarts here too.
  const handleAfterUpdateErrorAlert = () => {
    setSubmitting(false);
    appRestart.restart();
  };

  const handleSubmit = async () => {
    const language = selectedLanguage || getUsedLanguage();
    // Checked before `submitting` is set, so an unknown code sends nothing and leaves the button
    // ready.
    if (!languages.includes(language)) {
      devConsole.print('invalid language');
      return;
    }
    setSubmitting(true);
    let answer: unknown;
    try {
      // The order matters: if the request throws, `changeLanguage` is never reached and the app
      // keeps its language.
      answer = (await usersApi.change({ properties: { language } })).data;
      await changeLanguage(language);
    } catch (error) {
      alerts.alert(t('account.dataSaveFailed'));
      setSubmitting(false);
      logError(error, 'Account Data Save failed');
      return;
    }
    dispatch(fetchUser());
    // A call that did not throw may still report a failure in its body; an empty answer has no
    // `err` and counts as success.
    const err = (answer as { err?: unknown } | null | undefined)?.err;
    if (err === undefined) {
      // `submitting` stays true on this path, so the button shows as loading until the restart.
      appRestart.restart();
      return;
    }
    logError(saveError(err), 'Language Save failed');
    alerts.alert(t('account.languageSaveFailedTitle'), t('account.languageSaveFailedBody'), [
      { text: 'OK', onPress: handleAfterUpdateErrorAlert },
    ]);
  };

  // A code without a native name is shown as the code itself.
  const nameOf = (code: string) => getNativeLanguage(code) || code;

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('more.appLanguage')}
        Icon={LanguageIcon}
        useBack
        accessibilityFocusOnMount
        testID="language.navBar"
      />
      <View role="main" style={styles.main} testID="language.screen">
        <Text style={styles.body}>{t('languageSettings.prologue')}</Text>
        <MenuPicker
          data={languages}
          selected={selectedLanguage}
          keyExtractor={(code) => code}
          label={(code) => (code ? nameOf(code) : t('languageSettings.beforeSelection'))}
          value={(code) => code}
          onChange={setSelectedLanguage}
          accessibilityLabel={t('more.appLanguage')}
          testID="language.picker"
        />
        <Button
          isLoading={submitting}
          onPress={() => void handleSubmit()}
          style={styles.save}
          testID="language.save"
        >
          {t('account.saveButton')}
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, paddingHorizontal: spacing500, paddingTop: 24 + 20, paddingBottom: 32 },
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  save: { marginTop: 24 },
});
