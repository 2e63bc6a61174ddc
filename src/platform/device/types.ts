/** What the platform tells about the device and the app build; read once at start-up. */
export interface DeviceInfo {
  /** "android" or "ios" on a phone; the browser build reports "web". */
  os: 'android' | 'ios' | 'web';
  appVersion: string;
  buildNumber: string;
  deviceId: string;
  model: string;
  manufacturer: string;
  bundleId: string;
  /** The system font scale, or undefined when the platform gives none. */
  systemFontScale: number | undefined;
  /** Bottom safe-area inset in points. */
  bottomInset: number;
  /** True on an emulator or simulator; absent means a real device. */
  isEmulator?: boolean;
}

export interface DeviceService {
  getInfo(): DeviceInfo;
  /** Leave the app (Android only); the browser cannot. */
  exitApp(): void;
}
