// The card-payment provider's pages, simulated: the card form, the Apple Pay sheet, the MobilePay
// switch and the bank's authentication step. The app's payment module shows them in a frame and
// reads the return page's address. Every value a page prints is escaped, and a page answers only
// for the transaction it was opened for.
import type { Context } from 'hono';
import type { DemoApi } from '../http';
import { addSeeder, nextId, type DemoState } from '../state';
import { getState } from '../store';
import { tables } from '../tables';
import { demoNow } from '../clock';
import { text } from '../language';

export type AuthenticationAnswer = 'approve' | 'decline';

/** One card payment waiting for the bank's step; `key` is what its page address carries. */
export interface CardAuthentication {
  transactionId: string;
  key: string;
  orderId: string;
  userId: string;
  saveCard: boolean;
  answer?: AuthenticationAnswer;
}

addSeeder((state) => {
  state.tables.paymentProvider = { authentications: [] } satisfies { authentications: CardAuthentication[] };
});

function authentications(state: DemoState = getState()): CardAuthentication[] {
  return (state.tables.paymentProvider as { authentications: CardAuthentication[] }).authentications;
}

export const TEST_CARD = { number: '4925 0000 0000 0004', masked: '492500******0004', cardType: 'V' };
export const DECLINE_MESSAGE = text('Card declined', 'Kortti hylättiin', 'Kortet avvisades');

const PAGES = '__demo/payment';

/** The API base of a request, as seen from outside ("http://host/api/"), found from its own path. */
export function apiBaseOf(c: Context, ownPath: string): string {
  const url = new URL(c.req.url);
  const base = url.pathname.slice(0, url.pathname.lastIndexOf(ownPath));
  return `${url.origin}${base}/`;
}

