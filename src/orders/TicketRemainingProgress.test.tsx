/*
 * Checks how much of a ticket is left at three levels: the pure time and display helpers, the
 * progress values built from them, and the rendered ring or bar. The tests share one frozen
 * instant, and validity windows are given as offsets from it, so a rest such as 45300 ms is exact.
 * Rendered tests move that clock in small steps, read the count and unit by test id, and look at
 * the number of pending timers to see whether a refresh is still planned. The language is set
 * before each test because unit names are compared as text.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildOrderProduct } from '../../test/fixtures/orders';
import { renderUi } from '../../test/renderUi';
import type { OrderProduct } from '../api/types';
import { changeLanguage } from '../i18n';
import { variantColors } from '../ui';
import {
  formatterSeparator,
  getFillColor,
  getInterval,
  getProgress,
  getTicketDisplayType,
  getTimeRemaining,
  TicketRemainingProgress,
  timeLeftFormatter,
} from './TicketRemainingProgress';

const NOW = Date.parse('2026-03-29T10:00:00Z');
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();

/** A product valid from `startMs` until `endMs`, relative to NOW. */
const timed = (startMs: number, endMs: number, overrides: Partial<OrderProduct> = {}) =>
  buildOrderProduct({
    fromTime: { time: iso(NOW + startMs), timeZone: 'Europe/Helsinki' },
    toTime: { time: iso(NOW + endMs), timeZone: 'Europe/Helsinki' },
    ...overrides,
  });

// React draws a timer's update when its act ends: step the clock so that each refresh is drawn
// and schedules the next before the clock passes it.
function advance(ms: number) {
  // The last step takes only what is left, so advance(1) moves the clock by a single millisecond,
  // which the exact two-hour case depends on.
  for (let left = ms; left > 0; left -= 100) act(() => vi.advanceTimersByTime(Math.min(100, left)));
}

/**
 * Both readers rely on the component's default test id as prefix and throw when no ring is drawn.
 */
const count = () => screen.getByTestId('remainingProgress.count').textContent;
const unit = () => screen.getByTestId('remainingProgress.unit').textContent;

