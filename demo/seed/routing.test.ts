/*
 * Exercises planRoutes end to end on the seeded places and services: which searches give routes,
 * which give error codes, and what suggestions come with them. The plan helper fixes the clock at
 * NOW and asks for all modes unless a test overrides them, while place reduces a seeded place to
 * the fields a request carries. Tests then read the routes by mode or pick an error by its route
 * mode. The time-related cases depend on the Helsinki clock, not on the zone of the machine
 * running them.
 */
import { describe, expect, it } from 'vitest';
import { everyLanguage, localized } from '../language';
import { seedPlaces } from './places';
import { planRoutes, TIMETABLE_HORIZON_MS, type RoutingBody } from './routing';
import { seedServices } from './services';

const places = seedPlaces();
/**
 * Takes the id without its "place-" prefix. An unknown id fails on the first property read.
 */
const place = (id: string) => {
  const p = places.find((x) => x.id === `place-${id}`)!;
  return { id: p.id, title: p.title, subtitle: p.subtitle, location: p.location, timeZone: p.timeZone };
};

// Noon in Helsinki on a winter day.
const NOW = Date.parse('2027-01-12T10:00:00Z');
const ALL_MODES = 'walk|bus|rail|tram|subway|ferry|onDemand|';

function plan(body: Partial<RoutingBody>) {
  // The counter restarts with every call, so each answer numbers its routes from 1.
  let n = 0;
  return planRoutes({
    routingId: 'routing-1',
    body: { routeModes: ALL_MODES, passengers: { count: 1 }, ...body } as RoutingBody,
    now: NOW,
    services: seedServices(),
    places,
    newId: (prefix) => `${prefix}-${(n += 1)}`,
  });
}

/**
 * On-demand routes are stored under "onDemand", but their errors carry the route mode "ZELVO".
 */
const onDemandError = (answer: ReturnType<typeof plan>) =>
  answer.errors.find((e) => e.extraInfo.routeMode === 'ZELVO');
const modesOf = (route: { legs: { travelMode: string }[] }) => route.legs.map((l) => l.travelMode);

