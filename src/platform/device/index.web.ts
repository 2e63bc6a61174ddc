import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import type { DeviceInfo, DeviceService } from './types';

const DEVICE_ID_KEY = 'device:id';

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
    systemFontScale: undefined,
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
