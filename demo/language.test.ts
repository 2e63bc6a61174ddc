/*
 * Verifies that the simulated backend answers in the language each request asks for. One part
 * tests how the language is read from Accept-Language, another goes through endpoints of several
 * kinds in three languages, and the last shows that place search matches names in any language.
 * All requests go through `call`, which adds the language header and the token renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCall } from '../test/demoServer';
import { answerLanguage } from './language';

let token = '';
/**
 * Reads `token` when it is called, so it picks up the session opened by the latest `beforeEach`.
 */
const call = (language: string, method: string, path: string, body?: unknown) =>
  demoCall(method, path, body, token, { 'accept-language': language });

beforeEach(async () => {
  token = (await demoCall('POST', '__demo/session')).data.idToken;
});

const KAMPPI = { lat: 60.169, lon: 24.932 };
const KALLIO = { lat: 60.184, lon: 24.9492 };

describe('the language of an answer', () => {
  // Just the first two letters decide, in either case, and weights are ignored: "en-US,fi;q=0.5"
  // is English. Anything other than Finnish or Swedish, an empty or missing header included, falls
  // back to English.
  it.each([
    ['fi', 'fi'],
    ['fi-FI,fi;q=0.9,en;q=0.8', 'fi'],
    ['SV-se', 'sv'],
    ['sv', 'sv'],
    ['en-US,fi;q=0.5', 'en'],
    ['de-DE', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('of Accept-Language %j is %j', (header, language) => {
    expect(answerLanguage(header)).toBe(language);
  });

  // The German header stands for an unsupported language, so its row expects the English texts.
  it.each([
    {
      header: 'fi-FI',
      service: 'Satamafestivaali',
      groups: ['Aikuiset', 'Nuoret 12-17', 'Lapset'],
      programme: 'Itämeri-klubi',
      wheelchair: 'Pyörätuoli',
      place: 'Kallion kirkko',
      card: 'Velantokora-matkakortti',
      notice: 'Ole noutopaikalla viisi minuuttia etuajassa: auto odottaa kaksi minuuttia.',
    },
    {
      header: 'sv-FI',
      service: 'Hamnfestivalen',
      groups: ['Vuxna', 'Ungdomar 12-17', 'Barn'],
      programme: 'Itämeri-klubben',
      wheelchair: 'Rullstol',
      place: 'Berghälls kyrka',
      card: 'Velantokora resekort',
      notice: 'Var vid upphämtningsplatsen fem minuter i förväg: bilen väntar i två minuter.',
    },
    {
      header: 'de-DE',
      service: 'Harbour Festival',
      groups: ['Adults', 'Youth 12-17', 'Children'],
      programme: 'Itämeri Club',
      wheelchair: 'Wheelchair',
      place: 'Kallio church',
      card: 'Velantokora travel card',
      notice: 'Be at the pick-up point five minutes early: the car waits two minutes.',
    },
  ])('is $header for every family that names things', async (expected) => {
    const ask = (method: string, path: string, body?: unknown) => call(expected.header, method, path, body);

    const services = (await ask('GET', 'services/v1/services')).data.services;
    expect(services.find((s: { id: string }) => s.id === 'svc-festival').name).toBe(expected.service);

    const ferry = (await ask('GET', 'services/v1/internationalFerryOptions')).data;
    expect(ferry.passengerGroups.map((g: { name: string }) => g.name)).toEqual(expected.groups);
    // Ids must not vary with the language, as clients send them back in later requests.
    expect(ferry.passengerGroups.map((g: { id: string }) => g.id)).toEqual([
      'pg-adult',
      'pg-youth',
      'pg-child',
    ]);
    // An exact match also proves that no per-language object is left where the plain name belongs.
    expect(ferry.loyaltyPrograms[0]).toEqual({ id: 'lp-club', name: expected.programme });

    const options = (await ask('GET', 'services/v1/mobilityOptions')).data.mobilityOptions;
    expect(options.find((o: { id: string }) => o.id === 'wheelchair').localizedLabel).toBe(
      expected.wheelchair,
    );

    const places = (await ask('GET', 'places/v2/search?text=kallio')).data.search;
    expect(places.find((p: { id: string }) => p.id === 'place-kallio').title).toBe(expected.place);

    const history = (await ask('GET', 'orders/v1/history')).data;
    expect(history.find((h: { id: string }) => h.id === 'order-travel-card').title).toBe(expected.card);

    // The traveller's own place keeps the name it was sent with.
    const routing = await ask('POST', 'routing/v1/routes', {
      start: { title: 'Kotiovi', location: KAMPPI },
      end: { title: 'Työ', location: KALLIO },
      routeModes: 'onDemand',
      passengers: { count: 1 },
    });
    const [ride] = routing.data.routes.onDemand;
    expect(ride.legs[0].service.preLegNotice).toBe(expected.notice);
    // These titles came in as plain strings, and the localizing step changes only values that hold
    // all three languages.
    expect(ride.legs[0].places.map((p: { title: string }) => p.title)).toEqual(['Kotiovi', 'Työ']);
  });

  // Stored data must keep all three languages; choosing one has to work on a copy.
  it('is the one of each request, not of the request that stored the data', async () => {
    const titleOf = async (language: string) =>
      (await call(language, 'GET', 'orders/v1/history')).data.find(
        (h: { id: string }) => h.id === 'order-travel-card',
      ).title;
    expect(await titleOf('sv')).toBe('Velantokora resekort');
    expect(await titleOf('fi')).toBe('Velantokora-matkakortti');
    // Asking for Swedish again after Finnish would fail if the Finnish answer had overwritten the
    // stored title.
    expect(await titleOf('sv')).toBe('Velantokora resekort');
  });

  // A bare record with `fi`, `sv` and `en` is part of the API's own format. It passes untouched
  // because a translatable text is recognised by a single `localText` key around such a record.
  it("leaves the answers' own per-language records as they are", async () => {
    const { data } = await call('fi', 'GET', 'campaigns/v1/promotions');
    expect(data.title).toEqual({ fi: 'Ajankohtaista', sv: 'Aktuellt', en: 'Current offers' });
    const { data: order } = await call('fi', 'GET', 'orders/v1/orders/order-ticket-active/details');
    expect(order.products[0].ticketProductDetails.productDisplayName).toEqual({
      fi: 'Kertalippu AB, aikuinen',
      sv: 'Enkelbiljett AB, vuxen',
      en: 'Single ticket AB, adult',
    });
    // The same product's `name` is a display text, so it arrives as one Finnish string beside the
    // full record above.
    expect(order.products[0].name).toBe('Kertalippu AB, aikuinen');
  });

  // The language step wraps the route handlers, so a refusal is translated by the same code as a
  // normal answer.
  it('reaches the texts of error answers too', async () => {
    const { data } = await call('sv', 'POST', 'orders/v1/orders/batch', {
      orders: [
        {
          products: [{ id: 'seutu-day-ab-adult', serviceId: 'svc-seutu', count: 3 }],
          paymentMethodId: 'pm-epassi',
        },
      ],
    });
    // `code`, `name` and `source` are identifiers and stay the same in every language; `uiMessage`
    // alone is meant for display.
    expect(data.errors).toEqual([
      {
        code: 'P03',
        name: 'PaymentMethodNotEnoughCredit',
        extraInfo: { source: 'epassi', uiMessage: 'Ditt Epassi-saldo räcker inte för det här köpet.' },
      },
    ]);
  });
});

describe('place search', () => {
  // The search words and the answer are in different languages in these rows. Case does not
  // matter, and "berghalls" matches without its dots. The last row's words occur in none of the
  // three titles, so the search looks at more than those.
  it.each([
    ['kallio church', 'sv', 'Berghälls kyrka'],
    ['berghälls', 'en', 'Kallio church'],
    ['KALLION KIRKKO', 'sv', 'Berghälls kyrka'],
    ['berghalls', 'fi', 'Kallion kirkko'],
    ['Östra Prästgatan', 'fi', 'Kallion kirkko'],
  ])('finds %j by its name in any language and answers in %s', async (text, language, title) => {
    const { data } = await call(language, 'GET', `places/v2/search?text=${encodeURIComponent(text)}`);
    // Comparing the whole list shows that the church is the single hit. The text is URL-encoded
    // because it holds spaces and letters such as ä.
    expect(data.search.map((p: { id: string; title: string }) => [p.id, p.title])).toEqual([
      ['place-kallio', title],
    ]);
  });

  it.each([
    ['Salutorget', 'place-kauppatori'],
    ['Böle', 'place-pasila'],
    ['Dickursby', 'place-tikkurila'],
    ['Tallinna', 'place-tallinn'],
  ])('finds the Finnish or Swedish name %j', async (text, id) => {
    const { data } = await call('en', 'GET', `places/v2/search?text=${encodeURIComponent(text)}`);
    // Other places may match these words too, so the test asks only that the expected one is among
    // the hits.
    expect(data.search.map((p: { id: string }) => p.id)).toContain(id);
  });
});
