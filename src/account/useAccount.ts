/*
 * Gathers the state behind the account screen and the handlers that act on it. Mounting fetches
 * the user and the bonus accounts; several handlers fetch again after a change, so new data comes
 * back through the selectors and not from the handlers themselves. The group sheet's handlers
 * share the chosen group, the sheet ref and one focus timer: opening stores the group, and closing
 * uses its id to find the row that gets the focus back. When products are given, the hook also
 * works out which of the user's details are missing for them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { User } from '../api/types';
import { isConfigSet } from '../../config/config';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { resetLoginEmail, logoutRequest } from '../store/login';
import { fetchBonusAccounts, fetchUser } from '../store/session';
import { getInvalidDetails } from '../store/invalidDetails';
import {
  getUser,
  userGroupsOf,
  getVouchers,
  getVouchersError,
  isLogoutLoading,
  isUserLoading,
  isVouchersLoading,
  logoutError,
} from '../store/selectors';
import { isKelaEnabled, performStrongAuth } from '../store/strongAuth';
import { accessibilityFocusOn } from '../ui';
import type { ActionSheet } from '../ui/ActionSheet';
import { EditIcon, TrashIcon } from '../ui/icons';
import { openVoucherModal } from '../ui/openVoucherModal';
import type { AccountRow } from './AccountDetail';
import { groupFieldValues, kelaGroup, leaveGroup, requiredDetailsOf } from './accountGroups';
import { getAccountRows } from './accountRows';
import type { AccountGroup } from './GroupsItem';
import { sortVouchers, type Voucher } from './vouchers';

export interface AccountProps {
  componentId: string;
  /** The products about to be used: the product form, which marks the details they need. */
  products?: { requiredDetails?: unknown }[];
  /**
   * Runs after the modal has been dismissed; if the dismissal fails, it is not called and the
   * error is logged.
   */
  onFinished?: () => void;
}

/**
 * The wait between the sheet closing and the focus moving to the row.
 */
const FOCUS_BACK_MS = 200;

/** The account's user, groups and codes, with the handlers of its rows, sheet and buttons; the screen draws them. */
export function useAccount({ componentId, products, onFinished }: AccountProps) {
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
  // Row views by group id; a row is looked up only when the focus timer fires, so the view found
  // is the current one.
  const groupRefs = useRef(new Map<string, View | null>());
  // The ref keeps the first Animated.Value for the life of the component, so the scroll position
  // survives later renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Selected as the user: the groups selector gives a new list on every call.
  const groups = useMemo(() => userGroupsOf(user) as AccountGroup[], [user]);
  // An empty list still makes this the product form; only a missing or non-list value does not.
  const productForm = Array.isArray(products);
  const uneditable = isConfigSet('ACCOUNT_INFO_UNEDITABLE');
  const kela = isKelaEnabled();

  useEffect(() => {
    dispatch(fetchUser());
    dispatch(fetchBonusAccounts());
    // Without this, a focus move still pending at unmount would run after the screen has gone.
    return () => clearTimeout(focusTimer.current);
  }, [dispatch]);

  // Starts from the failure already in the store, so an old logout error is not alerted again when
  // the screen opens.
  const lastLogoutError = useRef(logoutFailure);
  useEffect(() => {
    if (logoutFailure && logoutFailure !== lastLogoutError.current)
      alerts.alert(t('account.logoutErrorTitle'), t('account.logoutErrorDescription'));
    // Also records a cleared error. If error A is cleared and then set again, the comparison is
    // with the empty value and the alert is shown a second time.
    lastLogoutError.current = logoutFailure;
  }, [logoutFailure]);

  // The sorted list is set after the render, so the first render has an empty list even when the
  // vouchers are already loaded.
  useEffect(() => setSortedVouchers(sortVouchers(vouchers)), [vouchers]);

  const missing = useMemo(
    () => (productForm ? getInvalidDetails(products, user) : []),
    [productForm, products, user],
  );
  const rows = getAccountRows(user, dispatch);

  const openAccountDetail = (row: AccountRow) =>
    pushScreen(componentId, screenIds.ACCOUNT_DETAIL, { ...row });

  const openActionSheet = (group: AccountGroup) => {
    // The group stays chosen after the sheet closes, because the focus return still needs its id.
    setChosenGroup(group);
    actionSheet.current?.open();
  };

  // Whenever the sheet has closed, the screen reader goes back to the row it was opened from.
  const onActionSheetClosed = () => {
    const id = chosenGroup?.id;
    // A second close within the wait replaces the first, so the focus moves once, counted from the
    // latest close.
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

  // Handed to the extra-info screen as its success callback. The alert does not wait for the pop,
  // so it appears even when closing the form fails and is only logged.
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
    // Undefined until a sheet has been opened for some group; then there is nothing to leave.
    if (!chosenGroup) return;
    void leaveGroup(chosenGroup, dispatch);
  };

  // The first entry is null when the group asks for no details, so whoever draws the list has to
  // skip it.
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
      // The new user record is what turns isStronglyAuth on, which moves Kela from its own section
      // into the group rows.
      dispatch(fetchUser());
      pushScreen(componentId, screenIds.CARD_KELA_PRODUCTS);
    }).catch((error: unknown) => {
      // The start or finish call failed: the flow says nothing itself then.
      logError(error, 'Strong authentication failed');
      alerts.alert(t('account.authFailed'));
    });
  };

  const addVoucherModal = () => openVoucherModal(undefined, () => dispatch(fetchBonusAccounts()));

  // Only dispatches: a failure comes back through the logoutError selector and is alerted by the
  // effect above.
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

  // Only an exact true counts as primary; with no such address the result is undefined, not the
  // first address.
  const primaryEmail = Array.isArray(user?.emails)
    ? user.emails.find((email) => email?.primary === true)
    : undefined;
  const groupRows: AccountGroup[] = user
    ? [...groups, ...(kela && user.isStronglyAuth === true ? [kelaGroup()] : [])]
    : [];
  // The counterpart of the Kela row above: with Kela enabled, a loaded user gets either the row or
  // this section. Before the user is loaded there are no rows and the section shows.
  const showKelaSection = kela && (!user || user.isStronglyAuth !== true);

  return {
    dispatch,
    user,
    userLoading,
    vouchersLoading,
    vouchersFailed,
    loggingOut,
    chosenGroup,
    sortedVouchers,
    actionSheet,
    groupRefs,
    scrollY,
    groups,
    productForm,
    uneditable,
    missing,
    rows,
    openAccountDetail,
    openActionSheet,
    onActionSheetClosed,
    actionSheetData,
    doStrongAuth,
    addVoucherModal,
    logout,
    finish,
    primaryEmail,
    groupRows,
    showKelaSection,
  };
}
