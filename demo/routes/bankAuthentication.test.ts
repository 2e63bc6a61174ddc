import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { paymentAuthDeeplinkUrl } from '../../src/navigation/paymentAuthUrl';

async function signedIn() {
  const { data } = await demoCall('POST', '__demo/session');
  return data.idToken as string;
}

const confirm = (token: string, returnUrl?: string) =>
  demoCall(
    'POST',
    'orders/v1/orders/order-reserved/payment/confirm',
    { returnUrl, operatorType: 'nets', transactionId: '' },
    token,
  );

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
    const authenticate = /id="authenticate" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&');
    expect(html).toContain('id="cancel"');
    const answer = await fetch(new URL(authenticate!, page), { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/paymentauth?type=ticket');

    const paid = await confirm(token, paymentAuthDeeplinkUrl('ticket'));
    expect(paid.data).toMatchObject({ status: 'paid', payment: { status: 'succeeded' } });
    expect((await fetch(page)).status).toBe(404);
  });

  it('leaves the order reserved on Cancel, and sends the browser only to the app', async () => {
    const token = await signedIn();
    const page = actionUrl((await confirm(token, 'https://elsewhere.example/paymentauth?type=ticket')).data);
    const html = await (await fetch(page)).text();
    const cancel = /id="cancel" href="([^"]+)"/.exec(html)?.[1].replace(/&#38;/g, '&');
    const answer = await fetch(new URL(cancel!, page), { redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('You can return to the app');
    const again = await confirm(token, paymentAuthDeeplinkUrl('zelvo'));
    expect(again.data).toMatchObject({ status: 'reserved', payment: { status: 'pendingAuthentication' } });
    expect(actionUrl(again.data)).not.toBe(page);
  });

  it('without a return address settles at once, as before', async () => {
    const token = await signedIn();
    expect((await confirm(token)).data).toMatchObject({ status: 'paid' });
  });
});
