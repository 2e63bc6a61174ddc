/*
 * Drives NotificationService against fakes of messaging, notifications, chat and app state, then
 * checks what reached the fakes, the backend and the log. A test sets up the fakes first, because
 * the service reads platform, permission and token from them while it starts and subscribes. It
 * then builds the service with `started()`, or with `held()` when a live subscription is needed,
 * and acts by delivering a message, refreshing a token or pressing a notification. Config, the
 * error and breadcrumb records, navigation and app state are shared between tests, so hooks
 * restore them or note where a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { fakes } from '../../test/fakes';
import { Config } from '../../config/config';
import { deviceId, deviceModel } from '../core/deviceInfo';
import { records } from '../core/log';
import { getRoot, registerComponentId, screenIds, tabIds } from '../navigation/navigation';
import { secureStorage } from '../core/secureStorage';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import type { RemoteMessage } from '../platform/firebase/messaging';
import { navigation, Navigator } from '../platform/navigation';
import { NotificationService } from './NotificationService';

/**
 * A copy of the settings as loaded, written back over Config after each test, because tests assign
 * to the shared object directly.
 */
const saved = { ...Config };
/**
 * The log records are shared, so each test notes their lengths at its start and the helpers below
 * slice from there. With 3 errors already recorded, `newErrors()` begins at index 3.
 */
let errorsBefore = 0;
let breadcrumbsBefore = 0;
/**
 * Cut down to pairs of context and message, so one `toEqual` checks which step logged, what went
 * wrong, the order and that nothing else was logged.
 */
const newErrors = () => records.errors.slice(errorsBefore).map((e) => [e.context, e.error.message]);
const newBreadcrumbs = () => records.breadcrumbs.slice(breadcrumbsBefore);
const registrations = () => backendRequests().filter((r) => r.path === 'pushNotifications/v1/register');
/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets work the service
 * started without awaiting move on. It needs real timers: with `setTimeout` faked it would wait
 * until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Kept at module level so that the chat test can look at the spy; `started()` puts in a fresh one,
 * so the call count begins at zero.
 */
let showGenesysChat = vi.fn();

/**
 * Awaiting `start()` matters: messaging counts as ready only after its initialisation resolves,
 * and until then a subscribing step throws.
 */
async function started() {
  showGenesysChat = vi.fn();
  const service = new NotificationService({ showGenesysChat });
  await service.start();
  return service;
}

/** A held service whose subscription is live. */
async function held(service?: NotificationService) {
  // `onMount()` resolves without waiting for the subscription it sets off, so the message listener
  // has to be polled for. That listener is the last thing a subscription adds; once it is there,
  // the token and chat steps before it are over.
  const s = service ?? (await started());
  await s.onMount();
  await vi.waitFor(() => expect(fakes.messaging.listenerCounts().message).toBe(1));
  return s;
}

/**
 * Wraps a payload the way `payloadOfMessage` looks for it first: as JSON text under
 * `data.jsonData`.
 */
const json = (payload: unknown): RemoteMessage => ({
  messageId: 'm1',
  data: { jsonData: JSON.stringify(payload) },
});

beforeEach(() => {
  errorsBefore = records.errors.length;
  breadcrumbsBefore = records.breadcrumbs.length;
});

afterEach(() => {
  Object.assign(Config, saved);
  vi.useRealTimers();
  navigation.__reset();
  appState.__reset();
});

