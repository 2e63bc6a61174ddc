/*
 * Lists the user's vouchers and says when loading them failed. VouchersDecorated reads the list,
 * the loading flag and the error from the store, cleans the list and hands them to Vouchers, which
 * only draws. Data comes back the same way: the fetch callback dispatches a request on mount or on
 * retry, and the result arrives through the selectors.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../i18n';
import { fetchBonusAccounts } from '../store/session';
import { getVouchers, getVouchersError, isVouchersLoading } from '../store/selectors';
import { colors, fontFace, ScreenContainer, spacing500 } from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { InlineError } from '../ui/InlineError';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { VoucherItem } from './VoucherItem';
import type { Voucher } from './vouchers';

export interface VouchersProps {
  /**
   * Handed to the navigation bar, with isModal telling it whether to dismiss a modal.
   */
  componentId: string;
  isModal?: boolean;
  vouchers: Voucher[];
  isLoading: boolean;
  /** The latest request for the vouchers failed: said, with a retry, beside what is stored. */
  loadFailed?: boolean;
  /**
   * Must keep its identity between renders and return nothing: the effect below depends on it and
   * passes its result to React as the cleanup.
   */
  fetchBonusAccounts: () => void;
}

/** The user's vouchers with their amounts and validity; asks for them once, when it mounts. */
export function Vouchers({
  componentId,
  isModal,
  vouchers,
  isLoading,
  loadFailed = false,
  fetchBonusAccounts: fetch,
}: VouchersProps) {
  // Runs again whenever fetch changes, so a callback created anew on each render would request the
  // list after every one.
  useEffect(() => fetch(), [fetch]);
  // The order of the cases matters. Loading wins, so a reload hides even a stored list behind the
  // spinner. The full error screen needs a failure and nothing to show; with vouchers stored, the
  // failure becomes a header above them. The "no vouchers" text is therefore reached only when the
  // latest load did not fail.
  return (
    <ScreenContainer>
      <WhiteNavBar
        componentId={componentId}
        title={t('vouchers.vouchersTitle')}
        dismissModal={isModal}
        testID="vouchers.navBar"
      />
      <View role="main" style={styles.main} testID="vouchers.screen">
        {isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primary500} testID="vouchers.loading" />
          </View>
        ) : loadFailed && vouchers.length === 0 ? (
          <ErrorScreen onRefresh={fetch} testID="vouchers.error" />
        ) : (
          <FlatList
            data={vouchers}
            keyExtractor={(voucher) => voucher.id}
            renderItem={({ item }) => <VoucherItem voucher={item} testID={`vouchers.voucher.${item.id}`} />}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            ListHeaderComponent={
              loadFailed ? <InlineError onRetry={fetch} testID="vouchers.loadError" /> : null
            }
            ListEmptyComponent={
              <Text style={styles.empty} testID="vouchers.empty">
                {t('vouchers.noVouchers')}
              </Text>
            }
          />
        )}
      </View>
    </ScreenContainer>
  );
}

/** The list connected to the store. */
export function VouchersDecorated({ componentId, isModal }: { componentId: string; isModal?: boolean }) {
  const dispatch = useDispatch();
  // useCallback gives the mount effect a stable dependency, and void drops dispatch's return
  // value, which would otherwise be taken for an effect cleanup.
  const fetch = useCallback(() => void dispatch(fetchBonusAccounts()), [dispatch]);
  const stored = useSelector(getVouchers);
  // Anything but true, such as a flag not set yet, counts as not loading.
  const isLoading = useSelector(isVouchersLoading) === true;
  const loadFailed = !!useSelector(getVouchersError);
  // The stored value is not taken at its word: something other than an array becomes an empty
  // list, and entries that are null or lack a string id are dropped, since the id serves as list
  // key and test id. [{ id: 'a' }, null, {}] leaves one voucher.
  const vouchers = (Array.isArray(stored) ? stored : []).filter(
    (voucher): voucher is Voucher => typeof (voucher as Voucher | null)?.id === 'string',
  );
  return (
    <Vouchers
      componentId={componentId}
      isModal={isModal}
      vouchers={vouchers}
      isLoading={isLoading}
      loadFailed={loadFailed}
      fetchBonusAccounts={fetch}
    />
  );
}

/**
 * The separator is the thinnest line the device can draw; centre fills the screen so that the
 * spinner sits in its middle.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  empty: {
    textAlign: 'center',
    padding: spacing500,
    ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }),
  },
});
