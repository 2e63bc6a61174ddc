/*
 * Walks the user through linking an Epassi benefit, drawing a consent view, a success view or an
 * error popup. Continue fetches the configuration from the backend, hands it to the provider,
 * stores the returned token and then asks for the payment methods again. Two refs guard that
 * asynchronous run: one keeps a second run from starting, the other keeps state from being set
 * after unmounting. The error code is looked at first when drawing, then the success flag.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { paymentAccountsApi } from '../api/paymentAccountsApi';
import { logError, trackEvent } from '../core/log';
import { t } from '../i18n';
import { epassi, EPASSI_NOT_INSTALLED } from '../platform/epassi';
import { fetchPaymentMethods } from '../store/paymentMethods';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { AnimatedCard } from '../ui/AnimatedCard';
import { Button } from '../ui/Button';
import { ButtonModal } from '../ui/ButtonModal';
import { colors } from '../ui/colors';
import { fontFace, heading3 } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';

export interface EpassiModalProps {
  isOpen: boolean;
  /** The host closes the modal. */
  onClose: () => void;
  /** Called once the user leaves the success view. */
  onSuccess?: () => void;
}

/** The failures of the app's own steps, beside the provider's codes. */
export const EPASSI_UNKNOWN_ERROR = 'UNKNOWN_ERROR';

/** Links the user's Epassi benefit: consent, the provider's authorisation, the token stored as a method. */
export function EpassiModal({ isOpen, onClose, onSuccess }: EpassiModalProps) {
  const dispatch = useDispatch();
  // isBusy draws the spinner, while the ref named busy blocks a second run. State alone would not
  // do: a tap arriving before the next render would still see the old value.
  const [isBusy, setBusy] = useState(false);
  const [errorCode, setErrorCode] = useState<string | undefined>(undefined);
  const [succeeded, setSucceeded] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here instead of relying on the initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, and the ref would otherwise stay false and
    // suppress the outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs the linking in a fixed order: configuration, provider, token, refetch. The early returns
  // still pass through finally, so the guard is released however the run ends. For example, the
  // answer { success: false, errorCode: 'EPASSI_NOT_INSTALLED' } skips the token store and opens
  // the popup with its hint, while { success: false } alone leaves the consent view as it was.
  const authorize = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      let result;
      try {
        const { data: config } = await paymentAccountsApi.getEpassiConfig();
        result = await epassi.authorize(config.partnerName, config.benefitType, config.hashedApiKey);
        // Turns an empty answer into an exception, so it takes the catch below instead of failing
        // on result.success outside it.
        if (!result) throw new Error('The Epassi authorisation gave no result');
      } catch (error) {
        logError(error, 'Epassi authentication failed');
        if (mounted.current) setErrorCode(EPASSI_UNKNOWN_ERROR);
        return;
      }
      // A refusal is an ordinary answer and not an exception, so nothing is logged for it.
      if (!result.success) {
        // No code: the user turned the consent down; the consent view stays.
        if (result.errorCode && mounted.current) setErrorCode(result.errorCode);
        return;
      }
      // A try of its own lets the log tell a token that was obtained but not stored from a failed
      // authorisation.
      try {
        await paymentAccountsApi.addPaymentToken('Epassi', 'EPASSI', result.token ?? '');
      } catch (error) {
        logError(error, 'Epassi save token failed');
        if (mounted.current) setErrorCode(EPASSI_UNKNOWN_ERROR);
        return;
      }
      // Reached only after the token request has succeeded. The event and the refetch do not
      // depend on mounted, so the store still asks for the new method when the modal is already
      // gone.
      trackEvent({ eventName: 'add_epassi_token' });
      dispatch(fetchPaymentMethods());
      if (mounted.current) setSucceeded(true);
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The code must be cleared as well as the host told: while it is set, the popup is drawn in
  // place of the card, and the consent view could not come back.
  const closeError = () => {
    setErrorCode(undefined);
    onClose();
  };

  // The host hears of the close before onSuccess runs, and the flag is reset in between so that
  // the next opening starts with consent.
  const finish = () => {
    onClose();
    setSucceeded(false);
    onSuccess?.();
  };

  if (errorCode) return <EpassiErrorPopup errorCode={errorCode} onClose={closeError} />;

  return (
    <AnimatedCard
      isOpen={isOpen}
      onClose={onClose}
      accessibilityLabel={t(succeeded ? 'epassi.successTitle' : 'epassi.title')}
      testID="epassiModal"
    >
      {succeeded ? (
        <EpassiSuccessView onContinue={finish} />
      ) : (
        <EpassiConsentView isBusy={isBusy} onContinue={authorize} onCancel={onClose} />
      )}
    </AnimatedCard>
  );
}