beforeEach(async () => {
  // The component reads Date.now() itself, so the fake clock has to start at the same instant that
  // the helpers get as `now`.
  vi.useFakeTimers({ now: NOW });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('timeLeftFormatter', () => {
  // The rests lie just below the next whole unit: 2 * 3600000 - 1 is 7199999 ms, one short of two
  // hours, and must read 1 with the singular name.
  it.each([
    ['en', 2 * 3600000 - 1, '1', 'hour'],
    ['fi', 2 * 3600000 - 1, '1', 'tunti'],
    ['sv', 2 * 3600000 - 1, '1', 'timme'],
    ['en', 59999, '59', 'seconds'],
    ['fi', 59999, '59', 'sekuntia'],
    ['sv', 59999, '59', 'sekunder'],
    ['en', 3 * 86400000 + 23 * 3600000, '3', 'days'],
    ['sv', 45 * MIN + 59000, '45', 'minuter'],
  ])('in %s gives %d ms as the largest whole unit, never rounded up', (language, ms, n, name) => {
    expect(timeLeftFormatter(ms, language).split(formatterSeparator)).toEqual([n, name]);
  });

  // A negative rest is clamped to 0 before formatting, and 0 falls through to the smallest unit,
  // seconds.
  it('gives a zero count for nothing left and for a negative rest', () => {
    expect(timeLeftFormatter(0, 'en')).toBe(`0${formatterSeparator}seconds`);
    expect(timeLeftFormatter(-5000, 'en')).toBe(`0${formatterSeparator}seconds`);
  });
});

describe('getTimeRemaining', () => {
  it('counts down to the time and stops at 0; a time it cannot read leaves nothing', () => {
    expect(getTimeRemaining(iso(NOW + 90000), NOW)).toBe(90000);
    expect(getTimeRemaining(iso(NOW - 90000), NOW)).toBe(0);
    expect(getTimeRemaining('soon', NOW)).toBe(0);
  });
});

describe('the display type and the refresh interval', () => {
  // The wait is the smaller of half a unit and the remainder over whole units. For 59.7 s the
  // remainder is 700 ms, so half a second wins; for 59.2 s the remainder of 200 ms wins. Exactly 2
  // h has no remainder and gives 0, which the component raises to 1 ms.
  it.each([
    ['2 h 15 min', 2 * 3600000 + 15 * MIN, 15 * MIN],
    ['90 min', 90 * MIN, 30 * MIN],
    ['45.3 s', 45300, 300],
    ['59.7 s', 59700, 500],
    ['59.2 s', 59200, 200],
    ['exactly 2 h', 2 * 3600000, 0],
    ['3 days 2 h', 3 * 86400000 + 2 * 3600000, 2 * 3600000],
  ])('with %s left refreshes when the count drops or after half a unit', (_name, rest, interval) => {
    expect(getInterval(timed(-MIN, rest), NOW)).toBe(interval);
  });

  it('stops after the end of a single-use ticket, and checks a multi-use one each minute', () => {
    expect(getInterval(timed(-80 * MIN, -MIN), NOW)).toBeUndefined();
    // Thirty seconds past its end this ticket is still shown by time, so it needs a later refresh
    // to notice the switch to trips.
    const serial = timed(-80 * MIN, -30000, {
      delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 7 },
    });
    expect(getInterval(serial, NOW)).toBe(MIN);
  });

  // The comparison is strict: with the end exactly 60000 ms ago the type is still time, and one
  // more millisecond makes it trips.
  it('shows a multi-use ticket by time while valid and by trips a minute after its end', () => {
    const serial = (endMs: number) =>
      timed(-80 * MIN, endMs, { delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 7 } });
    expect(getTicketDisplayType(serial(MIN), NOW)).toBe('time');
    expect(getTicketDisplayType(serial(-MIN), NOW)).toBe('time');
    expect(getTicketDisplayType(serial(-MIN - 1), NOW)).toBe('trips');
  });

  // Multi-use starts above two uses, so three uses without times count trips while two give no
  // type. A card product counts trips even though this one keeps its valid times.
  it.each([
    ['a card product', { cardDetails: {}, cardInfo: {}, delivery: { maxUseCount: 20 } }, 'trips'],
    [
      'three uses without times',
      { fromTime: undefined, toTime: undefined, delivery: { maxUseCount: 3 } },
      'trips',
    ],
    [
      'two uses without times',
      { fromTime: undefined, toTime: undefined, delivery: { maxUseCount: 2 } },
      undefined,
    ],
    ['a start without an end', { toTime: undefined }, undefined],
  ] as const)('draws %s as %s', (_name, overrides, type) => {
    expect(getTicketDisplayType(timed(-MIN, MIN, overrides as Partial<OrderProduct>), NOW)).toBe(type);
  });
});

describe('the state colours', () => {
  // The limits belong to the better colour: 50 is still green and 25 still the warning colour.
  // Pausing only changes the colour of a ticket that is not multi-use, and a share below 0, after
  // the end, stays red.
  it.each([
    [100, false, true, variantColors.vkGreen10],
    [100, true, true, variantColors.vkGreen25],
    [50, false, false, variantColors.vkGreen25],
    [49.99, false, false, variantColors.warning],
    [25, false, false, variantColors.warning],
    [24.99, false, false, variantColors.vkRed25],
    [-10, false, false, variantColors.vkRed25],
  ])('a share of %d (multi-use %s, paused %s) is %s', (share, multiUse, paused, color) => {
    expect(getFillColor(share, multiUse, paused)).toBe(color);
  });

  // The end lies two minutes back, past the one minute of grace, so the trips are counted: 10 - 7
  // = 3, and 3 / 10 gives 30, between the limits 25 and 50.
  it('draws trips by the share left: 3 of 10 is 30 % in the warning colour', () => {
    const serial = timed(-80 * MIN, -2 * MIN, {
      delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 7 },
    });
    expect(getProgress(serial, NOW)).toMatchObject({ type: 'trips', count: '3', share: 30, spent: false });
  });

  // Start equals end, so the total is 0. The share is then set to 0 instead of dividing by it, and
  // the pending status no longer counts as paused.
  it('draws a validity with no length as ended', () => {
    expect(getProgress(timed(MIN, MIN, { delivery: { status: 'pendingActivation' } }), NOW)).toMatchObject({
      spent: true,
      paused: false,
      share: 0,
      count: '0',
    });
  });
});

