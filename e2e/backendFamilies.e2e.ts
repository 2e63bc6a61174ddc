/*
 * Sends one signed-in user's requests to several endpoint families through the preview server and
 * checks known seeded records in the answers. One session token serves all the calls except the
 * last, which leaves it out and must be refused.
 */
import { expect, test } from './support';

// The endpoint families answer through the preview server the same way they do in-process.
test('orders, routes, places and payment methods answer a signed-in user through the preview server', async ({
  demo,
}) => {
  const { data: tokens } = await demo.call('POST', '__demo/session');
  const token = tokens.idToken;

  const orders = await demo.call(
    'GET',
    'orders/v1/orders?user=me&onlyActive=true&includeRecent=true',
    undefined,
    token,
  );
  expect(orders.status).toBe(200);
  // The active orders need only include this one, while the recent orders below must match
  // exactly, order included.
  expect(orders.data.orders.map((o: { id: string }) => o.id)).toContain('order-ticket-active');
  expect(orders.data.recentOrders.map((o: { id: string }) => o.id)).toEqual([
    'order-recent',
    'order-card-used-up',
  ]);

  const routing = await demo.call(
    'POST',
    'routing/v1/routes',
    {
      start: { title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } },
      end: { title: 'Kallio church', location: { lat: 60.184, lon: 24.9492 } },
      routeModes: 'walk|tram|onDemand|',
      passengers: { count: 1 },
      timeType: 'departure',
    },
    token,
  );
  expect(routing.status).toBe(200);
  // Comparing the key array also fixes the order of the groups, and shows that the trailing
  // separator in routeModes adds no group of its own.
  expect(Object.keys(routing.data.routes)).toEqual(['publicTransport', 'onDemand', 'walk']);
  const route = routing.data.routes.publicTransport[0];
  // The cacheId from the search is the key for reading the route back, together with the request
  // that produced it.
  const stored = await demo.call('GET', `routestore/v1/routes/${route.cacheId}`, undefined, token);
  expect(stored.data).toMatchObject({
    cacheId: route.cacheId,
    request: { routeModes: 'walk|tram|onDemand|' },
  });

  const places = await demo.call('GET', 'places/v2/search?text=suomenlinna', undefined, token);
  expect(places.data.search[0]).toMatchObject({
    title: 'Suomenlinna',
    location: { lat: 60.1454, lon: 24.9881 },
  });

  const methods = await demo.call(
    'GET',
    'paymentAccounts/v1/users/me/methods?listCreditMethods=true&includeEpassi=true&operator=nets',
    undefined,
    token,
  );
  expect(methods.data.methods[0]).toMatchObject({ id: 'pm-visa-4242', default: true });

  const denied = await demo.call('GET', 'orders/v1/orders?user=me');
  expect(denied).toMatchObject({ status: 401, data: { errorCode: 'A02' } });
});