/** The popup of a failed linking; a missing provider app adds its hint. */
export function EpassiErrorPopup({ errorCode, onClose }: { errorCode: string; onClose: () => void }) {
  // Only the code for a missing app changes the popup; another provider code reads the same as the
  // unknown error.
  return (
    <ButtonModal buttonText={t('epassi.errorButton')} onClose={onClose} testID="epassiModal.error">
      <View style={styles.errorBox}>
        <Text style={styles.errorText} testID="epassiModal.errorText">
          {t('epassi.failed')}
        </Text>
        {errorCode === EPASSI_NOT_INSTALLED ? (
          <Text style={styles.body} testID="epassiModal.notInstalled">
            {t('epassi.appNotInstalled')}
          </Text>
        ) : null}
      </View>
    </ButtonModal>
  );
}

export function EpassiSuccessView({ onContinue }: { onContinue: () => void }) {
  return (
    <View style={styles.content} testID="epassiModal.success">
      <Text role="heading" style={styles.title}>
        {t('epassi.successTitle')}
      </Text>
      <Text style={styles.body}>{t('epassi.successBody')}</Text>
      <Button onPress={onContinue} style={styles.button} testID="epassiModal.finish">
        {t('epassi.continue')}
      </Button>
    </View>
  );
}

/**
 * The spinner lies over the Continue button without taking touches, so presses made while busy
 * still reach the button and are dropped by the guard in authorize.
 */
export function EpassiConsentView({
  isBusy,
  onContinue,
  onCancel,
}: {
  isBusy: boolean;
  onContinue: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.content} testID="epassiModal.consent">
      <Text role="heading" style={styles.title}>
        {t('epassi.title')}
      </Text>
      <Text style={styles.body}>{t('epassi.auth')}</Text>
      <Text style={styles.light}>{t('epassi.auth2')}</Text>
      <View>
        <Button onPress={onContinue} style={styles.button} testID="epassiModal.continue">
          {t('epassi.continue')}
        </Button>
        {isBusy ? (
          <View style={styles.busy} pointerEvents="none" {...hideElementFromAccessibility}>
            <ActivityIndicator color="#ffffff" testID="epassiModal.busy" />
          </View>
        ) : null}
      </View>
      <Button variant="light" onPress={onCancel} style={styles.button} testID="epassiModal.cancel">
        {t('epassi.cancel')}
      </Button>
    </View>
  );
}

/**
 * The busy layer uses the button's top margin as its top offset, which centres the spinner on the
 * button itself and not on button plus margin. The offset has to follow the absoluteFill spread,
 * whose top it replaces.
 */
const styles = StyleSheet.create({
  content: { padding: spacing500 },
  title: { ...heading3(), marginBottom: spacing400 },
  body: { ...fontFace({ fontSize: 15, color: colors.darkTextPrimary }), marginBottom: spacing400 },
  light: { ...fontFace({ fontSize: 13, color: colors.darkTextSecondary }), marginBottom: spacing500 },
  button: { marginTop: spacing400 },
  busy: {
    ...StyleSheet.absoluteFill,
    top: spacing400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: { padding: spacing500, borderRadius: 10, backgroundColor: colors.background175 },
  errorText: {
    ...fontFace({ fontSize: 15, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
});
