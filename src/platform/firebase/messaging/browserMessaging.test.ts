/*
 * Checks the browser messaging against a stubbed page permission, which `permission` holds and a
 * request overwrites with `answer`. Local storage is emptied before each test, so the token case
 * starts with none stored. The two permission variables are not reset between tests, so a test
 * that depends on one sets it first.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BrowserMessaging } from './index.web';

let permission: NotificationPermission = 'default';
let answer: NotificationPermission = 'granted';

beforeEach(() => {
  window.localStorage.clear();
  vi.stubGlobal('Notification', {
    // A getter, because the stub is made before the test body assigns `permission`; a plain value
    // would keep the earlier one.
    get permission() {
      return permission;
    },
    requestPermission: async () => (permission = answer),
  });
});

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['default', 'notDetermined'],
  ['granted', 'authorized'],
  ['denied', 'denied'],
] as const)('the page permission "%s" reads as %s', async (page, status) => {
  permission = page;
  expect(await new BrowserMessaging().hasPermission()).toBe(status);
});

it('a request answers the page answer', async () => {
  permission = 'default';
  answer = 'denied';
  expect(await new BrowserMessaging().requestPermission()).toBe('denied');
});

it('keeps one random token per browser and has no Apple token', async () => {
  const token = await new BrowserMessaging().getToken();
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  // A new instance answers the same token, so it comes from local storage and not from the object.
  expect(await new BrowserMessaging().getToken()).toBe(token);
  expect(await new BrowserMessaging().getAPNSToken()).toBeUndefined();
});

it('hands a delivered message to the foreground listeners until they unsubscribe', () => {
  const messaging = new BrowserMessaging();
  const listener = vi.fn();
  const stop = messaging.onMessage(listener);
  messaging.deliver({ data: { jsonData: '{}' } });
  stop();
  messaging.deliver({ data: {} });
  expect(listener.mock.calls).toEqual([[{ data: { jsonData: '{}' } }]]);
});
