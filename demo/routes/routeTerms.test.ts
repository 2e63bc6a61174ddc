/*
 * Runs a route search against the demo server and follows the ferry's ticket terms from the search
 * answer to the purchase. The first test opens a session, searches, then tries to buy the same
 * route twice: without terms, then with the ones the route listed. The second test fetches the
 * terms page itself and checks its links.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { demoCall } from '../../test/demoServer';

const quay = { title: 'Kauppatori', location: { lat: 60.1675, lon: 24.9525 }, timeZone: 'Europe/Helsinki' };
const island = {
  title: 'Suomenlinna',
  location: { lat: 60.1454, lon: 24.9881 },
  timeZone: 'Europe/Helsinki',
};

async function ferryRoutes(token: string) {
  const { data } = await demoCall(
    'POST',
    'routing/v1/routes',
    { start: quay, end: island, routeModes: 'ferry|walk', passengers: { count: 1 } },
    token,
  );
  return data.routes.publicTransport as {
    cacheId: string;
    requiredTerms?: { url: string; version: string }[];
    offer: { products: { product: { id: string }; service: { id: string } }[] };
  }[];
}

describe('the route with terms', () => {
  it('the first Suomenlinna ferry asks for its terms, and is sold only with them accepted', async () => {
    const { data: session } = await demoCall('POST', '__demo/session');
    const [first, second] = await ferryRoutes(session.idToken);
    // The expected address starts with the API base, so this also checks that the placeholder
    // origin in the seed was replaced in the JSON answer.
    expect(first.requiredTerms).toEqual([
      { url: `${Config.PAZO_API_BASE_URL}__demo/terms/ferry`, version: '2027-01' },
    ]);
    expect(second.requiredTerms).toBeUndefined();
    const entry = first.offer.products[0];
    // Without an argument the body has no `acceptTerms` key at all and the basket is `b-false`;
    // with terms it is `b-true`, so the refused and the accepted purchase never share a basket.
    const buy = (acceptTerms?: unknown) =>
      demoCall(
        'POST',
        'orders/v1/orders/batch',
        {
          routeId: first.cacheId,
          basketId: `b-${String(acceptTerms !== undefined)}`,
          orders: [
            { products: [{ serviceId: entry.service.id, id: entry.product.id, count: 1 }], metadata: {} },
          ],
          ...(acceptTerms ? { acceptTerms } : {}),
        },
        session.idToken,
      );
    // The refused attempt goes first, which also shows that it leaves the route open to purchase.
    expect((await buy()).data).toMatchObject({ errorCode: 'E40' });
    expect((await buy(first.requiredTerms)).status).toBe(200);
  });

  it('serves the terms page with a link onward and one to a look-alike host', async () => {
    const html = await (await fetch(new URL('__demo/terms/ferry', Config.PAZO_API_BASE_URL))).text();
    expect(html).toContain('<h1>Suomenlinna ferry: ticket terms</h1>');
    expect(html).toContain('href="#refunds"');
    expect(html).toMatch(/href="http:\/\/[^"/]+\.terms-copy\.invalid\/terms"/);
  });
});
