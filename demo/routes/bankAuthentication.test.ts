/*
 * Tests how a reserved order is settled through the bank's page, by calling the demo backend over
 * HTTP. A confirmation with a return address answers with the page's address; the tests then read
 * the page's HTML, follow a link or post its form, and ask the backend again what became of the
 * order. The first group works on the existing order-reserved, the second on an order it buys by
 * card. The first test pays order-reserved and the next ones need it unpaid, so they rely on a
 * fresh state.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { paymentAuthDeeplinkUrl } from '../../src/navigation/paymentAuthUrl';

async function signedIn() {
  const { data } = await demoCall('POST', '__demo/session');
  return data.idToken as string;
}

/**
 * The return address decides the course: with one the order waits for the bank's page, without one
 * it is paid at once.
 */
const confirm = (token: string, returnUrl?: string) =>
  demoCall(
    'POST',
    'orders/v1/orders/order-reserved/payment/confirm',
    { returnUrl, operatorType: 'nets', transactionId: '' },
    token,
  );

/**
 * Throws when the order has no pending action, so a missing bank page fails the test here.
 */
const actionUrl = (order: {
  payment: { pendingActions: { nextAction: { redirect_to_url: { url: string } } }[] };
}) => order.payment.pendingActions[0].nextAction.redirect_to_url.url;

describe("the bank's page of a reserved order", () => {
  it('waits for the page, whose Authenticate pays the order and returns to the app', async () => {
    const token = await signedIn();
    const pending = await confirm(token, paymentAuthDeeplinkUrl('ticket'));
    expect(pending.data).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });
    const page = actionUrl(pending.data);
    expect(new URL(page).pathname).toBe('/api/__demo/bank');
    // Asked again while waiting, the same page.
    expect(actionUrl((await confirm(token, paymentAuthDeeplinkUrl('ticket'))).data)).toBe(page);

    const html = await (await fetch(page)).text();
    // The page escapes "&" in its links as "&#38;". Left that way, the "#" would start a URL
    // fragment and the answer parameter would never reach the server.
    const authenticate = /id="authenticate" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&');
    expect(html).toContain('id="cancel"');
    // The link is relative to the page's address. Manual redirect mode keeps the 302 itself, so
    // its status and location can be checked.
    const answer = await fetch(new URL(authenticate!, page), { redirect: 'manual' });
    expect(answer.status).toBe(302);
    // Path and query are all that is left of the return address; without a host, the browser stays
    // on its own origin.
    expect(answer.headers.get('location')).toBe('/paymentauth?type=ticket');

    const paid = await confirm(token, paymentAuthDeeplinkUrl('ticket'));
    expect(paid.data).toMatchObject({ status: 'paid', payment: { status: 'succeeded' } });
    // An answered entry no longer counts as waiting, so the same key now finds nothing.
    expect((await fetch(page)).status).toBe(404);
  });

  it('leaves the order reserved on Cancel, and sends the browser only to the app', async () => {
    const token = await signedIn();
    // The path is the app's own but the host is not, which is enough for the backend to refuse the
    // redirect and show its closing text with status 200.
    const page = actionUrl((await confirm(token, 'https://elsewhere.example/paymentauth?type=ticket')).data);
    const html = await (await fetch(page)).text();
    const cancel = /id="cancel" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&');
    const answer = await fetch(new URL(cancel!, page), { redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('You can return to the app');
    const again = await confirm(token, paymentAuthDeeplinkUrl('zelvo'));
    expect(again.data).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });
    // Cancel has used up the first entry, so this confirmation opens a new one with a key of its
    // own.
    expect(actionUrl(again.data)).not.toBe(page);
  });

  it('without a return address settles at once, as before', async () => {
    const token = await signedIn();
    expect((await confirm(token)).data).toMatchObject({ status: 'paid' });
  });
});

describe('a card order left at the bank step', () => {
  // Pays with new card details in place of a stored payment method, which leaves the order waiting
  // at the bank step.
  async function cardOrder(token: string) {
    const { data } = await demoCall(
      'POST',
      'orders/v1/orders/batch',
      {
        basketId: 'basket-left',
        orders: [
          {
            products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 1 }],
            metadata: {},
            nets: { saveCard: false, paymentMethodType: 'nets-creditcard' },
          },
        ],
      },
      token,
    );
    return data.orders[0] as {
      id: string;
      status: string;
      payment: { status: string; transactionId: string };
    };
  }

  const confirmOrder = (token: string, id: string, body: Record<string, unknown>) =>
    demoCall('POST', `orders/v1/orders/${id}/payment/confirm`, { operatorType: 'nets', ...body }, token);

  it('is reserved; a poll keeps it waiting, and the Tickets tab’s confirmation gets the bank’s page', async () => {
    const token = await signedIn();
    const order = await cardOrder(token);
    expect(order).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });
    const active = await demoCall('GET', 'orders/v1/orders?user=me&onlyActive=true', undefined, token);
    expect(active.data.orders.find((o: { id: string }) => o.id === order.id)).toMatchObject({
      status: 'reserved',
    });

    // A poll names the transaction and no return address. It must not settle the order, unlike the
    // confirmation with an empty transaction id in the group above.
    const polled = await confirmOrder(token, order.id, { transactionId: order.payment.transactionId });
    expect(polled.data).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });

    const asked = await confirmOrder(token, order.id, {
      returnUrl: paymentAuthDeeplinkUrl('ticket'),
      transactionId: '',
    });
    const page = actionUrl(asked.data);
    const html = await (await fetch(page)).text();
    const authenticate = /id="authenticate" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&');
    // The redirect is not looked at: visiting the link settles the order, and the details below
    // show it without another confirmation.
    await fetch(new URL(authenticate!, page), { redirect: 'manual' });
    const details = await demoCall('GET', `orders/v1/orders/${order.id}/details`, undefined, token);
    expect(details.data).toMatchObject({ status: 'paid', payment: { status: 'succeeded' } });
  });

  it('declined at the bank step, is no longer reserved and shows the refusal', async () => {
    const token = await signedIn();
    const order = await cardOrder(token);
    // This address leads to a page with a form, not to the page with two links; cardOrder's return
    // type leaves the field out, hence the cast.
    const address = (order.payment as unknown as { redirectUrl: string }).redirectUrl;
    const html = await (await fetch(address)).text();
    const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
    // "authenticate" replaces the last path segment of the page's address. The form's tx and key
    // go back as the page gave them.
    await fetch(new URL('authenticate', address), {
      method: 'POST',
      body: new URLSearchParams({ tx: field('tx'), key: field('key'), answer: 'decline' }),
      redirect: 'manual',
    });
    const declined = await confirmOrder(token, order.id, { transactionId: order.payment.transactionId });
    expect(declined.data).toMatchObject({ status: 'created', payment: { status: 'error' } });
  });
});