describe('holds', () => {
  it('two holders make one subscription, which ends when the second lets go; every hold clears the badge', async () => {
    const service = await started();
    fakes.notifications.badge = 4;
    await held(service);
    expect(fakes.notifications.badge).toBe(0);
    fakes.notifications.badge = 2;
    // The second hold raises the count to 2, so it clears the badge and returns before
    // subscribing. `settle()` gives an unwanted second subscription time to show up in the counts.
    await service.onMount();
    await settle();
    expect(fakes.notifications.badge).toBe(0);
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 1, message: 1 });
    service.onUnmount();
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 1, message: 1 });
    service.onUnmount();
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 0, message: 0 });
  });

  // A refusal stops iOS before the exact-alarm step, hence 0 pages. Android goes on to that step
  // whatever the answer, hence 1 page even after `never_ask_again`.
  it.each([
    ['ios', 'denied', 0],
    ['android', 'never_ask_again', 1],
  ] as const)(
    'with the start-up permission set, the first hold on %s asks once (answer %s: %i exact-alarm pages)',
    async (platform, answer, alarmPages) => {
      Config.NOTIFICATION_PERMISSON_ON_INIT = 'yes';
      fakes.notifications.platform = platform;
      fakes.notifications.permissionAnswer = answer as 'never_ask_again';
      fakes.messaging.requestAnswer = 'denied';
      fakes.notifications.exactAlarmsAllowed = false;
      const service = await held();
      // iOS asks through messaging and Android through notifications, so the sum counts questions
      // on either platform.
      const asked = () => fakes.messaging.requests.length + fakes.notifications.permissionRequests.length;
      expect(asked()).toBe(1);
      expect(fakes.notifications.alarmSettingsOpened).toBe(alarmPages);

      // Letting go brings the count back to 0, so the next hold is a first hold again and
      // subscribes anew. The question is still not repeated, because the service instance
      // remembers having asked.
      service.onUnmount();
      await held(service);
      expect(asked()).toBe(1);
    },
  );

  // The exact-alarm step sits inside the same condition as the permission question, so it is
  // skipped too, although exact alarms are not allowed here.
  it('asks nothing at start while the start-up permission is unset', async () => {
    fakes.notifications.platform = 'android';
    fakes.notifications.exactAlarmsAllowed = false;
    await held();
    expect(fakes.messaging.requests).toEqual([]);
    expect(fakes.notifications.permissionRequests).toEqual([]);
    expect(fakes.notifications.alarmSettingsOpened).toBe(0);
  });

  // Neither call sees a stored subscription at its start, so both go on to subscribe. Each ends
  // whatever is stored just before storing its own, so the one that finishes second removes the
  // listeners of the first.
  it('of two overlapping subscribing steps, one live subscription is left', async () => {
    const service = await started();
    await Promise.all([service.initNotifications(), service.initNotifications()]);
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 1, message: 1 });
  });

  it('a subscription still being made when the last holder lets go is ended', async () => {
    const service = await started();
    const hold = service.onMount();
    // At this point the subscription is waiting for the permission status and there is nothing to
    // end yet. Letting go moves the generation from 0 to 1; the waiting step had noted 0, sees the
    // difference when it finishes and ends its own listeners.
    service.onUnmount();
    await hold;
    await settle();
    await settle();
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 0, message: 0 });
  });

  // `start()` is left out on purpose, so the readiness check throws inside the subscribing step.
  // That step catches it, and the hold itself still resolves.
  it('logs a subscription that fails before messaging is ready and goes on', async () => {
    const service = new NotificationService({ showGenesysChat: vi.fn() });
    await service.onMount();
    await settle();
    expect(newErrors()).toEqual([['Notification init failed', 'The messaging service is not ready']]);
  });
});

describe('exact alarms on Android', () => {
  beforeEach(() => {
    fakes.notifications.platform = 'android';
  });

  // The answer is stored only after the settings page has been opened. While access is allowed
  // nothing is stored, so a later call checks the access again.
  it('allowed: nothing is stored and no settings page opens', async () => {
    const service = await started();
    await service.requestExactAlarmPermission();
    expect(fakes.notifications.alarmSettingsOpened).toBe(0);
    expect(await secureStorage.getItem('alarmsPermissionAsked')).toBeNull();
  });

  it('not allowed: the settings page opens once and the question is stored', async () => {
    fakes.notifications.exactAlarmsAllowed = false;
    const service = await started();
    await service.requestExactAlarmPermission();
    // The second call stops at the stored answer, before its first breadcrumb; this is why two
    // breadcrumbs are expected below and not three or four.
    await service.requestExactAlarmPermission();
    expect(fakes.notifications.alarmSettingsOpened).toBe(1);
    expect(await secureStorage.getItem('alarmsPermissionAsked')).toBe(true);
    expect(newBreadcrumbs().map((b) => b.name)).toEqual([
      'check SCHEDULE_EXACT_ALARM permission',
      'open ALARMS settings',
    ]);
  });

  it('is never asked on iOS', async () => {
    fakes.notifications.platform = 'ios';
    fakes.notifications.exactAlarmsAllowed = false;
    const service = await started();
    await service.requestExactAlarmPermission();
    expect(fakes.notifications.alarmSettingsOpened).toBe(0);
  });
});

