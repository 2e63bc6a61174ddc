import type { Dispatch, UnknownAction } from 'redux';
import { groupsApi } from '../api/groupsApi';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { fetchUser } from '../store/session';
import type { AccountGroup } from './GroupsItem';

export const KELA_GROUP_ID = 'kela';

/** The entry the account lists for a strongly identified user: leaving it ends the identification. */
export function kelaGroup(): AccountGroup {
  return {
    id: KELA_GROUP_ID,
    name: t('account.kelaGroup'),
    requiredUserDetails: { required: [] },
    membershipStatus: 'active',
  };
}

export function requiredDetailsOf(group: AccountGroup): string[] {
  const required = group.requiredUserDetails?.required;
  return Array.isArray(required) ? required.filter((name): name is string => typeof name === 'string') : [];
}

/**
 * The stored values paired with the required names by name, in the names' order; the group form
 * pairs them by position, so a stored order of its own would put values under the wrong fields.
 */
export function groupFieldValues(group: AccountGroup): string[] {
  const details = group.additionalDetails;
  return requiredDetailsOf(group).map((name) => {
    const value = details && typeof details === 'object' ? details[name] : undefined;
    return typeof value === 'string' ? value : 'null';
  });
}

/** Leaves the group (for the Kela entry: drops the identification), then refetches the user. */
export async function leaveGroup(group: AccountGroup, dispatch: Dispatch<UnknownAction>): Promise<void> {
  try {
    if (group.id === KELA_GROUP_ID) await usersApi.removeStrongAuth();
    else await groupsApi.leaveFromGroup(group.id);
  } catch (error) {
    alerts.alert(t('groups.leaveGroupError'));
    logError(error, 'Leave Group failed');
    return;
  }
  dispatch(fetchUser());
}
