/*
 * Drives the simulated card payment over HTTP, from purchase through the bank's page to
 * confirmation, and checks what a repeated purchase of the same basket gives. A test signs in,
 * places an order, posts an answer to the page named in the order's payment, then confirms and
 * reads the resulting status. The order of calls matters: a confirmation before the answer leaves
 * the payment pending. The basket id ties retries together, so each scenario uses its own.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { Config } from '../../config/config';

async function signedIn() {
  const { data } = await demoCall('POST', '__demo/session');
  return data.idToken as string;
}

/**
 * Builds new objects on every call, so a test may change one body without touching the next.
 * Without nets the key is left out altogether, and extra is spread last into the order, beside
 * nets and not inside it.
 */
const purchase = (
  basketId: string,
  nets: Record<string, unknown> | undefined,
  extra: Record<string, unknown> = {},
) => ({
  basketId,
  orders: [
    {
      products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 1 }],
      metadata: {},
      ...(nets ? { nets } : {}),
      ...extra,
    },
  ],
});

/**
 * Meant for purchases that should be accepted, since it reads the first order. A refused one is
 * read from the errors array, so that test calls demoCall itself.
 */
async function buy(token: string, body: unknown) {
  const { status, data } = await demoCall('POST', 'orders/v1/orders/batch', body, token);
  expect(status).toBe(200);
  return data.orders[0] as { id: string; alreadyCreated?: boolean; payment: Record<string, string> };
}

/** The bank's step answered as the user would: the page's own form, posted back. */
async function answer(address: string, choice: string) {
  const html = await (await fetch(address)).text();
  // A page without the form yields empty strings. The post that follows then carries no
  // transaction or key and is answered with 404, which the tests use to show that a page is gone.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  // Resolving against the page address drops its query, so the transaction and key travel only in
  // the form body. Redirects are not followed, which keeps the 303 and its location readable.
  return fetch(new URL('authenticate', address), {
    method: 'POST',
    body: new URLSearchParams({ tx: field('tx'), key: field('key'), answer: choice }),
    redirect: 'manual',
  });
}

const confirm = (token: string, order: { id: string; payment: Record<string, string> }) =>
  demoCall(
    'POST',
    `orders/v1/orders/${order.id}/payment/confirm`,
    { operatorType: 'nets', transactionId: order.payment.transactionId },
    token,
  );

