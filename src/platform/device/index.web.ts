import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import type { DeviceInfo, DeviceService } from './types';

const DEVICE_ID_KEY = 'device:id';
const FONT_SCALE_KEY = 'device:fontScale';
// Browsers' default text size; the user's text-size setting changes the root element's size from it.
const DEFAULT_FONT_SIZE_PX = 16;

function browserDeviceId(): string {
  try {
    const existing = window.localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = globalThis.crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return 'web-device';
  }
}

/**
 * The browser's text-size setting as a scale: the root element's default font size against 16 px.
 * A scale chosen with `setFontScale` (tests, the development gallery) stands in for it.
 */
export function browserFontScale(): number | undefined {
  try {
    const chosen = Number(window.localStorage.getItem(FONT_SCALE_KEY));
    if (chosen > 0) return chosen;
  } catch {
    // No storage: the browser's own setting still counts.
  }
  if (typeof document === 'undefined' || !document.documentElement) return undefined;
  const size = parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / DEFAULT_FONT_SIZE_PX : undefined;
}

/**
 * Chooses the font scale the app reads at its next start, as a phone's font-size setting would be
 * read; `undefined` goes back to the browser's own setting.
 */
export function setFontScale(scale: number | undefined): void {
  if (scale === undefined) window.localStorage.removeItem(FONT_SCALE_KEY);
  else window.localStorage.setItem(FONT_SCALE_KEY, String(scale));
}

function browserInfo(): DeviceInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return {
    os: 'web',
    appVersion: Config.APP_VERSION,
    buildNumber: Config.APP_BUILD,
    deviceId: browserDeviceId(),
    model: /Mobile/.test(agent) ? 'Mobile browser' : 'Browser',
    manufacturer: 'Web',
    bundleId: Config.BUNDLE_ID,
    systemFontScale: browserFontScale(),
    bottomInset: 0,
    isEmulator: false,
  };
}

export const device = swappable<DeviceService>({
  getInfo: browserInfo,
  // A browser tab cannot close itself: leaving the app does nothing here.
  exitApp: () => undefined,
});

export type { DeviceInfo, DeviceService };
