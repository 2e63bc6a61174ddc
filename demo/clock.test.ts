import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { demoCall, resetDemoState } from '../test/demoServer';

const client = axios.create({ baseURL: Config.PAZO_API_BASE_URL, validateStatus: () => true });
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
    expect(header).toBeGreaterThanOrEqual(instant - 1000);
    expect(header).toBeLessThan(instant + 60_000);
  });

  it('lays the seed out around the instant a reset is given, and keeps the clock on a bare reset', async () => {
    await demoCall('POST', '__demo/reset', { now: instant });
    const { data } = await client.get('orders/v1/orders?user=me&onlyActive=true', await signedIn());
    const starts = data.orders.flatMap((o: { products: { fromTime?: { time: string } }[] }) =>
      o.products.map((p) => Date.parse(p.fromTime?.time ?? '')).filter(Number.isFinite),
    );
    expect(starts.length).toBeGreaterThan(0);
    for (const start of starts) expect(Math.abs(start - instant)).toBeLessThan(30 * 24 * 3600_000);

    await demoCall('POST', '__demo/reset');
    const clock = await demoCall('GET', '__demo/clock');
    expect(Math.abs(Date.parse(clock.data.now) - instant)).toBeLessThan(60_000);

    await demoCall('POST', '__demo/reset', { now: null });
    const real = await demoCall('GET', '__demo/clock');
    expect(Math.abs(Date.parse(real.data.now) - Date.now())).toBeLessThan(60_000);
  });

  it.each([{ now: 'tomorrow' }, {}, { now: {} }])('refuses %j as an instant', async (body) => {
    const answer = await demoCall('POST', '__demo/clock', body);
    expect(answer.status).toBe(400);
    expect(answer.data.errorCode).toBe('E40');
  });
});
