/*
 * Compares the same search before, during and after a forced route count. The control is state on
 * the demo server, not part of the request, so it affects later searches until a null count lifts
 * it. The copies must also work as routes, which is tried by reserving the offer of one.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';

const kamppi = { title: 'Kamppi', location: { lat: 60.1688, lon: 24.9313 }, timeZone: 'Europe/Helsinki' };
const pasila = { title: 'Pasila', location: { lat: 60.1987, lon: 24.9334 }, timeZone: 'Europe/Helsinki' };

type Answer = {
  routes: Record<string, { cacheId: string; sortingIndex: number; departureTime: { time: string } }[]>;
};

async function search(token: string): Promise<Answer> {
  const body = { start: kamppi, end: pasila, routeModes: 'bus|tram|walk|onDemand', passengers: { count: 1 } };
  return (await demoCall('POST', 'routing/v1/routes', body, token)).data;
}
/**
 * The answer groups routes by kind; flattening them makes the count cover the groups together.
 */
const all = (answer: Answer) => Object.values(answer.routes).flat();

describe('the route count control', () => {
  it('makes every search answer that many routes, each its own, until it is taken back', async () => {
    // Noon on a weekday: trams and on-demand rides run.
    await demoCall('POST', '__demo/reset', { now: '2027-01-12T12:00:00+02:00' });
    const { data: session } = await demoCall('POST', '__demo/session');
    // Kept as the number to return to once the control is lifted.
    const planned = all(await search(session.idToken)).length;
    expect(planned).toBeGreaterThan(1);

    await demoCall('POST', '__demo/route-count', { count: 100 });
    const answer = await search(session.idToken);
    const routes = all(answer);
    expect(routes).toHaveLength(100);
    // A set drops repeats, so a size of 100 proves that no two routes share an id; the next line
    // does the same for the sorting index.
    expect(new Set(routes.map((r) => r.cacheId)).size).toBe(100);
    expect(new Set(routes.map((r) => r.sortingIndex)).size).toBe(100);
    // The copies leave later, so the list reads as later departures.
    const transit = answer.routes.publicTransport.map((r) => Date.parse(r.departureTime.time));
    expect(transit.at(-1)!).toBeGreaterThan(transit[0]);
    // Each copy is a route the backend knows: its offer can be reserved.
    const last = answer.routes.publicTransport.at(-1)!;
    // The route's cacheId goes in as routeId, so the reservation succeeds only if the server can
    // find that copy again.
    const reserve = await demoCall(
      'POST',
      'routing/v1/offer/reserve',
      { routeId: last.cacheId, products: [] },
      session.idToken,
    );
    expect(reserve.status).toBe(200);

    await demoCall('POST', '__demo/route-count', { count: null });
    expect(all(await search(session.idToken))).toHaveLength(planned);
  });
});
