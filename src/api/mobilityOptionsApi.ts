import { apiClient } from './client';
import type { ApiResponse } from './types';

export interface MobilityOption {
  id: string;
  type?: string;
  localizedLabel?: Record<string, string>;
  default?: unknown;
  [field: string]: unknown;
}

export const mobilityOptionsApi = {
  getOptions: (): ApiResponse<{ mobilityOptions: MobilityOption[] }> =>
    apiClient.get('/services/v1/mobilityOptions'),
};
