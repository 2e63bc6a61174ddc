/*
 * Feeds checkRoutingAnswer routing answers that are broken on purpose and looks at what survives.
 * The first two groups build on answerWith, which pairs an untouched route with one that a table
 * row's callback damages in place; they separate faults that cost the whole route from faults that
 * cost one field. The last group passes whole answers, to cover the routes record, the error
 * entries and the other top-level fields. Three results matter throughout: the value that was
 * kept, the leftOut list of places with reasons, and the answered count, which is taken before
 * anything is dropped.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import type { Route } from '../api/types';
import { MalformedAnswerError } from '../api/answerFields';
import { checkRoutingAnswer, keptRouteCount } from './routingAnswer';

/**
 * A loose view of a route, so that a table row can delete required fields or assign values of the
 * wrong type without the type checker objecting.
 */
type Fields = Record<string, unknown>;

const good = () => buildRoute({ cacheId: 'good', legs: ['walk', 'bus'] });
/**
 * A function, so that buildRoute runs again for each answer: the spoil callbacks change their
 * route in place, and one shared object would carry a row's damage into the next row.
 */
const other = () => buildRoute({ cacheId: 'other', sortingIndex: 1, legs: ['tram'] });

/** An answer of two routes; the second is changed by `spoil`. */
function answerWith(spoil: (route: Fields) => void): Fields {
  const route = other() as unknown as Fields;
  spoil(route);
  // The untouched route goes first, so the spoiled one sits at index 1, the place that the
  // expectations below name.
  return { routingId: 'r-1', routes: { publicTransport: [good(), route] }, errors: [] };
}

/**
 * Returns the leg itself, not a copy, so an assignment through it changes the route. The spoiled
 * route is built with a single tram leg, so index 0 is its only one.
 */
const firstLeg = (route: Fields) => (route.legs as Fields[])[0];
/**
 * Seven characters repeated 20,000 times give a text of 140,000 characters, enough to show that no
 * length limit cuts a text field.
 */
const HUGE = 'Kamppi '.repeat(20_000);

// These are the fields a route cannot do without: its legs, its own times, and each leg's mode and
// times. One unreadable leg is enough to lose the route, and so is a zone or tolerance that is
// present but wrong, although both may be absent.
describe('a route that cannot be read is left out, named by its place', () => {
  // Each row holds a title, the damage, and the fault text that follows the route's place. The
  // mode row, for example, sets travelMode to 5 and expects
  // "routes.publicTransport[1].legs[0].travelMode: not a text".
  it.each<[string, (route: Fields) => void, string]>([
    ['without legs', (r) => delete r.legs, 'legs: no list of legs'],
    ['with an empty list of legs', (r) => (r.legs = []), 'legs: no list of legs'],
    ['with legs that are no list', (r) => (r.legs = { length: 3 }), 'legs: no list of legs'],
    ['with a leg that is no record', (r) => (r.legs = [null]), 'legs[0]: not a record'],
    ['with a leg without a mode', (r) => (firstLeg(r).travelMode = 5), 'legs[0].travelMode: not a text'],
    [
      'with a leg time that is a number',
      (r) => (firstLeg(r).departureTime = { time: 1_700_000_000 }),
      'legs[0].departureTime.time: not a time',
    ],
    [
      'with a leg time that is no record',
      (r) => (firstLeg(r).arrivalTime = 'soon'),
      'legs[0].arrivalTime: not a time record',
    ],
    [
      'with a departure that does not read',
      (r) => (r.departureTime = { time: 'soon' }),
      'departureTime.time: not a time',
    ],
    ['without an arrival', (r) => delete r.arrivalTime, 'arrivalTime: not a time record'],
    [
      'with a zone that is no text',
      (r) => (r.departureTime = { time: '2027-01-12T10:00:00Z', timeZone: { name: 'Europe/Helsinki' } }),
      'departureTime.timeZone: not a known zone',
    ],
    [
      'with a zone nobody knows',
      (r) => (firstLeg(r).arrivalTime = { time: '2027-01-12T10:00:00Z', timeZone: 'Mars/Olympus' }),
      'legs[0].arrivalTime.timeZone: not a known zone',
    ],
    [
      'with a tolerance that is no number',
      (r) => (r.arrivalTime = { time: '2027-01-12T10:00:00Z', toleranceAfter: '300' }),
      'arrivalTime.toleranceAfter: not a number',
    ],
  ])('%s', (_, spoil, fault) => {
    const { value, leftOut, answered } = checkRoutingAnswer(answerWith(spoil));
    // Comparing cache ids proves that the survivor is the untouched route, not merely that one
    // route is left.
    expect(value.routes.publicTransport.map((route) => route.cacheId)).toEqual(['good']);
    expect(leftOut).toEqual([`routes.publicTransport[1].${fault}`]);
    // The count includes the route that was left out: two came in, one was kept.
    expect(answered).toBe(2);
  });

  it('a route that is no record is left out too', () => {
    const { value, leftOut } = checkRoutingAnswer({ routes: { walk: [good(), 'route', null] } });
    expect(value.routes.walk).toHaveLength(1);
    // Indexes refer to the list as it arrived. Only one route is kept, yet the faults are still
    // named 1 and 2.
    expect(leftOut).toEqual(['routes.walk[1]: not a record', 'routes.walk[2]: not a record']);
  });
});