function randomKey(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(12)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

/** Registers a pending card payment and gives the address of its authentication page. */
export function startCardAuthentication(
  state: DemoState,
  apiBase: string,
  entry: Omit<CardAuthentication, 'key' | 'answer'>,
): string {
  const key = randomKey();
  authentications(state).push({ ...entry, key });
  const query = new URLSearchParams({ tx: entry.transactionId, key });
  return `${apiBase}${PAGES}/authenticate?${query}`;
}

/** The bank's answer to a transaction's page, if any. */
export function authenticationOf(
  state: DemoState,
  transactionId: string | undefined,
): CardAuthentication | undefined {
  return transactionId ? authentications(state).find((a) => a.transactionId === transactionId) : undefined;
}

/** Takes a payment's page back: the bank's step of an order that another attempt replaces. */
export function withdrawCardAuthentication(state: DemoState, transactionId: string | undefined): void {
  const list = authentications(state);
  const index = list.findIndex((a) => a.transactionId === transactionId);
  if (index >= 0) list.splice(index, 1);
}

/** Saves the card of an approved payment as one of the user's methods; gives its id. */
export function saveTestCard(state: DemoState, userId: string): string {
  const id = nextId(state, 'pm-card');
  const expires = new Date(demoNow() + 3 * 365 * 24 * 3600 * 1000);
  const endDate = `${expires.getUTCFullYear()}/${String(expires.getUTCMonth() + 1).padStart(2, '0')}`;
  (tables(state).paymentMethods[userId] ??= []).push({
    id,
    type: 'CREDIT_CARD',
    name: `Visa ${TEST_CARD.masked}`,
    deletable: true,
    expiresAt: expires.toISOString(),
    nets: { cardType: TEST_CARD.cardType, maskedCardNumber: TEST_CARD.masked, endDate },
    outcome: 'ok',
  });
  return id;
}

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A link to the return page with the given query, escaped for an attribute. */
function returnLink(query: Record<string, string>): string {
  return escapeHtml(`return?${new URLSearchParams(query)}`);
}

/** A provider page of the simulation around its body; the title is escaped, the body is not. */
export function page(title: string, body: string, status: 200 | 400 | 404 = 200): [string, 200 | 400 | 404] {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 24px; color: #1b1b1f; }
main { max-width: 420px; margin: 0 auto; }
.button { display: block; box-sizing: border-box; width: 100%; margin: 12px 0; padding: 14px; border-radius: 8px;
  border: 1px solid #14406e; background: #14406e; color: #fff; font-size: 16px; text-align: center; text-decoration: none; }
.secondary { background: #fff; color: #14406e; }
.field { display: block; margin: 8px 0; padding: 12px; border: 1px solid #9a9aa2; border-radius: 6px; background: #f4f4f6; }
</style></head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
  return [html, status];
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The query of a page opened before the registration: the call's id and, where shown, an amount. */
function startQuery(c: Context, withAmount: boolean) {
  const id = c.req.query('id') ?? '';
  const amount = Number(c.req.query('amount'));
  const currency = c.req.query('currency') ?? '';
  const valid =
    UUID.test(id) &&
    (!withAmount || (Number.isInteger(amount) && amount >= 0 && /^[A-Z]{3}$/.test(currency)));
  return valid ? { id, amount, currency } : undefined;
}

const formatAmount = (cents: number, currency: string) => `${(cents / 100).toFixed(2)} ${currency}`;

const badRequest = () => page('Payment', '<p>This payment page was opened without a valid payment.</p>', 400);

export function registerPaymentProvider(api: DemoApi): void {
  api.get(`/${PAGES}/card`, (c) => {
    const start = startQuery(c, true);
    if (!start) return c.html(...badRequest());
    const cancel = returnLink({ id: start.id, step: 'cancel' });
    return c.html(
      ...page(
        'Card payment',
        `<p>Amount: <strong>${escapeHtml(formatAmount(start.amount, start.currency))}</strong></p>
<form method="get" action="return">
<input type="hidden" name="id" value="${escapeHtml(start.id)}">
<input type="hidden" name="step" value="pay">
<span class="field" aria-label="Card number">${TEST_CARD.number}</span>
<span class="field" aria-label="Expiry">12 / 30</span>
<label><input type="checkbox" name="saveCard" value="true"> Save card for later purchases</label>
<button class="button" type="submit">Pay</button>
</form>
<a class="button secondary" href="${cancel}">Cancel</a>`,
      ),
    );
  });

  api.get(`/${PAGES}/applepay`, (c) => {
    const start = startQuery(c, true);
    if (!start) return c.html(...badRequest());
    const label = c.req.query('label') ?? '';
    const paymentData = `applepay-${randomKey()}`;
    return c.html(
      ...page(
        'Apple Pay',
        `<p>Pay ${escapeHtml(label)}: <strong>${escapeHtml(formatAmount(start.amount, start.currency))}</strong></p>
<a class="button" href="${returnLink({ id: start.id, step: 'pay', paymentData })}">Pay with Apple Pay</a>
<a class="button secondary" href="${returnLink({ id: start.id, step: 'cancel' })}">Cancel</a>`,
      ),
    );
  });

  api.get(`/${PAGES}/mobilepay`, (c) => {
    const start = startQuery(c, false);
    if (!start) return c.html(...badRequest());
    return c.html(
      ...page(
        'MobilePay',
        `<p>Continue in the MobilePay app.</p>
<a class="button" href="${returnLink({ id: start.id, step: 'pay' })}">Continue</a>
<a class="button secondary" href="${returnLink({ id: start.id, step: 'cancel' })}">Cancel</a>
<a class="button secondary" href="${returnLink({ id: start.id, step: 'notInstalled' })}">Not installed</a>`,
      ),
    );
  });

  // Where every page returns; the app's module reads this address and takes over.
  api.get(`/${PAGES}/return`, (c) => c.html(...page('Payment', '<p>Processing the payment…</p>')));

  const pending = (tx: string | undefined, key: string | undefined) => {
    const entry = authenticationOf(getState(), tx);
    return entry && key && entry.key === key && !entry.answer ? entry : undefined;
  };
  const unknown = () =>
    page('Payment authentication', '<p>Unknown or already answered payment. Nothing was changed.</p>', 404);

  api.get(`/${PAGES}/authenticate`, (c) => {
    const entry = pending(c.req.query('tx'), c.req.query('key'));
    if (!entry) return c.html(...unknown());
    const order = tables(getState()).orders.find((o) => o.id === entry.orderId);
    const amount = order ? order.price.formattedPrice : '';
    const choice = (answer: string, label: string, secondary = false) =>
      `<button class="button${secondary ? ' secondary' : ''}" type="submit" name="answer" value="${answer}">${label}</button>`;
    return c.html(
      ...page(
        'Confirm the payment',
        `<p>Your bank asks you to confirm the payment of <strong>${escapeHtml(amount)}</strong>.</p>
<form method="post" action="authenticate">
<input type="hidden" name="tx" value="${escapeHtml(entry.transactionId)}">
<input type="hidden" name="key" value="${escapeHtml(entry.key)}">
${choice('approve', 'Approve')}${choice('decline', 'Decline', true)}${choice('cancel', 'Cancel', true)}${choice('close', 'Close', true)}
</form>`,
      ),
    );
  });

  api.post(`/${PAGES}/authenticate`, async (c) => {
    const form = await c.req.parseBody();
    const tx = typeof form.tx === 'string' ? form.tx : undefined;
    const key = typeof form.key === 'string' ? form.key : undefined;
    const answer = form.answer;
    const entry = pending(tx, key);
    if (!entry || !['approve', 'decline', 'cancel', 'close'].includes(String(answer)))
      return c.html(...unknown());
    // Cancel and Close leave the payment waiting, as a bank page left unanswered would.
    if (answer === 'approve' || answer === 'decline') entry.answer = answer;
    return c.redirect(
      `return?${new URLSearchParams({ tx: entry.transactionId, step: String(answer) })}`,
      303,
    );
  });
}
