/*
 * Shows a payment code whose whole row acts as a switch. A press shows the requested state at once
 * and asks the backend; the reply then confirms it, turns it back locally, or causes the account's
 * codes to be refetched. The local value is thus a guess that gives way whenever a new voucher
 * object arrives as a prop. The inner CustomSwitch and the texts are for the eye: press, role and
 * spoken label all sit on the outer Pressable.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { bonusAccountsApi } from '../api/bonusAccountsApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { fetchBonusAccounts } from '../store/session';
import { colors, fontFace, hideElementFromAccessibility, spacing300, spacing500 } from '../ui';
import { CustomSwitch } from '../ui/CustomSwitch';
import { getVoucherExpirationDate, isVoucherExpired, isVoucherExpiringSoon, type Voucher } from './vouchers';

export interface VoucherItemWithSwitchProps {
  voucher: Voucher;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Refusals that have their own message. With refetch the switch is left as it is until the new
 * list arrives; without it the row turns itself off. A toggleError not listed here is treated like
 * a plain reply.
 */
const TOGGLE_ERRORS: Record<string, { key: string; refetch: boolean }> = {
  MaxDayLimitError: { key: 'voucherAdd.dailyLimitReached', refetch: false },
  CampaignNotStartedError: { key: 'voucherAdd.errorCampaignNotStartedDescription', refetch: true },
  CampaignEndedError: { key: 'voucherAdd.errorCampaignEndedDescription', refetch: true },
};

/** One payment code with its on/off switch; the whole row is the switch for screen readers. */
export function VoucherItemWithSwitch({
  voucher,
  style,
  testID = 'account.voucher',
}: VoucherItemWithSwitchProps) {
  const dispatch = useDispatch();
  // A missing enabled counts as off.
  const [value, setValue] = useState(voucher.enabled === true);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because strict mode in development runs the cleanup and then the effect
    // once more on the same ref; otherwise it would stay false and show() would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each fetched list is the backend's word: after a refused toggle the refetch puts the switch back,
  // even when the stored value itself did not change.
  useEffect(() => setValue(voucher.enabled === true), [voucher]);

  // A reply may come after the row has gone. Only the state change is dropped then; toggle still
  // alerts, logs and refetches.
  const show = (next: boolean) => {
    if (mounted.current) setValue(next);
  };

  const toggle = async (requested: boolean) => {
    // Shown before the request, so the switch does not lag behind the finger.
    show(requested);
    try {
      const { data } = await bonusAccountsApi.toggleEnabled(voucher.id);
      const known = data?.toggleError ? TOGGLE_ERRORS[data.toggleError] : undefined;
      if (known) {
        alerts.alert('', t(known.key));
        // The refusal outranks data.enabled: { enabled: true, toggleError: 'MaxDayLimitError' }
        // still ends switched off.
        if (known.refetch) dispatch(fetchBonusAccounts());
        else show(false);
      } else if (typeof data?.enabled === 'boolean' && data.enabled !== requested) {
        // Asked for true and told { enabled: false }, the switch goes back off without an alert. A
        // reply without a boolean enabled leaves the requested state showing.
        show(data.enabled);
      }
    } catch (error) {
      alerts.alert('', t('voucherAdd.errorGenericDescription'));
      logError(error, 'Voucher enabled toggling failed');
      // A failed call does not tell whether the backend applied the change, so the value is not
      // turned back here; the refetched list decides it.
      dispatch(fetchBonusAccounts());
    }
  };

  const { code, name, formattedAmount } = voucher.campaignData ?? {};
  const shownName = code || name || '';
  const validity = getVoucherExpirationDate(voucher);
  const expired = isVoucherExpired(voucher);
  const soon = isVoucherExpiringSoon(voucher);
  // Missing parts are filtered out before joining, so a code without discount or validity leaves
  // no stray commas in the label.
  const spoken = [
    t('account.codeA11y', { code: shownName }),
    formattedAmount ? t('account.codeDiscountA11y', { discount: formattedAmount }) : undefined,
    validity,
  ]
    .filter(Boolean)
    .join(', ');
  // toggle catches a failed request itself, so its promise can be dropped. The target is the
  // opposite of the value last rendered, whether or not an earlier request has been answered.
  const onPress = () => void toggle(!value);

  return (
    <Pressable
      {...(Platform.OS === 'web'
        ? { accessibilityRole: 'switch' as const, 'aria-checked': value }
        : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value } })}
      accessibilityLabel={spoken}
      accessibilityHint={t('account.codeSwitchA11y')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onPress();
      }}
      onPress={onPress}
      style={[styles.row, expired && styles.expired, style]}
      testID={testID}
    >
      <View style={styles.line} {...hideElementFromAccessibility}>
        <Text style={styles.name} testID={`${testID}.name`}>
          {shownName}
          {formattedAmount ? (
            <>
              {', '}
              <Text style={styles.amount}>{formattedAmount}</Text>
            </>
          ) : null}
        </Text>
        {/* The row takes the press; the switch only shows the state. */}
        <View pointerEvents="none">
          <CustomSwitch value={value} onValueChange={() => undefined} disabled={Platform.OS === 'web'} />
        </View>
      </View>
      {validity ? (
        <Text
          style={[styles.validity, soon && styles.soon]}
          testID={`${testID}.validity`}
          {...hideElementFromAccessibility}
        >
          {validity}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The name takes the free width, which keeps the switch at the row's end; soon follows validity in
 * the style list and so overrides its colour and weight.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing500, paddingVertical: spacing300 },
  expired: { opacity: 0.3 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }) },
  amount: fontFace({ fontFamily: 'Poppins', fontSize: 16, color: colors.darkTextPrimary }),
  validity: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  soon: fontFace({ fontSize: 12, fontWeightName: 'bold', color: colors.error500 }),
});