describe('a route is kept with the fields that read', () => {
  // Index 1 is the spoiled route only while both routes are kept, so the empty leftOut list is
  // asserted before reading it. That assertion also proves that dropping an optional field is not
  // reported.
  const kept = (spoil: (route: Fields) => void) => {
    const { value, leftOut } = checkRoutingAnswer(answerWith(spoil));
    expect(leftOut).toEqual([]);
    return value.routes.publicTransport[1] as Route & Fields;
  };

  // Each row holds a title, the damage, a reader for the damaged field, and what it should find.
  // An expected undefined means the field was dropped. Inside a nested record only the failing
  // part goes: a line of { code: 7, name: 'Tram 7' } keeps its name. A span that lacks one of its
  // ends is dropped whole, and a numeric id is not dropped but turned into text, 12 into '12'.
  it.each<[string, (route: Fields) => void, (route: Route & Fields) => unknown, unknown]>([
    [
      'a leg name that is a record',
      (r) => (firstLeg(r).displayName = { fi: 'Raitiovaunu' }),
      (r) => firstLeg(r).displayName,
      undefined,
    ],
    ['a line that is a text', (r) => (firstLeg(r).line = '7'), (r) => firstLeg(r).line, undefined],
    [
      'a line code that is a number',
      (r) => (firstLeg(r).line = { code: 7, name: 'Tram 7' }),
      (r) => firstLeg(r).line,
      { name: 'Tram 7' },
    ],
    ['a colour that is a number', (r) => (firstLeg(r).color = 0xff0000), (r) => firstLeg(r).color, undefined],
    [
      'a distance that is a text',
      (r) => (firstLeg(r).distance = '300'),
      (r) => firstLeg(r).distance,
      undefined,
    ],
    ['places that are no list', (r) => (firstLeg(r).places = 'Kamppi'), (r) => firstLeg(r).places, undefined],
    [
      'places with a broken entry and a title that is a number',
      (r) => (firstLeg(r).places = [null, { title: 5, location: { lat: 60.1, lon: 24.9 } }]),
      (r) => firstLeg(r).places,
      [{ location: { lat: 60.1, lon: 24.9 } }],
    ],
    ['a service that is a text', (r) => (firstLeg(r).service = 'HSL'), (r) => firstLeg(r).service, undefined],
    ['a sorting index that is a text', (r) => (r.sortingIndex = '1'), (r) => r.sortingIndex, undefined],
    ['a cache id that is a number', (r) => (r.cacheId = 12), (r) => r.cacheId, '12'],
    ['an offer that is a list', (r) => (r.offer = [1, 2]), (r) => r.offer, undefined],
    ['a duration without its ends', (r) => (r.duration = { min: '10' }), (r) => r.duration, undefined],
    [
      'a pick-up window that does not read',
      (r) =>
        (firstLeg(r).departureTime = {
          time: '2027-01-12T10:00:00Z',
          promisedWindowStart: 'soon',
          promisedWindowEnd: '2027-01-12T10:10:00Z',
        }),
      (r) => firstLeg(r).departureTime,
      { time: '2027-01-12T10:00:00Z', promisedWindowEnd: '2027-01-12T10:10:00Z' },
    ],
    [
      'markup in a name, as text',
      (r) => (firstLeg(r).displayName = '<img src=x onerror=alert(1)>'),
      (r) => firstLeg(r).displayName,
      '<img src=x onerror=alert(1)>',
    ],
    ['a huge heading, as text', (r) => (firstLeg(r).headingTo = HUGE), (r) => firstLeg(r).headingTo, HUGE],
    [
      'an empty zone, which is Helsinki',
      (r) => (r.departureTime = { time: '2027-01-12T10:00:00Z', timeZone: '' }),
      (r) => r.departureTime,
      { time: '2027-01-12T10:00:00Z', timeZone: '' },
    ],
    [
      'a zone the app carries no rules of',
      (r) => (r.arrivalTime = { time: '2027-01-12T10:00:00Z', timeZone: 'Europe/Warsaw' }),
      (r) => r.arrivalTime,
      { time: '2027-01-12T10:00:00Z', timeZone: 'Europe/Warsaw' },
    ],
    [
      'a newer name of a zone',
      (r) => (r.arrivalTime = { time: '2027-01-12T10:00:00Z', timeZone: 'Europe/Kyiv' }),
      (r) => r.arrivalTime,
      { time: '2027-01-12T10:00:00Z', timeZone: 'Europe/Kyiv' },
    ],
  ])('%s', (_, spoil, read, expected) => {
    // toEqual treats a missing key and a key set to undefined as the same, so these rows do not
    // tell the two apart.
    expect(read(kept(spoil))).toEqual(expected);
  });
});

