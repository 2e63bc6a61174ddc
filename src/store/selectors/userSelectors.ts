import moment from 'moment-timezone';
import type { SendLoginEmailAnswer, LoginAnswer } from '../../api/authApi';
import type { User, UserGroup } from '../../api/types';
import { TIMEZONE } from '../../i18n';
import { requestSliceOf, serverTimestampOf, type StoreState } from './sliceOf';

const userSlice = (state: StoreState) => requestSliceOf<User>(state, 'userRequest');
const user = (state: StoreState) => userSlice(state)?.data;

export const getUser = (state: StoreState) => user(state);
export const isUserLoading = (state: StoreState) => userSlice(state)?.isLoading;
/** The failure of the last user fetch, until one succeeds. */
export const getUserError = (state: StoreState) => userSlice(state)?.error;
export const getUserFetchedAt = (state: StoreState) => userSlice(state)?.fetchedAt;
export const getUserServerTimestamp = (state: StoreState) => serverTimestampOf(userSlice(state));
export const getUserId = (state: StoreState) => user(state)?.id;
export const getUserFirstName = (state: StoreState) => user(state)?.firstName;
export const getUserEmails = (state: StoreState) => user(state)?.emails;
/** The first phone-number record, not its text. */
export const getUserPhoneNumber = (state: StoreState) => user(state)?.phoneNumbers?.[0];
export const getUserLockedStatus = (state: StoreState) => user(state)?.locked;
export const getUserIsStronglyAuthenticated = (state: StoreState) => user(state)?.isStronglyAuth;
export const getUserMarketingPermission = (state: StoreState) =>
  user(state)?.properties?.marketingPermissionAsked;
export const getUserCustomProperties = (state: StoreState) => user(state)?.properties;
// A malformed answer lists no groups rather than failing the screens that read them.
export const getUserGroups = (state: StoreState): UserGroup[] => {
  const groups: unknown = user(state)?.groups;
  return Array.isArray(groups) ? (groups as UserGroup[]) : [];
};
export const getClientUpdateInfo = (state: StoreState) => user(state)?.clientUpdate;

// A date without a time of day ends the group at the start of that day in Helsinki.
function endsAt(endDate: string): number {
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(endDate);
  const end = dateOnly ? moment.tz(endDate, 'YYYY-MM-DD', true, TIMEZONE) : moment.tz(endDate, TIMEZONE);
  return end.valueOf();
}

/** The groups that allow travel-card products now: not suspended, not ended. */
export const getUserGroupsWithProducts = (state: StoreState, now = Date.now()): UserGroup[] =>
  getUserGroups(state).filter(
    (group) =>
      Boolean(group?.allowedProducts?.vkCards) &&
      (!group.endDate || now <= endsAt(group.endDate)) &&
      !group.suspended,
  );

const sendLoginEmailSlice = (state: StoreState) =>
  requestSliceOf<SendLoginEmailAnswer>(state, 'sendLoginEmailRequest');
const loginSlice = (state: StoreState) => requestSliceOf<LoginAnswer>(state, 'loginRequest');

export const isSendLoginEmailLoading = (state: StoreState) => sendLoginEmailSlice(state)?.isLoading;
export const sendLoginEmailError = (state: StoreState) => sendLoginEmailSlice(state)?.error;
export const loginNonce = (state: StoreState) => sendLoginEmailSlice(state)?.data?.nonce;
export const isLoginLoading = (state: StoreState) => loginSlice(state)?.isLoading;
export const loginError = (state: StoreState) => loginSlice(state)?.error;
export const getLogin = (state: StoreState) => loginSlice(state)?.data;
export const logoutError = (state: StoreState) => requestSliceOf(state, 'logoutRequest')?.error;
export const isLogoutLoading = (state: StoreState) => requestSliceOf(state, 'logoutRequest')?.isLoading;
/** The link to open once the signed-in user is known; see `clearPostLoginDeepLink`. */
export const getPostLoginDeepLink = (state: StoreState) =>
  (state as { postLoginDeepLink?: string | null }).postLoginDeepLink ?? undefined;