describe('registration', () => {
  it('with permission, registers the token with the backend and hands it to the chats', async () => {
    await signIn();
    fakes.messaging.status = 'authorized';
    fakes.notifications.platform = 'android';
    const service = await held();
    // The service hands the token to the backend without awaiting it, so the request may arrive
    // after `held()` has returned.
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toEqual({
      deviceId,
      deviceName: deviceModel,
      payloadVersion: 3,
      registrationToken: 'fcm-token-1',
      isDebug: false,
    });
    expect(service.getPushToken()).toBe('fcm-token-1');
    expect(fakes.chat.calls).toEqual([{ name: 'intercomSendPushToken', token: 'fcm-token-1' }]);
  });

  // No platform is set, so the test relies on the fake starting as iOS. `getPushToken()` then
  // answers the Apple token, while Intercom gets the Firebase one.
  it('on iOS, gives Freshchat the Apple token, clears the Intercom user hash and reads the Apple token', async () => {
    await signIn();
    fakes.messaging.status = 'authorized';
    fakes.messaging.apnsToken = 'apns-1';
    const service = await held();
    expect(service.getPushToken()).toBe('apns-1');
    // Comparing the whole list fixes the order as well: Freshchat, then the user hash, then the
    // Intercom token. All three are awaited one after the other before the listeners are added.
    expect(fakes.chat.calls).toEqual([
      { name: 'freshchatSetPushToken', token: 'apns-1' },
      { name: 'intercomSetUserHash', hash: '' },
      { name: 'intercomSendPushToken', token: 'fcm-token-1' },
    ]);
  });

  // The missing token throws inside the registration block, whose catch logs it; the listeners are
  // added after that block. `held()` itself proves the subscription, since it waits for the
  // message listener.
  it('without a token logs "No token created" and still subscribes', async () => {
    fakes.messaging.status = 'authorized';
    fakes.messaging.token = undefined;
    await held();
    expect(newErrors()).toEqual([['Token registration failed', 'No token created']]);
    expect(registrations()).toEqual([]);
  });

  it('does not log token failures on an emulator', async () => {
    fakes.messaging.status = 'authorized';
    fakes.messaging.token = undefined;
    // The option takes precedence over what the device information says. The service is built and
    // started by hand because `started()` takes no options.
    const service = new NotificationService({ showGenesysChat: vi.fn(), isEmulator: true });
    await service.start();
    await held(service);
    expect(newErrors()).toEqual([]);
  });

  it('a failed Intercom hand-off goes to a console line without the token', async () => {
    await signIn();
    fakes.messaging.status = 'authorized';
    // On Android the Intercom token is the only chat call, so the failure hits exactly that step.
    // It has its own catch, which writes a plain line instead of an error.
    fakes.notifications.platform = 'android';
    fakes.chat.failing = true;
    await held();
    await settle();
    expect(newErrors()).toEqual([]);
    // Everything printed is turned into one text, so the token would be found in whichever line or
    // argument it appeared.
    const printed = JSON.stringify(fakes.devConsole.printed);
    expect(printed).toContain('Handing the push token to Intercom failed');
    expect(printed).not.toContain('fcm-token-1');
  });

  it('with permission denied, shows nothing but still registers refreshed tokens', async () => {
    await signIn();
    fakes.messaging.status = 'denied';
    await held();
    // Without permission a message listener still exists, but it reacts only to device transfers;
    // this order message is read and then dropped.
    fakes.messaging.deliver(json({ type: 'ORDER_STATUS_CHANGED', title: 'Ride' }));
    expect(fakes.notifications.shown).toEqual([]);
    expect(registrations()).toEqual([]);
    // The refresh listener of the denied case passes the new token straight to the backend
    // registration, without keeping it or telling the chats.
    fakes.messaging.refreshToken('fcm-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({ registrationToken: 'fcm-token-2' });
  });

  it('a refreshed token while authorised is kept, registered and not told to Intercom', async () => {
    await signIn();
    fakes.messaging.status = 'authorized';
    fakes.notifications.platform = 'android';
    const service = await held();
    // The first registration has to be in before the token changes; otherwise the count of 2 could
    // not be told apart from a late first request.
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    fakes.messaging.refreshToken('fcm-token-2');
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(service.getPushToken()).toBe('fcm-token-2');
    // The one call comes from the initial subscription. A refresh renews only the Freshchat token,
    // and that only on iOS.
    expect(fakes.chat.calls.filter((c) => c.name === 'intercomSendPushToken')).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await signIn();
    // Must be set before the hold, because the permission is read while subscribing and decides
    // whether messages will be shown at all.
    fakes.messaging.status = 'authorized';
  });

  it('one with jsonData becomes the notification 11223344 with the payload texts and the badge 1', async () => {
    await held();
    const payload = {
      type: 'ORDER_STATUS_CHANGED',
      action: 'OPEN',
      title: 'On its way',
      message: 'Car KUT-12',
    };
    // The notification part carries other texts to show that `jsonData` wins outright: when it is
    // a string, the rest of the message is not looked at.
    fakes.messaging.deliver({ ...json(payload), notification: { title: 'Ignored', body: 'Ignored' } });
    // The user info wraps the whole payload as `jsonData` again. A press on the shown notification
    // hands this back, and the press handler parses it from there.
    expect(fakes.notifications.shown).toEqual([
      expect.objectContaining({
        id: '11223344',
        title: 'On its way',
        message: 'Car KUT-12',
        channelId: 'channel-order-updates',
        userInfo: { jsonData: JSON.stringify(payload) },
        messageId: 'm1',
        importance: 'max',
        visibility: 'private',
        ignoreInForeground: false,
      }),
    ]);
    // The badge is set to 1, not counted up, so further messages leave it at 1.
    expect(fakes.notifications.badge).toBe(1);
  });

  it('two messages leave one notification', async () => {
    await held();
    fakes.messaging.deliver(json({ title: 'First' }));
    fakes.messaging.deliver(json({ title: 'Second' }));
    expect(fakes.notifications.shown.map((n) => n.title)).toEqual(['Second']);
  });

  // A notification title replaces title and message together, so a missing body gives an empty
  // text. Without such a title, the data's own `title` and `message` are used.
  it.each([
    [
      'the notification part',
      { data: { kind: 'x' }, notification: { title: 'Hello', body: 'Body' } },
      'Hello',
      'Body',
    ],
    ['a title without body', { notification: { title: 'Hello' } }, 'Hello', ''],
    ['the data itself', { data: { title: 'Data title', message: 'Data text' } }, 'Data title', 'Data text'],
  ])('without jsonData, takes %s', async (_case, message, title, body) => {
    await held();
    fakes.messaging.deliver(message as RemoteMessage);
    expect(fakes.notifications.shown[0]).toMatchObject({ title, message: body });
  });

  // The first two texts make `JSON.parse` throw. The third parses to the number 42 and is refused
  // by the record check; both ways end in the same log context.
  it.each([
    ['not JSON', '{oops'],
    ['JSON broken at a name', '{"name": Virtanen}'],
    ['not a record', '42'],
  ])('drops a message whose jsonData is %s, and shows the next one', async (_case, jsonData) => {
    await held();
    fakes.messaging.deliver({ data: { jsonData } });
    expect(fakes.notifications.shown).toEqual([]);
    expect(newErrors().map(([context]) => context)).toEqual(['Failed to read push message']);
    // A `JSON.parse` error can quote the text it failed on, so what is sent to crash reporting is
    // searched for the name in the broken payload.
    expect(JSON.stringify(fakes.crashlytics)).not.toContain('Virtanen');
    fakes.messaging.deliver(json({ title: 'Next' }));
    expect(fakes.notifications.shown.map((n) => n.title)).toEqual(['Next']);
  });

  it('logs a notification the platform fails to show', async () => {
    await held();
    fakes.notifications.failures.show = new Error('tray full');
    fakes.messaging.deliver(json({ title: 'x' }));
    expect(newErrors()).toEqual([['System notification showing failed', 'tray full']]);
  });
});

describe('askNotificationPermissions', () => {
  it.each(['authorized', 'provisional'] as const)('asks nothing when %s', async (status) => {
    fakes.messaging.status = status;
    const service = await started();
    await service.askNotificationPermissions();
    expect(fakes.messaging.requests).toEqual([]);
  });

  // The fake notes each answer it gives. The registration shows that the new subscription read the
  // permission afresh, because the undecided case registers no token by itself.
  it('not determined: asks, and on a go-ahead subscribes again', async () => {
    await signIn();
    fakes.messaging.requestAnswer = 'authorized';
    const service = await started();
    await service.askNotificationPermissions();
    expect(fakes.messaging.requests).toEqual(['authorized']);
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 1, message: 1 });
  });

  it('a refusal subscribes nothing', async () => {
    fakes.messaging.requestAnswer = 'denied';
    const service = await started();
    await service.askNotificationPermissions();
    await settle();
    expect(fakes.messaging.listenerCounts()).toEqual({ refresh: 0, message: 0 });
  });

  // The exact-alarm step follows only the start-up question of a first hold, not this request,
  // even when access is missing.
  it('on Android asks the runtime permission and never the exact alarms', async () => {
    fakes.notifications.platform = 'android';
    fakes.notifications.exactAlarmsAllowed = false;
    const service = await started();
    await service.askNotificationPermissions();
    expect(fakes.notifications.permissionRequests).toEqual(['granted']);
    expect(fakes.notifications.alarmSettingsOpened).toBe(0);
  });

  it('logs a failure and resolves', async () => {
    fakes.messaging.failures.hasPermission = new Error('no service');
    const service = await started();
    await expect(service.askNotificationPermissions()).resolves.toBeUndefined();
    expect(newErrors()).toEqual([['askNotificationPermissions failed', 'no service']]);
  });
});