describe('TicketRemainingProgress', () => {
  it('counts hours, then refreshes when the count drops', () => {
    renderUi(<TicketRemainingProgress product={timed(-10 * MIN, 2 * 3600000 + 15 * MIN)} />);
    expect([count(), unit()]).toEqual(['2', 'hours']);
    advance(15 * MIN);
    // Exactly 2 h are still shown as 2; the count drops the next moment.
    expect(count()).toBe('2');
    // At exactly 2 h the wait was 0 and became 1 ms. After it 7199999 ms are left, which reads 1
    // hour, and one new timer is pending.
    advance(1);
    expect([count(), unit()]).toEqual(['1', 'hour']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ticks by seconds in the last minute and stops with the zero text at the end', () => {
    renderUi(<TicketRemainingProgress product={timed(-80 * MIN, 45300)} />);
    expect([count(), unit()]).toEqual(['45', 'seconds']);
    advance(300);
    expect(count()).toBe('45');
    advance(500);
    expect(count()).toBe('44');
    // This runs 500 ms past the end. The rest is then negative, so a single-use ticket plans no
    // further timer.
    advance(45000);
    expect([count(), unit()]).toEqual(['0', 'seconds']);
    expect(screen.getByTestId('remainingProgress.count').style.color).toBe('rgb(226, 102, 117)');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The window ended long ago, but a pending ticket has no elapsed time: all 80 minutes remain,
  // which reads 1 hour. The used share is 0, so its circle is left out.
  it('shows a pending single ticket full, in the paused colours, with its whole length', () => {
    renderUi(
      <TicketRemainingProgress
        product={timed(-3 * 3600000, -3 * 3600000 + 80 * MIN, { delivery: { status: 'pendingActivation' } })}
      />,
    );
    expect([count(), unit()]).toEqual(['1', 'hour']);
    expect(screen.queryByTestId('remainingProgress.used')).toBeNull();
    expect(screen.getByTestId('remainingProgress.unit').style.color).toBe('rgb(91, 102, 112)');
  });

  it('turns a multi-use ticket to trips about a minute after its end', () => {
    const serial = timed(-80 * MIN, 30000, {
      delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 7 },
    });
    renderUi(<TicketRemainingProgress product={serial} />);
    expect(unit()).toBe('seconds');
    advance(30000);
    expect(count()).toBe('0');
    // One minute after the end the count still reads 0, as the next check is only just due. That
    // check finds the end more than a minute back and shows 10 - 7 = 3 trips, which need no timer.
    advance(MIN);
    expect(count()).toBe('0');
    advance(MIN);
    expect([count(), unit()]).toEqual(['3', 'trips']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds the server clock difference and starts again when it changes', () => {
    const product = timed(-10 * MIN, 30 * MIN);
    const { rerender } = renderUi(<TicketRemainingProgress product={product} timeDeltaMs={20 * MIN} />);
    expect([count(), unit()]).toEqual(['10', 'minutes']);
    // The new difference replaces the stored clock during the render, and the effect's cleanup
    // clears the old timer, so just one stays pending.
    rerender(<TicketRemainingProgress product={product} timeDeltaMs={0} />);
    expect(count()).toBe('30');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('draws nothing for a product it has no measure of, and the bar without text', () => {
    const { container, rerender } = renderUi(
      <TicketRemainingProgress
        product={buildOrderProduct({
          fromTime: undefined,
          toTime: undefined,
          delivery: { status: 'ongoing', maxUseCount: 2 },
        })}
      />,
    );
    expect(container.textContent).toBe('');
    const usedUp = buildOrderProduct({
      cardDetails: {},
      cardInfo: {},
      delivery: { status: 'ongoing', maxUseCount: 20, usedCount: 20 },
    });
    // All 20 trips are used, so the fill has no width and the track takes the colour of a spent
    // product. The bar has no text at all.
    rerender(<TicketRemainingProgress product={usedUp} rectangular />);
    expect(container.textContent).toBe('');
    expect(screen.getByTestId('remainingProgress.barFill').style.width).toBe('0%');
    expect(screen.getByTestId('remainingProgress.bar').style.backgroundColor).toBe('rgb(250, 230, 232)');
  });
});
