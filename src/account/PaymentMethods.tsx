/*
 * Shows the user's payment methods from the store and lets the user mark a default, remove a
 * method or open the linking modal. Mounting asks for the list; the store's list, loading flags
 * and errors then decide between a spinner, a full error and the rows. Removals go out as store
 * actions and come back as a changed list or an error, which an effect turns into an alert. The
 * default mark is local state instead: it is looked up once from a fetched list and afterwards
 * moves only when a new choice has been stored.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import type { PaymentMethod } from '../api/types';
import {
  EpassiModal,
  getDefaultSelectedPaymentMethod,
  PaymentMethodItem,
  storeLastSelectedPaymentMethodId,
} from '../checkout';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { fetchPaymentMethods, removePaymentAccount, removePaymentMethod } from '../store/paymentMethods';
import {
  getPaymentMethods,
  getPaymentMethodsError,
  isPaymentMethodsLoading,
  isRemovePaymentMethodLoading,
  removePaymentMethodError,
} from '../store/selectors';
import {
  colors,
  fontFace,
  navBarTransitionHeight,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  StaticNavBar,
} from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { AboutIcon, PaymentMethodsIcon } from '../ui/icons';
import { InlineError } from '../ui/InlineError';

/**
 * The id of the row whose add button opens the linking modal.
 */
const EPASSI_ID = 'epassi';
const noop = () => undefined;

/**
 * Keeps "no list" apart from "an empty list": anything without a methods array gives undefined,
 * which together with a load error leads to the full error screen, while an empty array leads to
 * the empty text. The store's own array is returned, not a copy, because the effect that picks the
 * default compares lists by reference.
 */
function methodsOf(list: unknown): PaymentMethod[] | undefined {
  const methods = (list as { methods?: unknown } | null | undefined)?.methods;
  return Array.isArray(methods) ? (methods as PaymentMethod[]) : undefined;
}

