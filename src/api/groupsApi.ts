import { apiClient } from './client';
import { path } from './path';
import type { ApiResponse } from './types';

export const groupsApi = {
  setDetails: (groupId: string, additionalDetails: Record<string, unknown>): ApiResponse =>
    apiClient.post(path`groups/v1/groups/${groupId}/users/me/info/set`, { additionalDetails }),
  leaveFromGroup: (groupId: string): ApiResponse =>
    apiClient.delete(path`groups/v1/groups/${groupId}/users/me`),
};
