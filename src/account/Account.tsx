import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { User } from '../api/types';
import { isConfigSet } from '../../config/config';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds, showModal } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { resetLoginEmail, logoutRequest } from '../store/login';
import { fetchBonusAccounts, fetchUser } from '../store/map';
import { getInvalidDetails } from '../store/invalidDetails';
import {
  getUser,
  getUserGroups,
  getVouchers,
  getVouchersError,
  isLogoutLoading,
  isUserLoading,
  isVouchersLoading,
  logoutError,
} from '../store/selectors';
import { isKelaEnabled, performStrongAuth } from '../store/strongAuth';
import {
  accessibilityFocusOn,
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  StaticNavBar,
  Touchable,
} from '../ui';
import { PHONE_MISSING_PLACEHOLDER } from '../ui/TextInputWrapper';
import { ActionSheet } from '../ui/ActionSheet';
import { ChevronRightIcon, EditIcon, SettingsIcon, TrashIcon } from '../ui/icons';
import { InlineError } from '../ui/InlineError';
import { openVoucherModal } from '../ui/openVoucherModal';
import type { AccountRow } from './AccountDetail';
import { groupFieldValues, kelaGroup, leaveGroup, requiredDetailsOf } from './accountGroups';
import { getAccountRows } from './accountRows';
import { GroupsItem, type AccountGroup } from './GroupsItem';
import { VoucherItemWithSwitch } from './VoucherItemWithSwitch';
import { sortVouchers, type Voucher } from './vouchers';

export interface AccountProps {
  componentId: string;
  /** The products about to be used: the product form, which marks the details they need. */
  products?: { requiredDetails?: unknown }[];
  onFinished?: () => void;
}

const FOCUS_BACK_MS = 200;

function Separator({ full }: { full?: boolean }) {
  return <View style={[styles.separator, full && styles.fullSeparator]} />;
}

function SectionHeading({ title, side, testID }: { title: string; side?: string; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text role="heading" aria-level={2} style={styles.headingText} testID={testID}>
        {title}
      </Text>
      {side ? (
        <Text style={styles.headingSide} testID={`${testID}.side`}>
          {side}
        </Text>
      ) : null}
    </View>
  );
}

function LinkButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
      testID={testID}
    >
      <Text style={styles.linkText}>{label.toUpperCase()}</Text>
    </Touchable>
  );
}

interface DetailRowProps {
  label: string;
  value?: string;
  marked?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}

function DetailRow({ label, value, marked, disabled, onPress, testID }: DetailRowProps) {
  const shownLabel = marked ? `${label}*` : label;
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={value ? `${shownLabel}, ${value}` : shownLabel}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, styles.detailRow]}
      testID={testID}
    >
      <Text style={[styles.rowLabel, marked && styles.marked]} testID={`${testID}.label`}>
        {shownLabel}
      </Text>
      <Text style={styles.rowValue} testID={`${testID}.value`}>
        {value ?? ''}
      </Text>
    </Touchable>
  );
}

function ChevronRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.chevron}>
        <ChevronRightIcon width={18} height={18} color={colors.darkIcon300} />
      </View>
    </Touchable>
  );
}

function Section({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <View>
      {first ? null : <Separator full />}
      {children}
    </View>
  );
}