/** The user's payment methods: which one checkout preselects, removals and linking Epassi. */
export function PaymentMethods({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  const list = useSelector(getPaymentMethods);
  const loading = useSelector(isPaymentMethodsLoading) === true;
  const removing = useSelector(isRemovePaymentMethodLoading) === true;
  const removeError = useSelector(removePaymentMethodError);
  const loadFailed = !!useSelector(getPaymentMethodsError);
  const insets = useSafeAreaInsets();
  // One value for the life of the screen, written by the list's scroll events and read by the
  // navigation bar.
  const scrollY = useRef(new Animated.Value(0)).current;

  // Undefined until the lookup answers.
  const [defaultPaymentMethodId, setDefaultPaymentMethodId] = useState<string | undefined>();
  const [showEpassiModal, setShowEpassiModal] = useState(false);
  const methods = methodsOf(list);

  useEffect(() => {
    dispatch(fetchPaymentMethods());
  }, [dispatch]);

  // Each failed removal once: a new removal clears the stored error before it can fail again.
  const lastError = useRef(removeError);
  // The ref starts with the error found at mount, so a failure left in the store from before gives
  // no alert here. Two equal errors in a row alert twice only because the cleared value between
  // them also passes through the ref.
  useEffect(() => {
    if (removeError && removeError !== lastError.current)
      alerts.alert(t('paymentMethods.removePaymentMethodError'));
    lastError.current = removeError;
  }, [removeError]);

  // The marked default is worked out once, from the first list that arrives.
  const lastMethods = useRef(methods);
  const chosen = useRef(false);
  // A list already in the store at mount is not a change, so the choice waits for a fetched one.
  // The ref is updated before the early return: a list seen while loading or removing is still
  // true no longer counts as new when the flag drops, so the list and the flag must change in the
  // same render.
  useEffect(() => {
    const changed = methods !== lastMethods.current;
    lastMethods.current = methods;
    if (chosen.current || loading || removing || !methods || !changed) return;
    // Set before the lookup answers, so that a later run of the effect does not start another one.
    chosen.current = true;
    let cancelled = false;
    void getDefaultSelectedPaymentMethod(methods).then((method) => {
      if (!cancelled) setDefaultPaymentMethodId(method?.id);
    });
    // Runs on unmount and when the list or either flag changes; an answer that comes after that is
    // dropped.
    return () => {
      cancelled = true;
    };
  }, [methods, loading, removing]);

  // The list stays as it was stored; a failed request says so, with a retry, above it.
  const retry = () => dispatch(fetchPaymentMethods());

  // Returns a press handler for one row; for an id other than epassi, pressing does nothing.
  const addPaymentMethod = (id: string) => () => {
    if (id === EPASSI_ID) setShowEpassiModal(true);
  };

  // A travel benefit is removed through its account and anything else through its own id. Both end
  // in the same removing flag and error, so the spinner and the alert work alike for them.
  const createRemovePaymentMethod = (method: PaymentMethod) => () => {
    if (method.type === 'TRAVEL_BENEFIT') dispatch(removePaymentAccount(String(method.accountId ?? '')));
    else dispatch(removePaymentMethod(method.id));
  };

  const createChangeDefaultMethod = (id: string) => () => {
    // A failed write leaves the mark where it was; checkout keeps its earlier choice too.
    void storeLastSelectedPaymentMethodId(id).then((stored) => {
      // The mark moves after the write has succeeded, not on the press.
      if (stored) setDefaultPaymentMethodId(id);
    });
  };

  // Drops null entries and those flagged as hidden, so a list of only hidden methods shows the
  // empty text. The default lookup gets the unfiltered list.
  const shown = (methods ?? []).filter((method) => method && method.hiddenInList !== true);

  // The order of the branches matters. A running load or removal comes first and takes the rows
  // off the screen, so no second removal can be pressed meanwhile. The full error needs both a
  // failure and no list; with a list, even an empty one, the error goes above it. The modal sits
  // outside the branches, so it stays mounted when a load or removal swaps the content beneath it.
  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('paymentMethods.title')}
        Icon={PaymentMethodsIcon}
        useBack
        scrollY={scrollY}
        accessibilityFocusOnMount
        testID="paymentMethods.navBar"
      />
      <View role="main" style={styles.main} testID="paymentMethods.screen">
        {loading || removing ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.primary500} testID="paymentMethods.loading" />
          </View>
        ) : loadFailed && !methods ? (
          <ErrorScreen
            onRefresh={retry}
            style={{ paddingTop: navBarTransitionHeight }}
            testID="paymentMethods.error"
          />
        ) : (
          <Animated.ScrollView
            contentContainerStyle={{ paddingTop: navBarTransitionHeight }}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: false,
            })}
            testID="paymentMethods.list"
          >
            {loadFailed ? <InlineError onRetry={retry} testID="paymentMethods.loadError" /> : null}
            {shown.length === 0 ? (
              <Text style={styles.empty} testID="paymentMethods.empty">
                {t('paymentMethods.noPaymentMethods')}
              </Text>
            ) : (
              shown.map((method, index) => (
                <View key={method.id}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <PaymentMethodItem
                    paymentMethod={method}
                    iconSize={23}
                    iconColor={colors.darkIcon300}
                    defaultPaymentMethodId={defaultPaymentMethodId}
                    onSetAsDefault={createChangeDefaultMethod(method.id)}
                    onRemove={createRemovePaymentMethod(method)}
                    onAdd={method.showAddButton === true ? addPaymentMethod(method.id) : undefined}
                    testID={`paymentMethods.method.${method.id}`}
                  />
                </View>
              ))
            )}
            <View style={styles.separator} />
            <View style={styles.note}>
              <AboutIcon width={20} height={20} color={colors.primary500} />
              <Text style={styles.noteText}>{t('paymentMethods.youCanAdd')}</Text>
            </View>
            <Text style={styles.nets}>{t('paymentMethods.offeredByNets')}</Text>
            <View style={{ height: insets.bottom }} />
          </Animated.ScrollView>
        )}
      </View>
      <EpassiModal isOpen={showEpassiModal} onClose={() => setShowEpassiModal(false)} onSuccess={noop} />
    </ScreenContainer>
  );
}

/**
 * The loading view needs its flex to fill the main area, otherwise the spinner would be centred
 * only within its own height. The note's text takes the width left beside the icon, so a long
 * translation wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  empty: {
    textAlign: 'center',
    padding: spacing500,
    ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }),
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing400,
    paddingHorizontal: spacing500,
    paddingTop: spacing500,
  },
  noteText: { flex: 1, ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }) },
  nets: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing300,
    ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  },
});
