/*
 * Takes a typed code, sends it for redemption through the store and replaces the form with the
 * result view once a response is there. Loading, error and response live in the store and not in
 * the component, which is why unmounting dispatches a reset. The expected type only selects error
 * texts; the status of the response decides whether orders are fetched and a ticket is opened.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { CodeRedemptionResult } from '../api/campaignsApi';
import { getApiResponseErrorCode } from '../api/client';
import { ApiErrorCode } from '../store/enums';
import { isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { changeTab, getComponentId, screenIds, tabIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { logError } from '../core/log';
// An action creator, named after its request; not a hook.
import { resetUseVoucherCodeResult, useVoucherCode as voucherCodeRequest } from '../store/paymentMethods';
import {
  getUseVoucherCodeError,
  getUseVoucherCodeResponse,
  isUseVoucherCodeLoading,
} from '../store/selectors';
import { fetchOrders } from '../store/orderList';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing400,
  spacing500,
  StaticNavBar,
  TextInputField,
  type NavBarIconProps,
} from '../ui';
import { EnterCodeIcon } from '../ui/icons';
import { VoucherSuccess } from './VoucherSuccess';

/**
 * onSuccess runs when the result view is closed, and onDismiss when the modal unmounts for
 * whatever reason, so a successful redemption can call both, in that order.
 */
export interface VoucherCreditAddProps {
  componentId: string;
  title?: string;
  titleIcon?: ComponentType<NavBarIconProps>;
  addButtonLabel?: string;
  inputPlaceholder?: string;
  infoText?: string;
  expectedType?: string;
  onSuccess?: () => void;
  onDismiss?: () => void;
}

/**
 * The values are translation keys, not texts. NotFound and Validation share one, so the user reads
 * the same message for both.
 */
const VOUCHER_ERRORS: Record<string, string> = {
  [ApiErrorCode.NotFound]: 'voucherAdd.errorNotFoundDescription',
  [ApiErrorCode.Validation]: 'voucherAdd.errorNotFoundDescription',
  [ApiErrorCode.Duplicate]: 'voucherAdd.errorDuplicateDescription',
  [ApiErrorCode.CampaignNotStarted]: 'voucherAdd.errorCampaignNotStartedDescription',
  [ApiErrorCode.CampaignEnded]: 'voucherAdd.errorCampaignEndedDescription',
};

/**
 * CampaignNotStarted is mapped to the generic text on purpose of the table itself, with the same
 * result as a code that is not listed.
 */
const GROUP_ERRORS: Record<string, string> = {
  [ApiErrorCode.NotFound]: 'joinGroup.errorNotFoundDescription',
  [ApiErrorCode.Validation]: 'joinGroup.errorNotFoundDescription',
  [ApiErrorCode.Duplicate]: 'joinGroup.errorDuplicateDescription',
  [ApiErrorCode.CampaignNotStarted]: 'joinGroup.errorGenericDescription',
  [ApiErrorCode.CampaignEnded]: 'joinGroup.errorCampaignEndedDescription',
};

/** The text under the field for a failed redemption, by the kind of code the opener expects. */
export function formatError(error: unknown, expectedType: string | undefined): string {
  const code = getApiResponseErrorCode(error);
  if (expectedType === 'campaignJoined' || expectedType === 'creditAdded') {
    // hasOwn looks only at the table's own keys. A code such as 'toString' would otherwise find an
    // inherited function and pass it on as a translation key.
    const key = code !== undefined && Object.hasOwn(VOUCHER_ERRORS, code) ? VOUCHER_ERRORS[code] : undefined;
    return t(key ?? 'voucherAdd.errorGenericDescription');
  }
  if (expectedType === 'groupJoined') {
    const key = code !== undefined && Object.hasOwn(GROUP_ERRORS, code) ? GROUP_ERRORS[code] : undefined;
    return t(key ?? 'joinGroup.errorGenericDescription');
  }
  // Reached for a missing or different expected type, whatever the error code was.
  return t('voucherAdd.errorGenericDescription');
}

