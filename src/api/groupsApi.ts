/*
 * Posts the user's own additional details for a group and removes the user from it; both put the
 * id in through `apiPath`.
 */
import { apiClient, apiPath } from './client';

import type { ApiResponse } from './types';

export const groupsApi = {
  setDetails: (groupId: string, additionalDetails: Record<string, unknown>): ApiResponse =>
    apiClient.post(apiPath`groups/v1/groups/${groupId}/users/me/info/set`, { additionalDetails }),
  leaveFromGroup: (groupId: string): ApiResponse =>
    apiClient.delete(apiPath`groups/v1/groups/${groupId}/users/me`),
};
