/*
 * Runs the app's shared translation runtime over its real dictionaries, together with the API
 * client. The chosen language outlives a test, so each one selects its own before reading texts.
 * The locale is set before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../test/demoServer';
import { Config } from '../../config/config';
import { apiClient } from '../api/client';
import { fixedLocale, locale } from '../platform/locale';
import translator, { changeLanguage, formatInUsedTimezoneLanguage, getUsedLanguage, t } from '.';

/** The "Accept-Language" that the backend received on a request of the app's client. */
async function sentLanguage(): Promise<string | null> {
  // The handler fills this in while the request is being answered, so it is only meaningful once
  // the awaited call has returned.
  let seen: string | null = null;
  demoServer.use(
    http.get(`${Config.PAZO_API_BASE_URL}echo`, ({ request }) => {
      seen = request.headers.get('accept-language');
      return HttpResponse.json({});
    }),
  );
  await apiClient.get('echo');
  return seen;
}

// The app's own runtime over the real dictionaries.
describe('the app translation runtime', () => {
  beforeEach(() => locale.__use(fixedLocale({ uses24HourClock: true })));
  afterEach(() => locale.__reset());

  it('reads the real dictionaries', async () => {
    await changeLanguage('en');
    expect(t('onTrip.ticketPassengerQuantity', { count: 1 })).toBe('1 Passenger');
    expect(t('onTrip.ticketPassengerQuantity', { count: 4 })).toBe('4 Passengers');
    expect(t('confirmTicket.disclaimer', { defaultValue: '' })).toBe('');
    // The order is that of registration, not of the alphabet or of use.
    expect(translator.getAvailableTranslations()).toEqual(['fi', 'en', 'sv']);
  });

  it('switches the language that requests name in Accept-Language', async () => {
    await changeLanguage('fi');
    expect(getUsedLanguage()).toBe('fi');
    // Months count from zero in Date.UTC, so 2 is March; 12:07Z is 14:07 in Helsinki winter time.
    expect(formatInUsedTimezoneLanguage(Date.UTC(2024, 2, 5, 12, 7), 'LLL')).toBe('5. maaliskuuta 2024, klo 14.07');
    expect(await sentLanguage()).toBe('fi');

    await changeLanguage('sv');
    expect(getUsedLanguage()).toBe('sv');
    // The header is read from a real request, which shows that the client follows the switch and
    // does not keep the first language.
    expect(await sentLanguage()).toBe('sv');
  });

  it('reads Swedish texts, plurals and time texts from the Swedish dictionary', async () => {
    // This replaces the 24-hour locale set before the test, since the FM and EM markers appear
    // only with the 12-hour clock.
    locale.__use(fixedLocale({ uses24HourClock: false }));
    await changeLanguage('sv');
    expect(t('buyInternationalFerryTickets.passengerGroups.adult', { count: 1 })).toBe('1 vuxen');
    expect(t('buyInternationalFerryTickets.passengerGroups.adult', { count: 3 })).toBe('3 vuxna');
    expect(t('front.hi', { firstName: 'Stina' })).toBe('Hej Stina!');
    expect(translator.getNativeLanguage('sv')).toBe('Svenska');
    const afternoon = Date.UTC(2024, 2, 5, 12, 7);
    expect(formatInUsedTimezoneLanguage(afternoon, 'LT')).toBe('2:07 EM');
    expect(formatInUsedTimezoneLanguage(Date.UTC(2024, 2, 5, 7, 30), 'LT')).toBe('9:30 FM');
    expect(formatInUsedTimezoneLanguage(afternoon, 'LLL')).toBe('5 mars 2024 kl. 2:07 EM');
  });
});