describe('scheduleNotification', () => {
  const at = new Date('2031-03-30T10:00:00Z');
  const expiry = (orderId: string) => ({ type: 'TICKET_EXPIRED', orderId, productId: 'p1' });

  it('schedules a notice on the order channel, replacing the earlier one of the same order', async () => {
    const service = await started();
    await service.scheduleNotification('Ticket expires', 'In 5 minutes', at, expiry('o1'));
    await service.scheduleNotification('Other', 'Other order', at, expiry('o2'));
    // The id is kept to show that the third call reuses it. The list goes from o1, o2 to o2, o1:
    // the moved notice takes the place of the old one and stands last. Each call is awaited, since
    // an overlapping one would not be scheduled.
    const first = fakes.notifications.scheduledNotices[0].id;
    const later = new Date('2031-03-30T11:00:00Z');
    await service.scheduleNotification('Ticket expires', 'Moved', later, expiry('o1'));
    expect(fakes.notifications.scheduledNotices).toEqual([
      expect.objectContaining({ title: 'Other', data: expiry('o2') }),
      { id: first, date: later, title: 'Ticket expires', message: 'Moved', data: expiry('o1') },
    ]);
  });

  // Without the check for a missing order id, the search would compare undefined with undefined,
  // match notice A and let B overwrite it.
  it('a notice without an order replaces none', async () => {
    const service = await started();
    await service.scheduleNotification('A', 'a', at, {});
    await service.scheduleNotification('B', 'b', at, {});
    expect(fakes.notifications.scheduledNotices.map((n) => n.title)).toEqual(['A', 'B']);
  });

  it('of two overlapping calls schedules only the first', async () => {
    const service = await started();
    const first = service.scheduleNotification('First', 'x', at, expiry('o1'));
    const second = service.scheduleNotification('Second', 'y', at, expiry('o2'));
    // The second caller gets the very promise of the first, and its own title, date and order are
    // dropped.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(fakes.notifications.scheduledNotices.map((n) => n.title)).toEqual(['First']);
    // The running call is forgotten before its promise resolves, so a call made after the wait is
    // scheduled normally.
    await service.scheduleNotification('Third', 'z', at, expiry('o3'));
    expect(fakes.notifications.scheduledNotices.map((n) => n.title)).toEqual(['First', 'Third']);
  });

  // Missing access ends the step quietly: the caller's promise resolves and no error is logged.
  it('schedules nothing on Android without exact-alarm access', async () => {
    fakes.notifications.platform = 'android';
    fakes.notifications.exactAlarmsAllowed = false;
    const service = await started();
    await service.scheduleNotification('x', 'y', at, expiry('o1'));
    expect(fakes.notifications.scheduledNotices).toEqual([]);
    expect(newErrors()).toEqual([]);
  });

  // Two catches are told apart by their contexts. Listing fails inside the inner one; the alarm
  // check runs before it and reaches the outer one. Android is needed, as other platforms skip the
  // alarm check.
  it.each([
    ['listing', 'scheduled', 'Failed to schedule local notification'],
    ['the exact-alarm check', 'canScheduleExactAlarms', 'localNotificationSchedule'],
  ] as const)('logs a failure of %s and resolves', async (_case, operation, context) => {
    fakes.notifications.platform = 'android';
    fakes.notifications.failures[operation] = new Error('broken');
    const service = await started();
    await expect(service.scheduleNotification('x', 'y', at, expiry('o1'))).resolves.toBeUndefined();
    expect(newErrors()).toEqual([[context, 'broken']]);
  });
});

