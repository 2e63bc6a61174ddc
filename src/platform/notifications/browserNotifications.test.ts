/*
 * Drives the browser notification service with a fake clock, a recording page API and the test
 * page's local storage. Notices go in through the service; the tests then move the clock and read
 * back what was shown, what is still stored and what the handler heard. Storage outlives a service
 * instance, so creating another one plays the part of restarting the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './index.web';

/**
 * Takes the place of the page's `Notification`: the service reads the static `permission` and
 * constructs instances, which collect in `opened` in the order they were shown.
 */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static opened: PageNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    PageNotification.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

const notice = (id: string | undefined, at: number) => ({
  id,
  title: `Notice ${id}`,
  message: 'Ticket expires',
  channelId: 'channel-order-updates',
  userInfo: { type: 'TICKET_EXPIRED', orderId: id },
  date: new Date(at),
});

const NOW = Date.parse('2031-10-26T08:00:00Z');

beforeEach(() => {
  // Timers and `Date.now()` share this clock, which matters because the service computes each wait
  // as the notice's date minus the current time.
  vi.useFakeTimers({ now: NOW });
  PageNotification.permission = 'granted';
  PageNotification.opened = [];
  // The service looks the global up on each use, so a stub installed after the import still takes
  // effect.
  vi.stubGlobal('Notification', PageNotification);
  // Otherwise `configure` would arm notices left over from the test before.
  window.localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Each call builds a new service over the same local storage, and `configure` arms whatever is
 * stored there. Instances from earlier calls keep their own timers.
 */
function configured() {
  const service = new BrowserNotifications();
  const onNotification = vi.fn();
  service.configure({ requestPermissions: false, onNotification });
  return { service, onNotification };
}

describe('the browser schedule', () => {
  it('keeps notices in local storage and shows each at its time while the app is open', async () => {
    const { service } = configured();
    service.schedule(notice('a', NOW + 60_000));
    service.schedule(notice('b', NOW + 120_000));
    expect((await service.scheduled()).map((n) => [n.id, n.date.getTime()])).toEqual([
      ['a', NOW + 60_000],
      ['b', NOW + 120_000],
    ]);
    vi.advanceTimersByTime(60_000);
    expect(service.shown.map((n) => n.id)).toEqual(['a']);
    expect(PageNotification.opened.map((n) => [n.title, n.options.body])).toEqual([
      ['Notice a', 'Ticket expires'],
    ]);
    // Firing removes a notice from storage before showing it, so only the later one remains.
    expect((await service.scheduled()).map((n) => n.id)).toEqual(['b']);
  });

  it('a notice under an id already scheduled replaces it', async () => {
    const { service } = configured();
    service.schedule(notice('a', NOW + 60_000));
    // The first timer has to be cleared as well as the entry replaced: firing looks the notice up
    // by id, so an old timer left at 60 seconds would show "Moved" two minutes early.
    service.schedule({ ...notice('a', NOW + 180_000), title: 'Moved' });
    vi.advanceTimersByTime(60_000);
    expect(service.shown).toEqual([]);
    expect((await service.scheduled()).map((n) => n.title)).toEqual(['Moved']);
    vi.advanceTimersByTime(120_000);
    expect(service.shown.map((n) => n.title)).toEqual(['Moved']);
  });

  it('a notice that fell due while the app was closed shows at the next start; a later one waits', async () => {
    configured().service.schedule(notice('due', NOW + 1000));
    configured().service.schedule(notice('later', NOW + 40 * 86_400_000));
    // Moves the clock without running timers, so the first notice is now 4 seconds overdue.
    vi.setSystemTime(NOW + 5000);
    const { service } = configured();
    // The overdue wait of −4000 ms is raised to 0, so advancing by nothing is enough to fire it.
    vi.advanceTimersByTime(0);
    expect(service.shown.map((n) => n.id)).toEqual(['due']);
    // Forty days exceed what one timer can hold, about 24.8 days, so the wait is split in two.
    // This advance crosses the first step and must only re-arm the notice, not show it.
    vi.advanceTimersByTime(39 * 86_400_000);
    expect(service.shown.map((n) => n.id)).toEqual(['due']);
  });

  it('without the page permission shows nothing', () => {
    // "default" means the user has not answered yet; anything but "granted" keeps the notice out
    // of the `shown` list too.
    PageNotification.permission = 'default';
    const { service } = configured();
    service.show({ ...notice('a', NOW), id: 'a' });
    expect(service.shown).toEqual([]);
    expect(PageNotification.opened).toEqual([]);
  });

  it('a press, on the page notification or through the hook, hands its data to the handler', () => {
    const { service, onNotification } = configured();
    service.show({ ...notice('a', NOW), id: 'a' });
    // The click handler goes through the same `press` method as the hook, which closes the
    // notification and then calls the handler.
    PageNotification.opened[0].onclick?.();
    expect(onNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'a',
        userInteraction: true,
        data: { type: 'TICKET_EXPIRED', orderId: 'a' },
      }),
    );
    expect(PageNotification.opened[0].closed).toBe(true);
    expect(service.press('missing')).toBe(false);
  });

  it('a stored schedule that is not a list is read as empty', async () => {
    // This is valid JSON, so it gets past the parse and is turned away by the array check instead.
    window.localStorage.setItem('notifications:scheduled', '{"not":"a list"}');
    const { service } = configured();
    expect(await service.scheduled()).toEqual([]);
  });

  it('cancelling all closes the shown notifications, stops the timers and forgets the stored schedule', async () => {
    const { service } = configured();
    service.show({ ...notice('shown', NOW), id: 'shown' });
    service.schedule(notice('soon', NOW + 60_000));
    service.schedule(notice('far', NOW + 40 * 86_400_000));
    service.cancelAll();
    expect(PageNotification.opened[0].closed).toBe(true);
    expect(service.shown).toEqual([]);
    expect(window.localStorage.getItem('notifications:scheduled')).toBeNull();
    expect(await service.scheduled()).toEqual([]);
    // Goes past both due times, 60 seconds and 40 days, including the point where the far notice's
    // first timer step would have ended.
    vi.advanceTimersByTime(41 * 86_400_000);
    expect(service.shown).toEqual([]);
    // Nor does a later start find anything left to show.
    expect(configured().service.shown).toEqual([]);
  });
});
