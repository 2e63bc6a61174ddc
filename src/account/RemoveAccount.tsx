/*
 * Lets the user delete their account from a screen where a switch has to be turned on before the
 * delete button works. A press runs one sequence: chat logout, profile deletion on the backend, a
 * pause with the spinner showing, then the login reset and logout. A failed deletion ends the
 * sequence early, alerts and makes the button usable again. The modal with further information has
 * its own state and does not affect the sequence.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { intercomChat } from '../store/chatUser';
import { logoutRequest, resetLoginEmail } from '../store/login';
import { Button, colors, fontFace, ScreenContainer, spacing400, spacing500, StaticNavBar } from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { CustomSwitch } from '../ui/CustomSwitch';

/** How long the removal's confirmation stays before the logout. */
export const LOGOUT_DELAY_MS = 5000;

/** Deletes the user's account after an explicit confirmation, then logs out. */
export function RemoveAccount({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const [confirmed, setConfirmed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // A ref next to the deleting state, because the ref changes at once while the state is seen only
  // after the next render. Two quick presses therefore cannot both start a removal.
  const running = useRef(false);

  // Runs to its end even when the modal is closed meanwhile: the store outlives the screen.
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      intercomChat.logoutUser();
    } catch {
      // The chat logout is best effort.
    }
    try {
      await usersApi.deleteProfile();
    } catch (error) {
      // Both flags are cleared so that the user can try again. After a successful deletion neither
      // is, which keeps the button disabled through the pause before the logout.
      running.current = false;
      setDeleting(false);
      logError(error, 'Account removal failed');
      alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
      return;
    }
    // Reached only when the backend accepted the deletion. The spinner stays for these 5000 ms
    // because deleting is still true.
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    // Nothing in the login state is touched before this point, so a failed deletion leaves the
    // user signed in.
    dispatch(resetLoginEmail());
    dispatch(logoutRequest());
  };

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('deleteProfile.title')}
        testID="removeAccount.navBar"
      />
      <View role="main" style={styles.main} testID="removeAccount.screen">
        <ScrollView contentContainerStyle={styles.content}>
          <Text role="heading" style={styles.heading}>
            {t('deleteProfile.sure')}
          </Text>
          <Text style={styles.body}>{t('deleteProfile.body1')}</Text>
          <Text style={styles.body}>{t('deleteProfile.body2')}</Text>
          <CustomSwitch
            label={t('deleteProfile.switch')}
            value={confirmed}
            onValueChange={() => setConfirmed((value) => !value)}
            noBottomBorder
            testID="removeAccount.switch"
          />
          <Button
            variant="noBorder"
            disableUppercase
            onPress={() => setInfoOpen(true)}
            testID="removeAccount.more"
          >
            {t('deleteProfile.more')}
          </Button>
        </ScrollView>
        <View style={styles.footer}>
          {deleting ? <ActivityIndicator color={colors.primary500} testID="removeAccount.deleting" /> : null}
          <Button
            isDisabled={!confirmed || deleting}
            onPress={() => void remove()}
            testID="removeAccount.continue"
          >
            {t('deleteProfile.delete')}
          </Button>
        </View>
      </View>
      {infoOpen ? (
        <ButtonModal
          title={t('deleteProfile.modalTitle')}
          buttonText={t('deleteProfile.modalButton')}
          onClose={() => setInfoOpen(false)}
          onBgTap={() => setInfoOpen(false)}
          inScrollView
          testID="removeAccount.info"
        >
          <Text style={styles.modalBody}>{t('deleteProfile.modalBody1')}</Text>
          <Text style={[styles.modalBody, styles.spaced]}>{t('deleteProfile.modalBody2')}</Text>
        </ButtonModal>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * modalBody spreads the font style into a new object to add a line height of 24 to it; spaced is
 * combined with it to separate the second paragraph from the first.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { padding: spacing500, paddingTop: spacing500 + 20, gap: spacing400 },
  heading: fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  modalBody: { ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }), lineHeight: 24 },
  spaced: { marginTop: spacing400 },
  footer: { padding: spacing500, gap: spacing400 },
});
