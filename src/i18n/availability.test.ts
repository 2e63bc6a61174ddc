/*
 * Pins when a product may start and how its windows read as text. The availability cases pass
 * their instant in, so they need no clock, while the text cases depend on today's date and on the
 * locale's clock style. Those cases therefore fake Date and set the locale, both shared state that
 * is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedLocale, locale } from '../platform/locale';
import { getProductAvailableString, isProductAvailable } from './availability';

const rush = {
  availability: { interval: '07:30:00/10:00:00,16:00:00/19:30:00', timezone: 'Europe/Helsinki' },
};

afterEach(() => {
  vi.useRealTimers();
  locale.__use(fixedLocale({}));
});

describe('availability', () => {
  // Helsinki is UTC+2 in winter and UTC+3 in summer; both change days are among the instants.
  it.each([
    ['07:30:00 on the spring change day', '2025-03-30T04:30:00Z', true],
    ['09:59:59 on the spring change day', '2025-03-30T06:59:59Z', true],
    ['19:29:59 on the spring change day', '2025-03-30T16:29:59Z', true],
    ['10:00:00 on the spring change day', '2025-03-30T07:00:00Z', false],
    ['13:00:00 on the spring change day', '2025-03-30T10:00:00Z', false],
    ['19:30:00 on the spring change day', '2025-03-30T16:30:00Z', false],
    ['07:30:00 on the autumn change day', '2025-10-26T05:30:00Z', true],
    ['09:59:59 on the autumn change day', '2025-10-26T07:59:59Z', true],
    ['19:29:59 on the autumn change day', '2025-10-26T17:29:59Z', true],
    ['10:00:00 on the autumn change day', '2025-10-26T08:00:00Z', false],
    ['13:00:00 on the autumn change day', '2025-10-26T11:00:00Z', false],
    ['19:30:00 on the autumn change day', '2025-10-26T17:30:00Z', false],
    ['07:29:59 on a winter day', '2025-01-15T05:29:59Z', false],
    ['16:00:00 on a winter day', '2025-01-15T14:00:00Z', true],
  ])('windows in Helsinki time, at %s', (_name, instant, available) => {
    // A window includes its start and excludes its end. On 30 March 04:30Z is already 07:30 in
    // Helsinki (UTC+3), while the winter offset would give 06:30 and miss the window.
    expect(isProductAvailable(rush, instant)).toBe(available);
  });

  it('reads the windows in the product’s own zone', () => {
    const stockholm = { availability: { interval: '07:30:00/10:00:00', timezone: 'Europe/Stockholm' } };
    // Stockholm is at UTC+2 in June, so 05:30Z is 07:30 there. The next instant, 04:30Z, is 06:30
    // in Stockholm but 07:30 in Helsinki, so it would pass if the wrong zone were used.
    expect(isProductAvailable(stockholm, '2025-06-02T05:30:00Z')).toBe(true);
    expect(isProductAvailable(stockholm, '2025-06-02T04:30:00Z')).toBe(false);
  });

  it.each([
    ['a window past midnight', { interval: '23:00:00/01:00:00', timezone: 'Europe/Helsinki' }, false],
    ['a window without an end', { interval: '07:00:00', timezone: 'Europe/Helsinki' }, false],
    ['no interval', { timezone: 'Europe/Helsinki' }, true],
    ['no zone', { interval: '07:30:00/10:00:00' }, true],
    ['no availability', undefined, true],
  ])('%s', (_name, availability, available) => {
    // These are 00:30, 01:30 and 12:00 in Helsinki. A window without an end is dropped, which
    // leaves an empty list and a product that is never available; a missing interval or zone gives
    // no list at all, which means no restriction.
    for (const instant of ['2025-06-02T21:30:00Z', '2025-06-02T22:30:00Z', '2025-06-02T09:00:00Z'])
      expect(isProductAvailable({ availability }, instant)).toBe(available);
  });

  it.each([
    ['the spring change day, 24-hour clock', '2025-03-30T12:00:00Z', true, '07:30 - 10:00 or 16:00 - 19:30'],
    [
      'the autumn change day, 12-hour clock',
      '2025-10-26T12:00:00Z',
      false,
      '7:30 AM - 10:00 AM or 4:00 PM - 7:30 PM',
    ],
    ['a summer day, 12-hour clock', '2025-06-02T12:00:00Z', false, '7:30 AM - 10:00 AM or 4:00 PM - 7:30 PM'],
  ])('the availability text on %s', (_name, now, uses24HourClock, text) => {
    // Only Date is faked, since the text takes today's date in the product's zone from it; timers
    // stay real.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    locale.__use(fixedLocale({ uses24HourClock }));
    expect(getProductAvailableString(rush)).toBe(text);
  });

  it('writes windows of another zone in Helsinki time, and nothing without a zone', () => {
    vi.useFakeTimers({ now: new Date('2025-03-30T12:00:00Z'), toFake: ['Date'] });
    // On this day 06:30 in Stockholm is 04:30Z, which is 07:30 in Helsinki. No locale is set here,
    // so the 24-hour text relies on the one in force between tests.
    const stockholm = { availability: { interval: '06:30:00/09:00:00', timezone: 'Europe/Stockholm' } };
    expect(getProductAvailableString(stockholm)).toBe('07:30 - 10:00');
    expect(getProductAvailableString({ availability: { interval: '06:30:00/09:00:00' } })).toBeUndefined();
    expect(getProductAvailableString({})).toBeUndefined();
  });
});
