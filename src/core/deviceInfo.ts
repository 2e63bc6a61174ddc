import { device, type DeviceInfo } from '../platform/device';
import { Config, type BuildConfig } from '../../config/config';

/** Facts about the device and the build, read once at start-up and fixed for the process. */
export interface DeviceFacts {
  isAndroid: boolean;
  isIOS: boolean;
  operatingSystem: DeviceInfo['os'];
  iPhoneBottomDangerZoneHeight: number;
  appVersion: string;
  appVersionWithBuild: string;
  deviceId: string;
  deviceModel: string;
  deviceManufacturer: string;
  bundleId: string;
  isEmulator: boolean;
  fontScale: number;
  isLargeFontSize: boolean;
}

const MAX_FONT_SCALE = 2;
const LARGE_FONT_SCALE = 1.3;

export function computeFontScale(systemScale: number | undefined): number {
  // A missing or zero scale means the platform gave none.
  const scale = systemScale && Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  return Math.min(scale, MAX_FONT_SCALE);
}

export function readDeviceFacts(
  info: DeviceInfo,
  config: Pick<BuildConfig, 'ENVIRONMENT' | 'DEV_BUNDLE_ID' | 'DEV_BUNDLE_ID_REPORTED_AS'> = Config,
): DeviceFacts {
  const isAndroid = info.os === 'android';
  const isIOS = info.os === 'ios';
  const fontScale = computeFontScale(info.systemFontScale);
  // Development builds carry their own bundle id; the backend knows the app by the other one.
  const bundleId =
    config.ENVIRONMENT === 'development' &&
    config.DEV_BUNDLE_ID !== '' &&
    info.bundleId === config.DEV_BUNDLE_ID
      ? config.DEV_BUNDLE_ID_REPORTED_AS
      : info.bundleId;
  return {
    isAndroid,
    isIOS,
    operatingSystem: info.os,
    iPhoneBottomDangerZoneHeight: isIOS ? info.bottomInset : 0,
    appVersion: info.appVersion,
    appVersionWithBuild: `${info.appVersion} (${info.buildNumber})`,
    deviceId: info.deviceId,
    deviceModel: info.model,
    deviceManufacturer: info.manufacturer,
    bundleId,
    isEmulator: info.isEmulator ?? false,
    fontScale,
    isLargeFontSize: fontScale > LARGE_FONT_SCALE,
  };
}

const facts = readDeviceFacts(device.getInfo());

export const isAndroid = facts.isAndroid;
export const isIOS = facts.isIOS;
export const operatingSystem = facts.operatingSystem;
export const iPhoneBottomDangerZoneHeight = facts.iPhoneBottomDangerZoneHeight;
export const appVersion = facts.appVersion;
export const appVersionWithBuild = facts.appVersionWithBuild;
export const deviceId = facts.deviceId;
export const deviceModel = facts.deviceModel;
export const deviceManufacturer = facts.deviceManufacturer;
export const bundleId = facts.bundleId;
export const isEmulator = facts.isEmulator;
export const fontScale = facts.fontScale;
export const isLargeFontSize = facts.isLargeFontSize;

/** Leaves the app on Android; elsewhere (iOS, the browser) it does nothing. */
export function exitApp(): void {
  if (isAndroid) device.exitApp();
}
