import { Config } from '../../config/config';
import { operatingSystem } from '../core/deviceInfo';

/** The backend's app-update notice in the user record. */
export interface ClientUpdateNotice {
  required?: boolean;
  recommended?: boolean;
}

export const UPDATE_SKIP_VERSION_KEY = 'updateSkipVersion';
export const UPDATE_SKIP_DATE_KEY = 'updateSkipDate';

const DAY_MS = 86_400_000;
// A skip lasts a little under a week, so a weekly user is asked again.
export const UPDATE_SKIP_DAYS = 6.9;

export type ClientUpdateForm = 'required' | 'recommended' | 'none';

/** Whether a stored skip still silences the recommendation for this app version. */
export function isSkippedRecently(
  skipVersion: unknown,
  skipDate: unknown,
  appVersion: string,
  now: number = Date.now(),
): boolean {
  if (skipVersion === null || skipVersion === undefined || String(skipVersion) !== appVersion) return false;
  if (typeof skipDate !== 'string') return false;
  const skippedAt = Date.parse(skipDate);
  if (!Number.isFinite(skippedAt)) return false;
  return (now - skippedAt) / DAY_MS < UPDATE_SKIP_DAYS;
}

/** Which prompt a notice asks for; a required update is never silenced by a skip. */
export function clientUpdateForm(
  notice: ClientUpdateNotice | null | undefined,
  skippedRecently: boolean,
): ClientUpdateForm {
  if (!notice) return 'none';
  if (notice.required === true) return 'required';
  if (notice.recommended === true && !skippedRecently) return 'recommended';
  return 'none';
}

/** The app's page in the platform's store; the browser build opens the store's web page. */
export function storePageUrl(os: 'android' | 'ios' | 'web' = operatingSystem): string {
  if (os === 'android') return `market://details?id=${Config.ANDROID_APPLICATION_ID}`;
  if (os === 'ios') return `itms-apps://apps.apple.com/app/id${Config.IOS_APP_STORE_ID}`;
  return Config.ANDROID_APP_STORE_URL;
}
