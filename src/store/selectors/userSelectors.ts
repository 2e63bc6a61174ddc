import moment from 'moment-timezone';
import type { User, UserGroup } from '../../api/types';
import { TIMEZONE } from '../../i18n';
import type { RootState } from '../rootReducer';
import { serverTimestampOf } from './serverTimestamp';

const userSlice = (state: RootState) => state.userRequest;
const user = (state: RootState) => userSlice(state).data;

export const getUser = (state: RootState) => user(state);
export const isUserLoading = (state: RootState) => userSlice(state).isLoading;
/** The failure of the last user fetch, until one succeeds. */
export const getUserError = (state: RootState) => userSlice(state).error;
export const getUserFetchedAt = (state: RootState) => userSlice(state).fetchedAt;
export const getUserServerTimestamp = (state: RootState) => serverTimestampOf(userSlice(state));
export const getUserId = (state: RootState) => user(state)?.id;
export const getUserFirstName = (state: RootState) => user(state)?.firstName;
export const getUserEmails = (state: RootState) => user(state)?.emails;
/** The first phone-number record, not its text. */
export const getUserPhoneNumber = (state: RootState) => user(state)?.phoneNumbers?.[0];
export const getUserLockedStatus = (state: RootState) => user(state)?.locked;
export const getUserIsStronglyAuthenticated = (state: RootState) => user(state)?.isStronglyAuth;
export const getUserMarketingPermission = (state: RootState) =>
  user(state)?.properties?.marketingPermissionAsked;
export const getUserCustomProperties = (state: RootState) => user(state)?.properties;
/** The groups of a user record; a malformed answer lists none rather than failing the screens that read them. */
export function userGroupsOf(record: User | null | undefined): UserGroup[] {
  const groups: unknown = record?.groups;
  return Array.isArray(groups) ? (groups as UserGroup[]) : [];
}
export const getUserGroups = (state: RootState): UserGroup[] => userGroupsOf(user(state));
export const getClientUpdateInfo = (state: RootState) => user(state)?.clientUpdate;

// A date without a time of day ends the group at the start of that day in Helsinki.
function endsAt(endDate: string): number {
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(endDate);
  const end = dateOnly ? moment.tz(endDate, 'YYYY-MM-DD', true, TIMEZONE) : moment.tz(endDate, TIMEZONE);
  return end.valueOf();
}

/** The groups that allow travel-card products now: not suspended, not ended. */
export const getUserGroupsWithProducts = (state: RootState, now = Date.now()): UserGroup[] =>
  getUserGroups(state).filter(
    (group) =>
      Boolean(group?.allowedProducts?.vkCards) &&
      (!group.endDate || now <= endsAt(group.endDate)) &&
      !group.suspended,
  );

const sendLoginEmailSlice = (state: RootState) => state.sendLoginEmailRequest;
const loginSlice = (state: RootState) => state.loginRequest;

export const isSendLoginEmailLoading = (state: RootState) => sendLoginEmailSlice(state).isLoading;
export const sendLoginEmailError = (state: RootState) => sendLoginEmailSlice(state).error;
export const loginNonce = (state: RootState) => sendLoginEmailSlice(state).data?.nonce;
export const isLoginLoading = (state: RootState) => loginSlice(state).isLoading;
export const loginError = (state: RootState) => loginSlice(state).error;
export const getLogin = (state: RootState) => loginSlice(state).data;
export const logoutError = (state: RootState) => state.logoutRequest.error;
export const isLogoutLoading = (state: RootState) => state.logoutRequest.isLoading;
/** The link to open once the signed-in user is known; see `clearPostLoginDeepLink`. */
export const getPostLoginDeepLink = (state: RootState) => state.postLoginDeepLink ?? undefined;
