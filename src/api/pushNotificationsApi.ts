/*
 * Registers this device for push messages, sending its id, model and registration token with the
 * payload version that the app can read.
 */
import { deviceId, deviceModel } from '../core/deviceInfo';
import { apiClient } from './client';
import type { ApiResponse } from './types';

/** The payload format of push messages this app reads. */
export const PUSH_PAYLOAD_VERSION = 3;

export const pushNotificationsApi = {
  register: (registrationToken: string): ApiResponse =>
    apiClient.post('pushNotifications/v1/register', {
      deviceId,
      deviceName: deviceModel,
      payloadVersion: PUSH_PAYLOAD_VERSION,
      registrationToken,
      isDebug: false,
    }),
};