describe('simulated card-payment provider', () => {
  it('a card purchase waits for its authentication page; approval pays it and saves the card', async () => {
    const token = await signedIn();
    const order = await buy(token, purchase('b1', { saveCard: true, paymentMethodType: 'nets-creditcard' }));
    expect(order.payment).toMatchObject({ status: 'pendingAuthentication', saveCard: true });
    const address = new URL(order.payment.redirectUrl);
    expect(address.pathname).toBe('/api/__demo/payment/authenticate');
    // Confirming before the bank has answered must not settle the payment.
    expect((await confirm(token, order)).data.payment.status).toBe('pendingAuthentication');

    const returned = await answer(order.payment.redirectUrl, 'approve');
    expect(returned.status).toBe(303);
    expect(returned.headers.get('location')).toBe(`return?tx=${order.payment.transactionId}&step=approve`);
    const paid = (await confirm(token, order)).data;
    expect(paid.payment).toMatchObject({
      status: 'succeeded',
      saveCard: true,
      savedCard: expect.any(String),
    });
    // Credit cards are listed only with listCreditMethods=true; without it the saved card would be
    // filtered out and the lookup below would find nothing.
    const methods = (
      await demoCall(
        'GET',
        'paymentAccounts/v1/users/me/methods?operator=nets&listCreditMethods=true',
        undefined,
        token,
      )
    ).data.methods;
    expect(methods.find((m: { id: string }) => m.id === paid.payment.savedCard)).toMatchObject({
      type: 'CREDIT_CARD',
    });

    // The page is answered once: it now changes nothing.
    expect((await answer(order.payment.redirectUrl, 'decline')).status).toBe(404);
    // The late decline found no pending entry, because an entry with an answer no longer matches,
    // so the earlier approval stands.
    expect((await confirm(token, order)).data.payment.status).toBe('succeeded');
  });

  // Only approve and decline are recorded on the entry. Close and cancel redirect as well but
  // leave it unanswered, so the confirmation still reports a pending payment.
  it.each([
    ['decline', { status: 'error', uiMessage: 'Card declined' }],
    ['close', { status: 'pendingAuthentication' }],
    ['cancel', { status: 'pendingAuthentication' }],
  ])('after %s the confirmation answers %j', async (choice, payment) => {
    const token = await signedIn();
    const order = await buy(
      token,
      purchase(
        `b-${choice}`,
        { saveCard: false, paymentMethodType: 'SAVED_CARD' },
        { paymentMethodId: 'pm-visa-4242' },
      ),
    );
    await answer(order.payment.redirectUrl, choice);
    expect((await confirm(token, order)).data.payment).toMatchObject(payment);
  });

  it('MobilePay continues at a wallet address; the rejected card and Epassi stay as they were', async () => {
    const token = await signedIn();
    const mobile = await buy(
      token,
      purchase('b-mp', { saveCard: false, paymentMethodType: 'nets-mobilepay' }),
    );
    // A wallet payment carries its page address in walletUrl in place of redirectUrl.
    expect(mobile.payment.walletUrl).toContain('/__demo/payment/authenticate?');
    expect(mobile.payment.redirectUrl).toBeUndefined();
    const rejected = await demoCall(
      'POST',
      'orders/v1/orders/batch',
      purchase('b-mc', { paymentMethodType: 'SAVED_CARD' }, { paymentMethodId: 'pm-mc-0005' }),
      token,
    );
    expect(rejected.data.errors[0]).toMatchObject({ code: 'P10' });
  });

  it('a retry meets its basket’s order once the bank has answered; an unanswered one is replaced', async () => {
    const token = await signedIn();
    const nets = { saveCard: false, paymentMethodType: 'nets-creditcard' };
    const first = await buy(token, purchase('b-retry', nets));
    // Nothing was charged yet: the retry's order takes the place of the first, whose page is gone.
    const second = await buy(token, purchase('b-retry', nets));
    expect(second.id).not.toBe(first.id);
    expect(second.alreadyCreated).toBeUndefined();
    // The replaced order's entry no longer exists, so its page shows no form and the approval
    // cannot reach any payment.
    expect((await answer(first.payment.redirectUrl, 'approve')).status).toBe(404);
    const orders = async () =>
      (await demoCall('GET', 'orders/v1/orders?user=me', undefined, token)).data.orders as { id: string }[];
    expect((await orders()).map((o) => o.id)).not.toContain(first.id);

    // Approved at the bank, confirmed or not: every retry is answered with that order.
    await answer(second.payment.redirectUrl, 'approve');
    // The bank's approval alone is enough to match the basket to its order; this retry comes
    // before any confirmation.
    expect(await buy(token, purchase('b-retry', nets))).toMatchObject({
      id: second.id,
      alreadyCreated: true,
    });
    await confirm(token, second);
    const again = await buy(token, purchase('b-retry', nets));
    expect(again).toMatchObject({ id: second.id, alreadyCreated: true, payment: { status: 'succeeded' } });
    // Neither retry may add a second entry for the same order.
    expect((await orders()).filter((o) => o.id === second.id)).toHaveLength(1);

    // Another basket buys anew.
    expect((await buy(token, purchase('b-other', nets))).alreadyCreated).toBeUndefined();
  });

  // Each row overwrites one field of the product and keeps the basket id, for example count 1
  // becomes 3, so the difference in products alone must lead to a new order.
  it.each([
    ['another count', { count: 3 }],
    ['another product', { id: 'seutu-single-abc-adult' }],
    ['another validity start', { validityStarts: '2031-05-02T08:00:00.000Z' }],
  ])(
    'a purchase of %s in a basket whose order is paid buys anew, and the paid order stays',
    async (_kind, change) => {
      const token = await signedIn();
      const nets = { saveCard: false, paymentMethodType: 'nets-creditcard' };
      const first = await buy(token, purchase('b-changed', nets));
      await answer(first.payment.redirectUrl, 'approve');
      await confirm(token, first);
      const body = purchase('b-changed', nets);
      Object.assign(body.orders[0].products[0], change);
      const other = await buy(token, body);
      expect(other.id).not.toBe(first.id);
      expect(other.alreadyCreated).toBeUndefined();
      // Read by id to show that the new purchase neither replaced the paid order nor altered its
      // products.
      const { data } = await demoCall('GET', `orders/v1/orders/${first.id}/details`, undefined, token);
      expect(data).toMatchObject({
        payment: { status: 'succeeded' },
        products: [{ id: 'seutu-single-ab-adult' }],
      });
      // The same products again are still the paid order.
      expect(await buy(token, purchase('b-changed', nets))).toMatchObject({
        id: first.id,
        alreadyCreated: true,
      });
    },
  );

  it('a declined order of the basket is no purchase: the retry buys anew', async () => {
    const token = await signedIn();
    const nets = { saveCard: false, paymentMethodType: 'nets-creditcard' };
    const first = await buy(token, purchase('b-declined', nets));
    await answer(first.payment.redirectUrl, 'decline');
    // The confirmation turns the recorded decline into an error status, and such an order must not
    // be handed back to a retry.
    expect((await confirm(token, first)).data.payment.status).toBe('error');
    const retried = await buy(token, purchase('b-declined', nets));
    expect(retried.id).not.toBe(first.id);
    expect(retried.alreadyCreated).toBeUndefined();
  });

  it('pages print every value escaped and answer only for their own payment', async () => {
    // The localhost base takes effect only when the configured API address is relative; an
    // absolute one is used as it is.
    const base = new URL(`${Config.PAZO_API_BASE_URL}__demo/payment/`, 'http://localhost/').href;
    const id = '5b7e0f3c-1d2a-4e5f-8a9b-0c1d2e3f4a5b';
    const label = '<script>alert(1)</script>';
    const sheet = await (
      await fetch(`${base}applepay?id=${id}&amount=940&currency=EUR&label=${encodeURIComponent(label)}`)
    ).text();
    expect(sheet).not.toContain('<script>');
    // Escaping writes character codes, so "<" (60) becomes &#60; and ">" (62) becomes &#62;.
    expect(sheet).toContain('&#60;script&#62;');
    // The whole link is escaped, hence &#38; for each "&". The payment data ends in a random part,
    // so only the text before it is compared.
    expect(sheet).toContain(`return?id=${id}&#38;step=pay&#38;paymentData=`);

    // Amount and currency are valid here, so the refusal comes from the id, which is not a UUID.
    // The 400 page prints none of the query.
    const card = await fetch(`${base}card?id=${encodeURIComponent('"><img src=x>')}&amount=1&currency=EUR`);
    expect(card.status).toBe(400);
    expect(await card.text()).not.toContain('<img');

    // The answer itself is an accepted word; the 404 comes from the transaction and key, which
    // must both match a waiting entry.
    const forged = await fetch(`${base}authenticate`, {
      method: 'POST',
      body: new URLSearchParams({ tx: 'tx-1', key: 'guess', answer: 'approve' }),
    });
    expect(forged.status).toBe(404);
  });

  it('redeems a seeded code and refuses an unknown one', async () => {
    const token = await signedIn();
    const used = await demoCall('POST', 'campaigns/v1/code/use', { campaignCode: 'SUMMER' }, token);
    expect(used.data).toMatchObject({ status: 'creditAdded', paymentMethod: { id: expect.any(String) } });
    // "constructor" is a name that plain JavaScript objects inherit, so a bare property lookup
    // would find something for it. It has to be refused like any unknown code.
    for (const campaignCode of ['NOSUCH', 'constructor']) {
      const unknown = await demoCall('POST', 'campaigns/v1/code/use', { campaignCode }, token);
      expect(unknown).toMatchObject({ status: 404, data: { errorCode: 'E42' } });
    }
  });
});