describe('the simulated routing', () => {
  it('answers on-demand rides ordered ahead for the small hours with "R03" and the morning as a later time', () => {
    // 02:30 in Helsinki the next night.
    const answer = plan({
      start: place('kamppi'),
      end: place('pasila'),
      time: '2027-01-13T00:30:00Z',
      timeType: 'departure',
    });
    // 02:30 falls in the closed hours and lies more than an hour ahead, so there is no ride, only
    // the error with 05:00 Helsinki time, 03:00 UTC in winter.
    expect(answer.routes.onDemand).toBeUndefined();
    expect(onDemandError(answer)).toEqual({
      code: 'R03',
      extraInfo: {
        routeMode: 'ZELVO',
        source: 'Kutsu',
        iconRef: 'kutsu',
        suggestedTimes: [
          { time: '2027-01-13T03:00:00.000Z', timeType: 'departure', suggestionType: 'later' },
        ],
      },
    });
    // The refusal concerns the on-demand branch only; the two transit routes are still there.
    expect(answer.routes.publicTransport).toHaveLength(2);
  });

  it.each([
    ['a ride now', {}],
    ['a ride ordered for the evening', { time: '2027-01-12T18:00:00Z', timeType: 'departure' as const }],
    [
      'a night ride less than an hour ahead',
      { time: '2027-01-12T10:45:00Z', timeType: 'departure' as const },
    ],
  ])('takes %s', (_name, timing) => {
    const answer = plan({ start: place('kamppi'), end: place('pasila'), ...timing });
    expect(answer.routes.onDemand).toHaveLength(1);
  });

  it('suggests 05:00 Helsinki time on the spring change night too', () => {
    // 01:30 EET on the last Sunday of March; the clocks go from 03:00 to 04:00.
    const answer = planRoutes({
      routingId: 'r',
      body: {
        start: place('kamppi'),
        end: place('pasila'),
        routeModes: 'onDemand|',
        time: '2027-03-27T23:30:00Z',
        timeType: 'departure',
      },
      now: Date.parse('2027-03-20T10:00:00Z'),
      services: seedServices(),
      places,
      newId: (p) => p,
    });
    // 05:00 is already summer time that morning, so it is 02:00 UTC and not 03:00.
    expect(onDemandError(answer)?.extraInfo.suggestedTimes).toEqual([
      { time: '2027-03-28T02:00:00.000Z', timeType: 'departure', suggestionType: 'later' },
    ]);
  });

  it('answers "R05" with its own texts in the asked language when a car would take more than one wheelchair', () => {
    const body = {
      start: place('kamppi'),
      end: place('pasila'),
      extraInfo: { mobilityOptions: [{ id: 'wheelchair', count: 2 }] },
    };
    // Localizing the same error twice shows that the error holds all languages rather than text
    // already chosen for one.
    const error = onDemandError(plan(body));
    expect(localized(error, 'en')).toMatchObject({
      code: 'R05',
      extraInfo: { errorMessage: { title: 'Too many wheelchairs for one car' } },
    });
    expect(localized(error, 'fi')?.extraInfo.errorMessage?.title).toBe(
      'Liian monta pyörätuolia yhteen autoon',
    );
    // One wheelchair is the limit itself and must still get a ride.
    const one = plan({ ...body, extraInfo: { mobilityOptions: [{ id: 'wheelchair', count: 1 }] } });
    expect(one.routes.onDemand).toHaveLength(1);
  });

  it('finds no transit beyond the published timetables, with the searched period and an earlier time', () => {
    // One day past the horizon. The suggested time below lies an hour inside it, so a new search
    // at that time finds timetables again.
    const wanted = NOW + TIMETABLE_HORIZON_MS + 24 * 3600_000;
    const answer = plan({
      start: place('kamppi'),
      end: place('pasila'),
      time: new Date(wanted).toISOString(),
      timeType: 'departure',
    });
    expect(answer.routes.publicTransport).toBeUndefined();
    // Comparing the whole filtered list also proves that the general "R04" without suggestions is
    // not added a second time.
    expect(answer.errors.filter((e) => e.extraInfo.routeMode === 'publicTransport')).toEqual([
      {
        code: 'R04',
        extraInfo: {
          routeMode: 'publicTransport',
          source: 'Seutuliikenne',
          searchWindow: {
            startTime: new Date(wanted).toISOString(),
            endTime: new Date(wanted + 4 * 3600_000).toISOString(),
          },
          suggestedTimes: [
            {
              time: new Date(NOW + TIMETABLE_HORIZON_MS - 3600_000).toISOString(),
              timeType: 'departure',
              suggestionType: 'earlier',
            },
          ],
        },
      },
    ]);
  });

  it('adds a route with a change of vehicles on longer trips, and a five-vehicle one across the region', () => {
    // This trip is long enough for both chained routes, which are recognised by sorting index 4
    // and 5.
    const across = plan({ start: place('tapiola'), end: place('tikkurila') });
    const routes = across.routes.publicTransport!;
    const transfer = routes.find((r) => r.sortingIndex === 4)!;
    // Walks between platforms are left out to compare the vehicles alone; the next line checks
    // that a walk is there.
    expect(modesOf(transfer).filter((m) => m !== 'walk')).toEqual(['bus', 'tram']);
    expect(modesOf(transfer)).toContain('walk');
    const long = routes.find((r) => r.sortingIndex === 5)!;
    expect(modesOf(long).filter((m) => m !== 'walk')).toEqual(['bus', 'subway', 'tram', 'rail', 'bus']);
    // Each ride starts after the one before it has arrived.
    for (let i = 1; i < long.legs.length; i += 1)
      expect(Date.parse(long.legs[i].departureTime.time)).toBeGreaterThanOrEqual(
        Date.parse(long.legs[i - 1].arrivalTime.time),
      );
    // The offer covers every ride.
    const covered = long.offer!.products.flatMap((p) => p.legs);
    // Every ride needs a product, otherwise the traveller would be left with a leg that has no
    // ticket.
    expect(long.legs.filter((l) => l.travelMode !== 'walk').every((l) => covered.includes(l.id))).toBe(true);

    const short = plan({ start: place('kamppi'), end: place('pasila') });
    // Below six kilometres no chained route is added, which leaves the two direct departures.
    expect(short.routes.publicTransport!.map((r) => r.sortingIndex)).toEqual([0, 2]);
  });

  it.each([
    ['with its zone', place('gdynia')],
    ['by its position alone', { title: 'Gdynia', location: { lat: 54.5346, lon: 18.4816 } }],
  ])('answers the overnight ferry to Gdynia %s, arriving in the Warsaw zone', (_, gdynia) => {
    // The second case sends no time zone, so the planner has to take it from the seeded port near
    // that position.
    const answer = plan({
      start: place('kamppi'),
      end: gdynia,
      extraInfo: { internationalFerryInfo: { passengerGroups: [{ id: 'pg-adult', count: 1 }] } },
    } as Partial<RoutingBody>);
    const [route] = answer.routes.internationalFerry!;
    const ferry = route.legs.find((leg) => leg.travelMode === 'ferry')!;
    expect(ferry.line).toMatchObject({ code: 'HEL-GDY' });
    expect(ferry.arrivalTime.timeZone).toBe('Europe/Warsaw');
    expect(route.arrivalTime.timeZone).toBe('Europe/Warsaw');
    // The crossing time is fixed per destination, so it does not depend on the distance between
    // the ports.
    expect(Date.parse(ferry.arrivalTime.time) - Date.parse(ferry.departureTime.time)).toBe(24 * 3600_000);
  });

  it.each([
    ['a short tram ride', 'kamppi', 'pasila'],
    ['a trip to the airport', 'kamppi', 'airport'],
    ['a trip across the region', 'tapiola', 'tikkurila'],
    ['the Suomenlinna ferry', 'kauppatori', 'suomenlinna'],
  ])('names the lines of %s without their number, which the leg cards add', (_name, from, to) => {
    const answer = plan({ start: place(from), end: place(to) });
    const lines = Object.values(answer.routes)
      .flatMap((routes) => routes ?? [])
      .flatMap((route) => route.legs)
      .flatMap((leg) => (leg.line ? [leg.line] : []));
    // Without this check the loop would pass on an answer that has no lines at all.
    expect(lines.length).toBeGreaterThan(0);
    // Names are split at spaces so that the number is looked for as a whole word in each language.
    for (const line of lines)
      for (const name of everyLanguage(line.name)) expect(name.split(' ')).not.toContain(String(line.code));
  });
});
