import { apiClient } from './client';
import type { ApiResponse } from './types';

export interface MobilityOption {
  id: string;
  type?: string;
  /** The label in the language of the request. */
  localizedLabel?: string;
  default?: unknown;
  [field: string]: unknown;
}

export const mobilityOptionsApi = {
  getOptions: (): ApiResponse<{ mobilityOptions: MobilityOption[] }> =>
    apiClient.get('/services/v1/mobilityOptions'),
};