describe('pressed notifications', () => {
  let nav: Navigator;
  let appStates: FakeAppState;
  let clock = Date.parse('2031-01-01T12:00:00Z');

  beforeEach(async () => {
    // Each test an hour later, so the navigation's repeat guard never drops a test's modal.
    clock += 3_600_000;
    // Only timers and the date are faked. Promise callbacks still run by themselves, so awaited
    // navigation calls settle without the clock being moved.
    vi.useFakeTimers({
      now: clock,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    nav = new Navigator();
    navigation.__use(nav);
    appStates = new FakeAppState();
    appState.__use(appStates);
    // The screens render nothing, since these tests look only at screen names, ids and props.
    for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
    await nav.setRoot({ root: getRoot() });
  });

  const target = { id: 'order-ride', routeId: 'route-1', initialLocation: { lat: 60.17, lon: 24.94 } };
  const orderStatus = { type: 'ORDER_STATUS_CHANGED', action: 'OPEN', openTarget: target };
  const press = (payload: unknown) => fakes.notifications.press({ jsonData: JSON.stringify(payload) });

  it('an order-status press waits for the foreground, then opens the on-trip modal', async () => {
    await started();
    appStates.state = 'background';
    // The service looks at 500, 1000 and 1500 ms. The app becomes active at 1200 ms, so the first
    // two looks find it in the background and the third opens the modal.
    setTimeout(() => appStates.change('active'), 1200);
    press(orderStatus);
    vi.advanceTimersByTime(1000);
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
    // The async form also lets promise callbacks run between timers, which the modal needs to
    // become the visible screen.
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.visibleScreen()).toMatchObject({
      name: screenIds.ON_TRIP,
      props: {
        onModal: true,
        initialLocation: target.initialLocation,
        isShare: false,
        routeId: 'route-1',
        orderId: 'order-ride',
      },
    });
    // The event is finished during the press itself and does not wait for the app to reach the
    // foreground.
    expect(fakes.notifications.finished).toEqual(['noData']);
  });

  it('a device-transfer press pushes a new front page on the front tab at once', async () => {
    await started();
    const frontId = nav.visibleComponentId()!;
    // The service finds the front page through this registered id and does nothing without one.
    registerComponentId(screenIds.FRONT_PAGE, frontId);
    // A ticket on the front stack and another tab in view make both steps visible: the service has
    // to change the tab and also go back to the root.
    await nav.push(frontId, { component: { name: screenIds.TICKET } });
    await nav.mergeOptions(frontId, { bottomTabs: { currentTabId: tabIds.MORE_TAB } });
    press({ type: 'TICKET_DEVICE_TRANSFER' });
    await vi.waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE));
    const stack = nav.getSnapshot().root;
    // The ticket is gone; what remains is the old root with the new front page on top. If the root
    // were not tabs, the value would be false and the comparison would fail.
    expect(stack?.kind === 'tabs' && stack.tabs[0].children.map((c) => c.name)).toEqual([
      screenIds.FRONT_PAGE,
      screenIds.FRONT_PAGE,
    ]);
  });

  it('a device-transfer message in the foreground brings the new front page too, also without permission', async () => {
    fakes.messaging.status = 'denied';
    await held();
    const frontId = nav.visibleComponentId()!;
    registerComponentId(screenIds.FRONT_PAGE, frontId);
    fakes.messaging.deliver(json({ type: 'TICKET_DEVICE_TRANSFER' }));
    // The old and the new page have the same screen name, so only the changed component id shows
    // that a page was pushed.
    await vi.waitFor(() => expect(nav.visibleComponentId()).not.toBe(frontId));
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });

  it('a chat press waits for the foreground and opens the chat', async () => {
    await started();
    appStates.state = 'inactive';
    press({ deeplink: 'genesys-messaging' });
    // Four looks pass while the app is inactive, which does not count as foreground. The wait has
    // no limit, and the first look after the change opens the chat.
    vi.advanceTimersByTime(2000);
    expect(showGenesysChat).not.toHaveBeenCalled();
    appStates.change('active');
    vi.advanceTimersByTime(500);
    expect(showGenesysChat).toHaveBeenCalledTimes(1);
    // Ten more intervals pass; the count stays at 1 because the poll is stopped before the step
    // runs.
    vi.advanceTimersByTime(5000);
    expect(showGenesysChat).toHaveBeenCalledTimes(1);
  });

  // An expired ticket and an order status without a target are known kinds and end silently.
  // Without `OPEN` an order status is not recognised and falls through to the error. The array is
  // refused when parsed, so the handler gets undefined and logs the same error.
  it.each([
    ['an expired ticket', { type: 'TICKET_EXPIRED', orderId: 'o1' }, []],
    ['an order status without a target', { type: 'ORDER_STATUS_CHANGED', action: 'OPEN' }, []],
    [
      'an order status without OPEN',
      { ...orderStatus, action: 'VIEW' },
      [['Failed to open notification', 'Incorrect notification data']],
    ],
    [
      'an unknown kind',
      { type: 'SOMETHING' },
      [['Failed to open notification', 'Incorrect notification data']],
    ],
    [
      'a payload that is not a record',
      [1, 2],
      [['Failed to open notification', 'Incorrect notification data']],
    ],
  ])('%s opens nothing', async (_case, payload, errors) => {
    await started();
    press(payload);
    // Six poll intervals, enough for a modal that was wrongly queued to open.
    vi.advanceTimersByTime(3000);
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
    expect(newErrors()).toEqual(errors);
    expect(newBreadcrumbs()).toEqual([{ name: 'onNotificationPressed', data: { deeplink: '' } }]);
  });

  // Scheduled notices have no `jsonData` wrapper, so the data is used as it is. Had the type been
  // lost on the way, the press would have logged incorrect notification data.
  it('a scheduled notice carries its user info back directly', async () => {
    await started();
    fakes.notifications.press({ type: 'TICKET_EXPIRED', orderId: 'o1' });
    expect(newErrors()).toEqual([]);
  });

  // Only a user's press is acted on, but the event is finished in either case.
  it('a notification that arrives without a press opens nothing', async () => {
    await started();
    fakes.notifications.receive({ jsonData: JSON.stringify(orderStatus) });
    vi.advanceTimersByTime(1000);
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
    expect(fakes.notifications.finished).toEqual(['noData']);
  });
});

