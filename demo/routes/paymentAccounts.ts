/*
 * Lets a signed-in user list payment methods, link an Epassi account and remove a method by its
 * own id or by its account id. The routes that read or change methods work on one shared table of
 * lists keyed by user id, so a linked method shows up in the next listing. Each handler resolves
 * the user before it does anything else, and the code after a failed check relies on apiError not
 * returning.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { paymentMethodView } from '../seed/payments';
import { nextId } from '../state';
import { getState } from '../store';
import { tables } from '../tables';

export function registerPaymentAccounts(api: DemoApi): void {
  api.get('/paymentAccounts/v1/users/me/methods', (c) => {
    const user = requireUser(c);
    if (c.req.query('operator') !== 'nets') apiError(400, 'E40', 'Unknown payment operator');
    const includeEpassi = c.req.query('includeEpassi') === 'true';
    const listCredit = c.req.query('listCreditMethods') === 'true';
    // A user without a list gets an empty answer and nothing is stored. The flags must be exactly
    // "true": with includeEpassi=1 travel benefits stay hidden.
    const methods = (tables(getState()).paymentMethods[user.id] ?? []).filter(
      (m) => (includeEpassi || m.type !== 'TRAVEL_BENEFIT') && (listCredit || m.type !== 'CREDIT_CARD'),
    );
    return c.json({
      methods: methods.map(paymentMethodView),
      allowedClientMethods: [{ type: 'EPASSI_PAY' }],
      suggestNativePaySetUp: true,
    });
  });

  api.get('/paymentAccounts/v1/epassiAuth', (c) => {
    const user = requireUser(c);
    return c.json({
      partnerName: 'Velantokora',
      benefitType: 'commuting',
      hashedApiKey: bytesToHex(sha256(utf8ToBytes(`epassi:${user.id}`))),
    });
  });

  api.post('/paymentAccounts/v1/methods', async (c) => {
    const user = requireUser(c);
    const body = await readJson<{ user?: unknown; operator?: unknown; type?: unknown; token?: unknown }>(c);
    // The request says 'EPASSI', but the stored type is 'TRAVEL_BENEFIT', which the listing filter
    // and the duplicate check look for.
    if (
      body.user !== 'me' ||
      body.operator !== 'Epassi' ||
      body.type !== 'EPASSI' ||
      typeof body.token !== 'string' ||
      !body.token
    ) {
      apiError(400, 'E40', 'Invalid payment token');
    }
    const state = getState();
    // The assignment keeps a new list in the table; with a plain fallback array the push below
    // would be lost.
    const list = (tables(state).paymentMethods[user.id] ??= []);
    if (list.some((m) => m.type === 'TRAVEL_BENEFIT'))
      apiError(409, 'E43', 'An Epassi account is already linked');
    list.push({
      id: nextId(state, 'pm'),
      type: 'TRAVEL_BENEFIT',
      name: 'Epassi',
      deletable: true,
      accountId: nextId(state, 'acc'),
      outcome: 'ok',
    });
    return c.json({ success: true });
  });

  api.delete('/paymentAccounts/v1/methods/:id', (c) => {
    const user = requireUser(c);
    const t = tables(getState());
    const list = t.paymentMethods[user.id] ?? [];
    const method = list.find((m) => m.id === c.req.param('id'));
    // Only the caller's own list is searched, so another user's method id also ends as 404.
    if (!method) apiError(404, 'E42', 'No such payment method');
    if (!method.deletable) apiError(403, 'A03', 'This payment method cannot be removed');
    t.paymentMethods[user.id] = list.filter((m) => m !== method);
    return c.json({ success: true });
  });

  api.delete('/paymentAccounts/v1/accounts/:id', (c) => {
    const user = requireUser(c);
    if (c.req.query('userId') !== 'me') apiError(403, 'A03', 'Accounts of other users are not shown');
    const t = tables(getState());
    const list = t.paymentMethods[user.id] ?? [];
    const id = c.req.param('id');
    // Checked first because the filter alone would report success for an unknown id.
    if (!list.some((m) => m.accountId === id)) apiError(404, 'E42', 'No such payment account');
    t.paymentMethods[user.id] = list.filter((m) => m.accountId !== id);
    return c.json({ success: true });
  });
}