/** The enter-code modal: the backend decides what a code is, and the result view shows what it gave. */
export function VoucherCreditAdd({
  componentId,
  title = t('addVoucherCredit.title'),
  titleIcon = EnterCodeIcon,
  addButtonLabel = t('addVoucherCredit.addButton'),
  inputPlaceholder = t('addVoucherCredit.inputPlaceholder'),
  infoText,
  expectedType,
  onSuccess,
  onDismiss,
}: VoucherCreditAddProps) {
  const dispatch = useDispatch();
  const loading = useSelector(isUseVoucherCodeLoading) === true;
  const error = useSelector(getUseVoucherCodeError);
  const response = useSelector(getUseVoucherCodeResponse) as CodeRedemptionResult | undefined;
  const [voucherValue, setVoucherValue] = useState('');
  // Remembers which text the stored error belongs to, so that editing the field can hide the error
  // without touching the store.
  const [submittedVoucherValue, setSubmittedVoucherValue] = useState('');

  // However the modal goes: the next opening starts clean, then the opener hears of it.
  const dismissed = useRef(onDismiss);
  // Refreshed on each render, so the cleanup calls the latest callback. If onDismiss were a
  // dependency of the effect instead, a parent passing a new function would trigger the reset
  // while the modal is still open.
  dismissed.current = onDismiss;
  useEffect(
    () => () => {
      dispatch(resetUseVoucherCodeResult());
      dismissed.current?.();
    },
    [dispatch],
  );

  // A transferred ticket goes into the lists once, when the answer comes.
  const hadResponse = useRef(Boolean(response));
  useEffect(() => {
    // The ref starts as true when a response is already stored at mount, so an old answer does not
    // fetch the orders; only a change from none to one does.
    if (!hadResponse.current && response?.status === 'orderTransferred') dispatch(fetchOrders());
    // Updated after the check, and it goes back to false when the response is cleared, so a later
    // redemption counts as new.
    hadResponse.current = Boolean(response);
  }, [response, dispatch]);

  const canSubmit = voucherValue !== '' && !loading;
  const onSubmit = () => {
    // The return key calls this too, and the disabled button does not hold it back; the check also
    // prevents a second request while one is running.
    if (!canSubmit) return;
    setSubmittedVoucherValue(voucherValue);
    // The text goes out as typed; its upper-casing for the request happens further down the line.
    dispatch(voucherCodeRequest(voucherValue));
  };

  // The failure is logged here, so callers can drop the promise without risking an unhandled
  // rejection.
  const dismiss = () =>
    navigation
      .dismissModal(componentId)
      .catch((failure: unknown) => logError(failure, 'Closing the code modal failed'));

  // Closing is started but not awaited. The steps after it act on the front page's component id
  // and not on the modal's, so they do not need the modal to be gone.
  const successOnClose = () => {
    onSuccess?.();
    void dismiss();
    if (response?.status !== 'orderTransferred') return;
    const frontPage = getComponentId(screenIds.FRONT_PAGE);
    if (!frontPage) return;
    changeTab(frontPage, tabIds.FRONT_PAGE_TAB);
    const orderId = (response.order as { id?: unknown } | undefined)?.id;
    // When details are still required or the order has no text id, the user is left on the front
    // page tab and no ticket opens.
    if (response.additionalDetailsRequired !== true && typeof orderId === 'string')
      navigation
        .push(frontPage, { component: { name: screenIds.TICKET, passProps: { orderId } } })
        .catch((failure: unknown) => logError(failure, 'Opening the transferred ticket failed'));
  };

  // This early return has to stay below all the hooks, which must run in the same order on each
  // render.
  if (response) {
    return <VoucherSuccess componentId={componentId} response={response} onClose={successOnClose} />;
  }

  // After submitting 'abc' the error shows only while the field holds exactly 'abc'; 'abcd' hides
  // it, and deleting the d brings it back.
  const shownError =
    error && voucherValue === submittedVoucherValue ? formatError(error, expectedType) : undefined;

  // With large fonts the field is multiline, where the return key would add a line break;
  // blurOnSubmit makes it submit instead.
  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={title}
        Icon={titleIcon}
        testID="voucherCreditAdd.navBar"
      />
      <View role="main" style={styles.main} testID="voucherCreditAdd.screen">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInputField
            value={voucherValue}
            onChangeText={setVoucherValue}
            placeholder={inputPlaceholder}
            accessibilityLabel={inputPlaceholder}
            Icon={EnterCodeIcon}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            multiline={isLargeFontSize}
            blurOnSubmit={isLargeFontSize}
            editable={!loading}
            error={shownError}
            onSubmitEditing={onSubmit}
            testID="voucherCreditAdd.code"
          />
          {infoText ? <Text style={styles.info}>{infoText}</Text> : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            isDisabled={!canSubmit}
            isLoading={loading}
            onPress={onSubmit}
            testID="voucherCreditAdd.add"
          >
            {addButtonLabel}
          </Button>
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The content gets 20 more at the top than on its other sides, and gap spaces the field from the
 * optional info text.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { padding: spacing500, paddingTop: spacing500 + 20, gap: spacing400 },
  info: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  footer: { padding: spacing500 },
});
