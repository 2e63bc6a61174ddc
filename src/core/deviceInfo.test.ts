/*
 * Checks how raw platform values become the facts the app reads. A complete iOS record and a
 * production config form the base, and cases that need another value spread them into a new
 * object, so the shared ones stay unchanged. The config is passed in explicitly, which keeps the
 * expected results independent of the real build settings.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform/device';
import { computeFontScale, readDeviceFacts } from './deviceInfo';

const base: DeviceInfo = {
  os: 'ios',
  appVersion: '3.2.1',
  buildNumber: '456',
  deviceId: 'dev-1',
  model: 'iPhone15,2',
  manufacturer: 'Apple',
  bundleId: 'fi.solvari.app',
  systemFontScale: 1,
  bottomInset: 34,
};
const config = {
  ENVIRONMENT: 'production',
  DEV_BUNDLE_ID: 'fi.solvari.app.dev',
  DEV_BUNDLE_ID_REPORTED_AS: 'fi.solvari.app',
};

describe('font scale', () => {
  // Large means strictly above 1.3, judged after the cap at 2: 1.3 is not large, while 2.5 and 3
  // both become 2 and are. An undefined or zero scale counts as 1.
  it.each([
    [1.3, 1.3, false],
    [1.31, 1.31, true],
    [3, 2, true],
    [2.5, 2, true],
    [undefined, 1, false],
    [0, 1, false],
  ])('system scale %s gives %s (large: %s)', (system, scale, large) => {
    expect(computeFontScale(system)).toBe(scale);
    const facts = readDeviceFacts({ ...base, systemFontScale: system }, config);
    expect(facts.fontScale).toBe(scale);
    expect(facts.isLargeFontSize).toBe(large);
  });
});

describe('platform facts', () => {
  it('reports the iOS bottom inset and none on Android', () => {
    expect(readDeviceFacts(base, config)).toMatchObject({
      isIOS: true,
      isAndroid: false,
      operatingSystem: 'ios',
      iPhoneBottomDangerZoneHeight: 34,
    });
    expect(readDeviceFacts({ ...base, os: 'android' }, config)).toMatchObject({
      isIOS: false,
      isAndroid: true,
      operatingSystem: 'android',
      iPhoneBottomDangerZoneHeight: 0,
    });
  });

  it('gives the version with its build number and the device ids', () => {
    expect(readDeviceFacts(base, config)).toMatchObject({
      appVersion: '3.2.1',
      appVersionWithBuild: '3.2.1 (456)',
      deviceId: 'dev-1',
      deviceModel: 'iPhone15,2',
      deviceManufacturer: 'Apple',
      isEmulator: false,
    });
  });

  // The id is swapped only in development and only when it equals the configured development id:
  // row two fails the second condition, row three the first.
  it.each([
    ['development', 'fi.solvari.app.dev', 'fi.solvari.app'],
    ['development', 'fi.other.app', 'fi.other.app'],
    ['production', 'fi.solvari.app.dev', 'fi.solvari.app.dev'],
  ])('in %s the bundle id %s is reported as %s', (environment, id, reported) => {
    const facts = readDeviceFacts({ ...base, bundleId: id }, { ...config, ENVIRONMENT: environment });
    expect(facts.bundleId).toBe(reported);
  });
});
