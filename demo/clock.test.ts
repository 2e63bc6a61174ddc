/*
 * Tests the movable clock of the simulated backend, first through the control calls that set and
 * reset it, then the helper that turns a Helsinki wall-clock time into an instant. The clock's
 * effect is read where a client would see it: in the Date header and in the times of the seeded
 * orders.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { demoCall, resetDemoState } from '../test/demoServer';
import { helsinkiTimeOn } from './clock';

const client = axios.create({ baseURL: Config.PAZO_API_BASE_URL, validateStatus: () => true });
/**
 * Thirty seconds before Helsinki leaves summer time on 26 October 2031, when its clocks show
 * 03:59:30 at +03:00.
 */
const instant = Date.parse('2031-10-26T00:59:30Z');

afterEach(() => resetDemoState());

async function signedIn() {
  const { data: tokens } = await demoCall('POST', '__demo/session');
  return { headers: { Authorization: `Bearer ${tokens.idToken}` } };
}

describe('the simulated backend clock', () => {
  it('moves the Date header and runs on from the instant it is set to', async () => {
    const set = await demoCall('POST', '__demo/clock', { now: '2031-10-26T03:59:30+03:00' });
    expect(set.data.now).toBe('2031-10-26T00:59:30.000Z');
    const answer = await client.get('users/v2/users/me', await signedIn());
    const header = Date.parse(answer.headers['date']);
    // The Date header carries whole seconds, hence the second of slack below; the minute above
    // leaves room for the clock to run on during the calls.
    expect(header).toBeGreaterThanOrEqual(instant - 1000);
    expect(header).toBeLessThan(instant + 60_000);
  });

  it('lays the seed out around the instant a reset is given, and keeps the clock on a bare reset', async () => {
    await demoCall('POST', '__demo/reset', { now: instant });
    const { data } = await client.get('orders/v1/orders?user=me&onlyActive=true', await signedIn());
    // A product without a start time parses as NaN and is filtered out. The length check below
    // keeps the loop from passing on an empty list.
    const starts = data.orders.flatMap((o: { products: { fromTime?: { time: string } }[] }) =>
      o.products.map((p) => Date.parse(p.fromTime?.time ?? '')).filter(Number.isFinite),
    );
    expect(starts.length).toBeGreaterThan(0);
    for (const start of starts) expect(Math.abs(start - instant)).toBeLessThan(30 * 24 * 3600_000);

    // A reset without `now` must leave the clock near 2031, while the explicit null further down
    // returns it to the machine's time. Absent and null are therefore two different requests.
    await demoCall('POST', '__demo/reset');
    const clock = await demoCall('GET', '__demo/clock');
    expect(Math.abs(Date.parse(clock.data.now) - instant)).toBeLessThan(60_000);

    await demoCall('POST', '__demo/reset', { now: null });
    const real = await demoCall('GET', '__demo/clock');
    expect(Math.abs(Date.parse(real.data.now) - Date.now())).toBeLessThan(60_000);
  });

  // A missing `now` is an error here, though a reset accepts it.
  it.each([{ now: 'tomorrow' }, {}, { now: {} }])('refuses %j as an instant', async (body) => {
    const answer = await demoCall('POST', '__demo/clock', body);
    expect(answer.status).toBe(400);
    expect(answer.data.errorCode).toBe('E40');
  });
});

describe('a Helsinki wall-clock time on the day of an instant', () => {
  // On the two change days `dayOf` falls after the change, so the 00:00 rows show that the offset
  // follows the requested time and not `dayOf`.
  it.each([
    ['a winter day', '2027-01-12T10:00:00Z', '07:15', '2027-01-12T05:15:00.000Z'],
    ['a summer day', '2027-07-12T10:00:00Z', '07:15', '2027-07-12T04:15:00.000Z'],
    ['the spring change, before it', '2027-03-28T10:00:00Z', '00:00', '2027-03-27T22:00:00.000Z'],
    ['the spring change, after it', '2027-03-28T10:00:00Z', '16:40', '2027-03-28T13:40:00.000Z'],
    ['the autumn change, before it', '2027-10-31T10:00:00Z', '00:00', '2027-10-30T21:00:00.000Z'],
    ['the autumn change, after it', '2027-10-31T10:00:00Z', '08:05', '2027-10-31T06:05:00.000Z'],
    // 23:30 UTC is already the next day in Helsinki.
    ['the Helsinki day, not the UTC one', '2027-01-12T23:30:00Z', '07:15', '2027-01-13T05:15:00.000Z'],
  ])('%s', (_name, dayOf, time, expected) => {
    // The helper tries +03:00 first and keeps it if Helsinki then shows the requested time. For
    // 07:15 in January that guess is 04:15Z, which reads 06:15, so +02:00 is used and gives
    // 05:15Z.
    expect(new Date(helsinkiTimeOn(Date.parse(dayOf), time)).toISOString()).toBe(expected);
  });
});