/** The user's settings, or (with `products`) the details those products need, marked. */
export function Account({ componentId, products, onFinished }: AccountProps) {
  const dispatch = useDispatch();
  const user = useSelector(getUser) as User | null | undefined;
  const userLoading = useSelector(isUserLoading) === true;
  const vouchers = useSelector(getVouchers);
  // A failed load is not "no codes": the section says so and offers a retry.
  const vouchersLoading = useSelector(isVouchersLoading) === true;
  const vouchersFailed = !!useSelector(getVouchersError);
  const loggingOut = useSelector(isLogoutLoading) === true;
  const logoutFailure = useSelector(logoutError);

  const [chosenGroup, setChosenGroup] = useState<AccountGroup | undefined>();
  const [sortedVouchers, setSortedVouchers] = useState<Voucher[]>([]);
  const actionSheet = useRef<ActionSheet>(null);
  const groupRefs = useRef(new Map<string, View | null>());
  const scrollY = useRef(new Animated.Value(0)).current;
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Selected as the user: the groups selector gives a new list on every call.
  const groups = useMemo(() => getUserGroups({ userRequest: { data: user } }) as AccountGroup[], [user]);
  const productForm = Array.isArray(products);
  const uneditable = isConfigSet('ACCOUNT_INFO_UNEDITABLE');
  const kela = isKelaEnabled();

  useEffect(() => {
    dispatch(fetchUser());
    dispatch(fetchBonusAccounts());
    return () => clearTimeout(focusTimer.current);
  }, [dispatch]);

  const lastLogoutError = useRef(logoutFailure);
  useEffect(() => {
    if (logoutFailure && logoutFailure !== lastLogoutError.current)
      alerts.alert(t('account.logoutErrorTitle'), t('account.logoutErrorDescription'));
    lastLogoutError.current = logoutFailure;
  }, [logoutFailure]);

  useEffect(() => setSortedVouchers(sortVouchers(vouchers)), [vouchers]);

  const missing = useMemo(
    () => (productForm ? getInvalidDetails(products, user) : []),
    [productForm, products, user],
  );
  const rows = getAccountRows(user, dispatch);

  const openAccountDetail = (row: AccountRow) =>
    pushScreen(componentId, screenIds.ACCOUNT_DETAIL, { ...row });

  const openActionSheet = (group: AccountGroup) => {
    setChosenGroup(group);
    actionSheet.current?.open();
  };

  // Whenever the sheet has closed, the screen reader goes back to the row it was opened from.
  const onActionSheetClosed = () => {
    const id = chosenGroup?.id;
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (id !== undefined) accessibilityFocusOn(groupRefs.current.get(id));
    }, FOCUS_BACK_MS);
  };

  const closeActionSheet = (then?: () => void) =>
    actionSheet.current?.close(() => {
      onActionSheetClosed();
      then?.();
    });

  const additionalGroupInfoAdded = () => {
    dispatch(fetchUser());
    navigation
      .popToRoot(componentId)
      .catch((error: unknown) => logError(error, 'Closing the group form failed'));
    alerts.alert(t('groups.updatedGroupInfoTitle'), t('groups.updatedGroupInfoDescription'));
  };

  const addMissingGroupInfo = (group: AccountGroup) => {
    closeActionSheet();
    pushScreen(componentId, screenIds.VOUCHER_EXTRA_INFO, {
      requiredFields: requiredDetailsOf(group),
      fieldValues: groupFieldValues(group),
      groupId: group.id,
      onSuccess: additionalGroupInfoAdded,
    });
  };

  const leaveFromGroup = () => {
    closeActionSheet();
    if (!chosenGroup) return;
    void leaveGroup(chosenGroup, dispatch);
  };

  const actionSheetData = (group: AccountGroup | undefined) => [
    group && requiredDetailsOf(group).length > 0
      ? {
          text: t('groups.actionSheetEditInfo'),
          Icon: EditIcon,
          iconShowing: true,
          onItemPress: () => addMissingGroupInfo(group),
        }
      : null,
    { text: t('groups.leaveGroupButton'), Icon: TrashIcon, iconShowing: true, onItemPress: leaveFromGroup },
  ];

  const doStrongAuth = () => {
    performStrongAuth(false, () => {
      dispatch(fetchUser());
      pushScreen(componentId, screenIds.CARD_KELA_PRODUCTS);
    }).catch((error: unknown) => {
      // The start or finish call failed: the flow says nothing itself then.
      logError(error, 'Strong authentication failed');
      alerts.alert(t('account.authFailed'));
    });
  };

  const addVoucherModal = () => openVoucherModal(undefined, () => dispatch(fetchBonusAccounts()));

  const logout = () => {
    dispatch(resetLoginEmail());
    dispatch(logoutRequest());
  };

  const finish = () => {
    navigation
      .dismissModal(componentId)
      .then(() => onFinished?.())
      .catch((error: unknown) => logError(error, 'Closing the account failed'));
  };

  const primaryEmail = Array.isArray(user?.emails)
    ? user.emails.find((email) => email?.primary === true)
    : undefined;
  const groupRows: AccountGroup[] = user
    ? [...groups, ...(kela && user.isStronglyAuth === true ? [kelaGroup()] : [])]
    : [];
  const showKelaSection = kela && (!user || user.isStronglyAuth !== true);

  const list = (
    <Animated.ScrollView
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      })}
      testID="account.list"
    >
      <Section first>
        {rows.map((row) => (
          <View key={row.fieldId}>
            <DetailRow
              label={row.fieldName}
              value={row.fieldValue === PHONE_MISSING_PLACEHOLDER ? '' : row.fieldValue}
              marked={missing.includes(row.fieldId)}
              disabled={uneditable}
              onPress={() => openAccountDetail(row)}
              testID={`account.${row.fieldId}`}
            />
            <Separator />
          </View>
        ))}
      </Section>
      <Section>
        <DetailRow
          label={t('account.emails')}
          value={typeof primaryEmail?.email === 'string' ? primaryEmail.email : undefined}
          disabled={uneditable}
          onPress={() => pushScreen(componentId, screenIds.EMAILS)}
          testID="account.emails"
        />
      </Section>
      <Section>
        <SectionHeading
          title={t('account.groupTitle')}
          side={groups.length === 0 ? t('account.noGroups') : undefined}
          testID="account.groupTitle"
        />
        {groupRows.map((group, index) => (
          <View key={group.id}>
            {index > 0 ? <Separator /> : null}
            <GroupsItem
              item={group}
              onPress={openActionSheet}
              getRef={(element) => {
                groupRefs.current.set(group.id, element);
              }}
            />
          </View>
        ))}
      </Section>
      <Section>
        <SectionHeading
          title={t('account.codeTitle')}
          side={
            sortedVouchers.length === 0 && !vouchersLoading && !vouchersFailed
              ? t('account.noCodes')
              : undefined
          }
          testID="account.codeTitle"
        />
        {vouchersFailed ? (
          <InlineError onRetry={() => dispatch(fetchBonusAccounts())} testID="account.vouchersError" />
        ) : null}
        {sortedVouchers.map((voucher, index) => (
          <View key={voucher.id}>
            {index > 0 ? <Separator /> : null}
            <VoucherItemWithSwitch voucher={voucher} testID={`account.voucher.${voucher.id}`} />
          </View>
        ))}
      </Section>
      {showKelaSection ? (
        <Section>
          <SectionHeading title={t('account.kelaTitle')} testID="account.kelaTitle" />
          <LinkButton label={t('account.kelaButton')} onPress={doStrongAuth} testID="account.kelaButton" />
        </Section>
      ) : null}
      <Section>
        <SectionHeading title={t('account.addCodeTitle')} testID="account.addCodeTitle" />
        <LinkButton label={t('account.addCodeButton')} onPress={addVoucherModal} testID="account.addCode" />
      </Section>
      <Section>
        <ChevronRow
          label={t('more.paymentMethods')}
          onPress={() => pushScreen(componentId, screenIds.PAYMENT_METHODS)}
          testID="account.paymentMethods"
        />
        <Separator />
        <ChevronRow
          label={t('more.marketingSettings')}
          onPress={() => pushScreen(componentId, screenIds.MARKETING_SETTINGS)}
          testID="account.marketing"
        />
        <Separator />
        <ChevronRow
          label={t('more.appLanguage')}
          onPress={() => pushScreen(componentId, screenIds.LANGUAGE_SETTINGS)}
          testID="account.language"
        />
      </Section>
      <Separator full />
      <View style={styles.footer}>
        {missing.length > 0 ? (
          <Text style={styles.required} testID="account.requiredDetails">
            {`* ${t('account.requiredDetails')}`}
          </Text>
        ) : null}
        {!productForm ? (
          loggingOut ? (
            <ActivityIndicator color={colors.primary500} testID="account.logoutLoading" />
          ) : (
            <Button variant="noBorder" onPress={logout} testID="account.logout">
              {t('account.logoutButton')}
            </Button>
          )
        ) : null}
        {!loggingOut ? (
          <Button
            variant="noBorder"
            disableUppercase
            onPress={() => showModal(screenIds.REMOVE_ACCOUNT)}
            testID="account.removeAccount"
          >
            {t('account.deleteProfile')}
          </Button>
        ) : null}
      </View>
    </Animated.ScrollView>
  );

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('account.title')}
        Icon={SettingsIcon}
        useBack
        hideClose={productForm}
        scrollY={scrollY}
        testID="account.navBar"
      />
      <View role="main" style={styles.main} testID="account.screen">
        {userLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.primary500} testID="account.loading" />
          </View>
        ) : (
          list
        )}
        {productForm && !userLoading ? (
          <View style={styles.readyBar}>
            <Button onPress={finish} testID="account.ready">
              {t('account.readyButton')}
            </Button>
          </View>
        ) : null}
      </View>
      {/* Drawn only while open; kept mounted so that a press can open it at once. */}
      <ActionSheet
        ref={actionSheet}
        title={typeof chosenGroup?.name === 'string' ? chosenGroup.name : ''}
        data={actionSheetData(chosenGroup)}
        onClose={onActionSheetClosed}
        testID="account.groupSheet"
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { paddingTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginHorizontal: spacing500,
  },
  fullSeparator: { marginHorizontal: 0 },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingTop: spacing500,
    paddingBottom: spacing300,
    gap: spacing400,
  },
  headingText: {
    flex: 1,
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  },
  headingSide: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    gap: spacing400,
  },
  chevron: { flexShrink: 0 },
  rowLabel: { flexShrink: 1, ...fontFace({ fontSize: 16, color: colors.darkTextPrimary }) },
  marked: { color: colors.error500 },
  // Where the label and the value do not fit on one line (large text) the value goes under the label,
  // and an address longer than the row breaks rather than being cut.
  detailRow: { flexWrap: 'wrap' },
  rowValue: {
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
    ...fontFace({ fontSize: 16, color: colors.primary500 }),
    ...({ wordBreak: 'break-word' } as TextStyle),
  },
  link: { paddingHorizontal: spacing500, paddingVertical: spacing400, alignSelf: 'flex-start' },
  linkText: {
    textDecorationLine: 'underline',
    ...fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.primary500 }),
  },
  footer: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    gap: spacing400,
    alignItems: 'center',
  },
  required: { alignSelf: 'flex-start', ...fontFace({ fontSize: 14, color: colors.error500 }) },
  readyBar: {
    padding: spacing500,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    backgroundColor: colors.background00,
  },
});
