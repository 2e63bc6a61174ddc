// The bank's strong authentication of a reserved order's payment: the backend answers its
// confirmation with the bank's page, which settles the payment and sends the browser back to the
// app's payment return address.
import { resolveBuildConfig } from '../../config/buildConfig';
import type { DemoApi } from '../http';
import { addSeeder, type DemoState } from '../state';
import { getState } from '../store';
import { escapeHtml } from './paymentProvider';

export interface BankAuthentication {
  key: string;
  orderId: string;
  returnUrl: string;
  answer?: 'authenticate' | 'cancel';
}

addSeeder((state) => {
  state.tables.bankAuthentications = [] satisfies BankAuthentication[];
});

function bankTable(state: DemoState = getState()): BankAuthentication[] {
  return state.tables.bankAuthentications as BankAuthentication[];
}

function randomKey(): string {
  return `${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/** The page's address for a pending payment of the order, the same one while it waits. */
export function bankPageUrl(requestUrl: string, apiPath: string, orderId: string, returnUrl: string): string {
  const table = bankTable();
  let entry = table.find((e) => e.orderId === orderId && !e.answer);
  if (!entry) {
    entry = { key: randomKey(), orderId, returnUrl };
    table.push(entry);
  }
  entry.returnUrl = returnUrl;
  const url = new URL(requestUrl);
  const base = url.pathname.slice(0, url.pathname.lastIndexOf(apiPath));
  return `${url.origin}${base}/__demo/bank?key=${encodeURIComponent(entry.key)}`;
}

/** Whether the bank's page of the order was answered with Authenticate. */
export function isBankAuthenticated(orderId: string): boolean {
  return bankTable().some((e) => e.orderId === orderId && e.answer === 'authenticate');
}

/**
 * Where the browser goes back to: the app's own payment return path, and only that. A phone opens
 * the universal link; in the browser build the app serves it on its own origin.
 */
function returnPath(returnUrl: string): string | undefined {
  const config = resolveBuildConfig(process.env);
  let url: URL;
  try {
    url = new URL(returnUrl);
  } catch {
    return undefined;
  }
  const segment = url.pathname.replace(/^\/+/, '').split('/')[0];
  if (url.host !== config.UNIVERSAL_LINK_HOST_ANDROID || segment !== config.DEEP_LINK_PAYMENT_AUTH)
    return undefined;
  return `${url.pathname}${url.search}`;
}

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Bank authentication</title></head>
<body style="font-family: sans-serif; padding: 24px">
<main>
<h1>Bank authentication</h1>
${body}
</main>
</body></html>`;
}

export function registerBankAuthentication(
  api: DemoApi,
  settle: (orderId: string, answer: 'authenticate' | 'cancel') => void,
): void {
  api.get('/__demo/bank', (c) => {
    const entry = bankTable().find((e) => e.key === c.req.query('key') && !e.answer);
    if (!entry) return c.html(page('<p>This payment is not waiting for authentication.</p>'), 404);
    const answer = (value: string) => `bank/answer?key=${encodeURIComponent(entry.key)}&answer=${value}`;
    return c.html(
      page(`<p>Simulated bank. Confirm the payment of order ${escapeHtml(entry.orderId)}.</p>
<p><a id="authenticate" href="${escapeHtml(answer('authenticate'))}">Authenticate</a></p>
<p><a id="cancel" href="${escapeHtml(answer('cancel'))}">Cancel</a></p>`),
    );
  });

  api.get('/__demo/bank/answer', (c) => {
    const entry = bankTable().find((e) => e.key === c.req.query('key') && !e.answer);
    const answer = c.req.query('answer');
    if (!entry || (answer !== 'authenticate' && answer !== 'cancel'))
      return c.html(page('<p>This payment is not waiting for authentication.</p>'), 404);
    entry.answer = answer;
    settle(entry.orderId, answer);
    const back = returnPath(entry.returnUrl);
    if (back) return c.redirect(back, 302);
    return c.html(page('<p>Done. You can return to the app.</p>'));
  });
}
