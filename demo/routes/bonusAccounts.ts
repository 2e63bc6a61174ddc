/*
 * Lists the signed-in user's vouchers and switches one of them on or off. Both routes read the
 * same per-user list, and the switch changes the stored voucher itself, so the next list shows it.
 */
import type { DemoApi } from '../http';
import { apiError, requireUser } from '../http';
import { voucherView } from '../seed/payments';
import { getState } from '../store';
import { tables } from '../tables';

export function registerBonusAccounts(api: DemoApi): void {
  api.get('/bonusAccounts/v1/accounts/me/list', (c) => {
    const user = requireUser(c);
    return c.json({ accounts: (tables(getState()).vouchers[user.id] ?? []).map(voucherView) });
  });

  // A GET that changes the voucher, as the real backend's does.
  api.get('/bonusAccounts/v1/accounts/me/toggleenabled', (c) => {
    const user = requireUser(c);
    const voucher = (tables(getState()).vouchers[user.id] ?? []).find(
      (v) => v.id === c.req.query('voucherId'),
    );
    // The search covers the user's own vouchers, so another user's voucher id ends here too.
    if (!voucher) apiError(404, 'E42', 'No such voucher');
    // Such a voucher refuses the switch: the answer is still a success, with the unchanged value
    // beside the error.
    if (voucher.toggleError) return c.json({ enabled: voucher.enabled, toggleError: voucher.toggleError });
    voucher.enabled = !voucher.enabled;
    return c.json({ enabled: voucher.enabled });
  });
}
