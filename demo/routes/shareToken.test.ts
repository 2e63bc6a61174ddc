/*
 * Checks what the share token of one ride opens for a signed-in user who does not own it, and what
 * it keeps closed. Each test starts from a fresh state with two sessions: the first belongs to the
 * reader of the link, the second to the ride's owner. The helpers act as the reader unless another
 * session token is given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCall, resetDemoState } from '../../test/demoServer';
import { RIDE_SHARE_TOKEN } from '../seed/orders';

let mikko = '';
let anna = '';

beforeEach(async () => {
  // The reset comes before the sessions, so both belong to the state the test then uses.
  resetDemoState();
  mikko = (await demoCall('POST', '__demo/session', { email: 'mikko.korhonen@example.com' })).data.idToken;
  anna = (await demoCall('POST', '__demo/session')).data.idToken;
});

const get = (path: string, token = mikko) => demoCall('GET', path, undefined, token);
const shared = (path: string, share = RIDE_SHARE_TOKEN) => get(`${path}?shareToken=${share}`);

describe('a shared ride', () => {
  it('opens its details, vehicles, stored route and receipt with its token to anyone signed in', async () => {
    const details = await shared('orders/v1/orders/order-ride/details');
    expect(details.status).toBe(200);
    expect(details.data).toMatchObject({ id: 'order-ride' });
    // The reader's copy of the order must not repeat the token.
    expect(details.data.shareToken).toBeUndefined();
    for (const path of [
      'orders/v1/orders/order-ride/details/realtime',
      'orders/v1/orders/order-ride/receipt',
    ]) {
      expect((await shared(path)).status).toBe(200);
    }
    const route = await shared(`routestore/v1/routes/${details.data.routeId}`);
    expect(route.status).toBe(200);
    expect(route.data.id).toBe(details.data.routeId);
    // Without the token it stays the owner's.
    expect((await get('orders/v1/orders/order-ride/details')).status).toBe(404);
  });

  // A token that is sent but does not fit answers 403, unlike a request without one, which gets
  // 404. The second row shows that a valid token opens only its own order.
  it.each([
    ['a wrong token', 'orders/v1/orders/order-ride/details', 'nope'],
    ['the token on another order', 'orders/v1/orders/order-ride-later/details', RIDE_SHARE_TOKEN],
    ['an empty token', 'orders/v1/orders/order-ride/details', ''],
  ])('%s answers 403 "A03"', async (_name, path, token) => {
    const answer = await shared(path, token);
    expect(answer.status).toBe(403);
    expect(answer.data.errorCode).toBe('A03');
  });

  it('a wrong token opens no stored route, and the token stays out of the owner’s lists', async () => {
    // The owner reads the order to learn its route id; the reader then tries that route with the
    // wrong token.
    const { data: order } = await get('orders/v1/orders/order-ride/details', anna);
    const route = await shared(`routestore/v1/routes/${order.routeId}`, 'nope');
    expect([route.status, route.data.errorCode]).toEqual([403, 'A03']);
    const { data } = await get('orders/v1/orders?user=me&onlyActive=true', anna);
    // Searching the whole serialised answer finds the token at any depth and under any key.
    expect(JSON.stringify(data)).not.toContain(RIDE_SHARE_TOKEN);
  });

  it('still asks who is signed in', async () => {
    // No session is sent here, so even the right share token does not replace signing in.
    expect(
      (await demoCall('GET', `orders/v1/orders/order-ride/details?shareToken=${RIDE_SHARE_TOKEN}`)).status,
    ).toBe(401);
  });
});