describe('the rest of the answer', () => {
  // Since not every row is a list, it.each hands each row over whole, and the row [good()] reaches
  // the check as a list holding a route.
  it.each([null, 'routes', [good()], 42])('an answer that is no record (%j) is refused', (data) => {
    expect(() => checkRoutingAnswer(data)).toThrow(MalformedAnswerError);
  });

  it('keeps the routes of the kinds that are lists', () => {
    const { value, leftOut, answered } = checkRoutingAnswer({
      routes: { publicTransport: 'many', walk: [[good()]] },
    });
    // A kind whose value is no list gets no key at all, rather than an empty list.
    expect(Object.keys(value.routes)).toEqual(['walk']);
    expect(keptRouteCount(value)).toBe(1);
    // Nested lists are flattened before counting, so [[route]] adds one, while the text 'many'
    // adds nothing.
    expect(answered).toBe(1);
    expect(leftOut).toEqual(['routes.publicTransport: not a list']);
  });

  it('reads routes that are no record as none', () => {
    const { value, leftOut, answered } = checkRoutingAnswer({ routes: 'none', routingId: 42 });
    // Unreadable routes do not stop the remaining fields from being read: the id 42 still arrives,
    // as text.
    expect(value).toMatchObject({ routes: {}, routingId: '42' });
    expect(leftOut).toEqual(['routes: not a record']);
    expect(answered).toBe(0);
  });

  it('keeps the error entries with the fields the header reads, and drops the rest', () => {
    // A complete suggestion that must come through unchanged, between two broken neighbours.
    const later = { time: '2027-01-12T12:00:00Z', timeType: 'departure', suggestionType: 'later' };
    const { value, leftOut } = checkRoutingAnswer({
      routes: {},
      errors: [
        null,
        {
          code: 'R05',
          extraInfo: {
            routeMode: 'ZELVO',
            errorMessage: { title: { en: 'Too many' }, body: 'One wheelchair a car' },
            suggestedTimes: [{ time: 'soon' }, later, 'later'],
            searchWindow: { startTime: 5, endTime: '2027-01-12T12:00:00Z' },
            iconRef: ['kutsu'],
            source: 'Kutsu',
          },
        },
        { code: 4, extraInfo: 'publicTransport' },
      ],
      options: { preferredUnitSystem: 1 },
      requestPassengerDetails: true,
    });
    // Only an entry that is no record at all is reported. The broken suggestions and fields inside
    // the second entry vanish silently.
    expect(leftOut).toEqual(['errors[0]: not a record']);
    // The search window needs both ends, so the numeric startTime removes it together with its
    // valid endTime. The message loses its title but keeps its body. The last entry loses both of
    // its fields and still stays, as an empty record, so the list has two entries.
    expect(value.errors).toEqual([
      {
        code: 'R05',
        extraInfo: {
          routeMode: 'ZELVO',
          errorMessage: { body: 'One wheelchair a car' },
          suggestedTimes: [later],
          source: 'Kutsu',
        },
      },
      {},
    ]);
    expect(value.options).toEqual({});
    // The flag is true where a record is expected, so the key itself has to be gone.
    expect(value).not.toHaveProperty('requestPassengerDetails');
  });

  it('reads errors that are no list as none', () => {
    const { value, leftOut } = checkRoutingAnswer({ routes: {}, errors: { code: 'R04' } });
    // A wrong type gives an empty list, whereas an answer with no errors field leaves the key
    // unset.
    expect(value.errors).toEqual([]);
    expect(leftOut).toEqual(['errors: not a list']);
  });
});
