/*
 * Shows the outcome of a redeemed code: a title and text chosen by the response's status, then
 * whatever was received, be it a voucher, a product or a payment method. A joined group that
 * requires details takes another path: the form screen is pushed on mount, and the footer button
 * reopens it instead of closing. Once the form reports success, onClose runs, just as it does for
 * the Ok button. The response is loosely typed, so its nested parts are checked or cast where they
 * are read.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CodeRedemptionResult } from '../api/campaignsApi';
import type { PaymentMethod } from '../api/types';
import { productDisplayName, type NamedCardProduct } from '../cards';
import { PaymentMethodItem } from '../checkout';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { Button, colors, fontFace, ScreenContainer, spacing400, spacing500, StaticNavBar } from '../ui';
import { CheckIcon, EnterCodeIcon } from '../ui/icons';
import { VoucherItem } from './VoucherItem';
import type { Voucher } from './vouchers';

/** The value the group form is given for a detail nobody has filled in yet. */
export function emptyFieldValue(): string {
  // The word 'null', not the value null: the form screen keeps only string entries, so a real null
  // would vanish from the list and shift later values under the wrong names.
  return 'null';
}

function requiredNamesOf(response: CodeRedemptionResult | undefined): string[] {
  // Optional chaining at each step lets a missing response, group or requirement block end in an
  // empty list instead of an error.
  const group = response?.group as { requiredUserDetails?: { required?: unknown } } | undefined;
  const required = group?.requiredUserDetails?.required;
  return Array.isArray(required) ? required.filter((name): name is string => typeof name === 'string') : [];
}

/** A joined group that asks its members for details the user has not given yet. */
export function isGroupInfoMissing(response: CodeRedemptionResult | undefined): boolean {
  // Decided by the status and the required names alone: 'groupJoined' with ['phone'] is true, with
  // an empty or absent list false. Values the user may have stored are not consulted.
  return response?.status === 'groupJoined' && requiredNamesOf(response).length > 0;
}

/**
 * Translation keys by status, as a pair: the navigation bar's title, then the text beside the
 * check mark.
 */
const TITLES: Record<string, [string, string]> = {
  groupJoined: ['joinGroup.successTitle', 'joinGroup.successDescription'],
  campaignJoined: ['voucherAdd.successTitle', 'voucherAdd.successDescription'],
  creditAdded: ['addVoucherCredit.successTitle', 'addVoucherCredit.successDescription'],
  orderTransferred: ['cardProduct.transferCode.receivedTitle', 'cardProduct.transferCode.receivedBody'],
};

export interface VoucherSuccessProps {
  componentId: string;
  response: CodeRedemptionResult;
  /**
   * Called by the Ok button and also after the details form has succeeded.
   */
  onClose: () => void;
}

/** What a redeemed code gave; a joined group that needs details opens their form at once. */
export function VoucherSuccess({ componentId, response, onClose }: VoucherSuccessProps) {
  const status = typeof response.status === 'string' ? response.status : '';
  // Looks at own keys only, so a status such as 'toString' does not pick up an inherited function.
  // An unknown status gives an empty title and no success text.
  const texts = Object.hasOwn(TITLES, status) ? TITLES[status] : undefined;
  const missing = isGroupInfoMissing(response);

  const openGroupExtraInfo = () => {
    // The mount effect calls this for every response, so results that need no form have to stop
    // here.
    if (!isGroupInfoMissing(response)) return;
    const names = requiredNamesOf(response);
    const group = response.group as { id?: unknown };
    // Names and values travel as two lists paired by position, hence one 'null' per name:
    // ['phone', 'email'] goes with ['null', 'null']. A group id that is not a string is passed as
    // an empty one.
    pushScreen(componentId, screenIds.VOUCHER_EXTRA_INFO, {
      requiredFields: names,
      fieldValues: names.map(emptyFieldValue),
      groupId: typeof group.id === 'string' ? group.id : '',
      // The form runs this only after its update call went through; a failed update alerts there
      // and leaves the form open.
      onSuccess: () => {
        onClose();
        alerts.alert(t('groups.updatedGroupInfoTitle'), t('groups.updatedGroupInfoDescription'));
      },
    });
  };
  // Keeps a repeated run of the effect, as in strict mode, from pushing the form twice. The footer
  // button bypasses it, so a user who went back can open the form again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openGroupExtraInfo();
    // Once, when the result first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getReceivedItem = (): ReactNode => {
    // Each kind needs both its status and its payload. 'campaignJoined' without creditReceived
    // falls through every branch to null, and the success text stands alone.
    if (status === 'campaignJoined' && response.creditReceived)
      return <VoucherItem voucher={response.creditReceived as Voucher} testID="voucherSuccess.voucher" />;
    if (status === 'orderTransferred' && response.order) {
      // An empty or missing products list makes this undefined, which productDisplayName is then
      // given. Only the first product is named.
      const first = (response.order as { products?: unknown[] }).products?.[0] as
        NamedCardProduct | undefined;
      return (
        <Text style={styles.productName} testID="voucherSuccess.product">
          {productDisplayName(first)}
        </Text>
      );
    }
    if (status === 'creditAdded' && response.paymentMethod)
      return (
        <PaymentMethodItem
          paymentMethod={response.paymentMethod as PaymentMethod}
          iconSize={19}
          iconColor={colors.darkIcon300}
          hideOptionals
          testID="voucherSuccess.paymentMethod"
        />
      );
    // Cannot hide one of the items above, as missing is true only for 'groupJoined'.
    if (missing) return <Text style={styles.body}>{t('joinGroup.infoMissingLabel')}</Text>;
    return null;
  };

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={texts ? t(texts[0]) : ''}
        Icon={EnterCodeIcon}
        testID="voucherSuccess.navBar"
      />
      <View role="main" style={styles.main} testID="voucherSuccess.screen">
        <ScrollView contentContainerStyle={styles.content}>
          {texts ? (
            <View style={styles.success}>
              <CheckIcon width={25} height={25} color={colors.positive} />
              <Text style={styles.successText} testID="voucherSuccess.text">
                {t(texts[1])}
              </Text>
            </View>
          ) : null}
          {getReceivedItem()}
        </ScrollView>
        <View style={styles.footer}>
          {missing ? (
            <Button onPress={openGroupExtraInfo} testID="voucherSuccess.addMissingInfo">
              {t('joinGroup.addMissingInfoButton')}
            </Button>
          ) : (
            // The same label in every language.
            <Button disableUppercase onPress={onClose} testID="voucherSuccess.ok">
              Ok
            </Button>
          )}
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * The content's top padding is the usual spacing plus 20; the footer lies outside the ScrollView
 * and so stays in view while the content scrolls.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { padding: spacing500, paddingTop: spacing500 + 20, gap: spacing400 },
  success: { flexDirection: 'row', alignItems: 'center', gap: spacing400 },
  successText: { flex: 1, ...fontFace({ fontSize: 18, color: colors.darkTextPrimary }) },
  productName: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  footer: { padding: spacing500 },
});