describe('start', () => {
  it('configures one handler without permission requests and the order channel', async () => {
    fakes.notifications.platform = 'android';
    await started();
    // Start-up asks for nothing by itself; the question is left to the first hold or to
    // `askNotificationPermissions()`. The channel has the same id that shown and scheduled
    // notifications use.
    expect(fakes.notifications.configuredWith).toEqual({ requestPermissions: false });
    expect(fakes.notifications.channels).toEqual([
      {
        channelId: 'channel-order-updates',
        channelName: 'Order updates',
        channelDescription: 'Status updates about your order',
      },
    ]);
  });

  // Only `development` selects the development id; staging stands for the other environments,
  // which share the common one.
  it.each([
    ['development', 'dev-app'],
    ['staging', 'app'],
  ])('in a %s build initialises Firebase with application id %s', async (environment, appId) => {
    // Set before the service starts, because the options are read from Config at that moment.
    Object.assign(Config, {
      ENVIRONMENT: environment,
      FIREBASE_APP_ID_DEVELOPMENT: 'dev-app',
      FIREBASE_APP_ID: 'app',
      FIREBASE_API_KEY: 'key',
      FIREBASE_PROJECT_ID: 'project',
      FIREBASE_MESSAGING_SENDER_ID: 'sender',
    });
    await started();
    expect(fakes.messaging.initializedWith).toEqual({
      appId,
      apiKey: 'key',
      projectId: 'project',
      messagingSenderId: 'sender',
    });
  });
});
