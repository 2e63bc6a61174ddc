import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';

// Codes that credit the user with a payment balance.
const CREDIT_CODES: Record<string, { id: string; name: string }> = {
  SUMMER: { id: 'pm-credit-summer', name: 'Summer credit 10,00\u00a0€' },
};

export function registerCampaigns(api: DemoApi): void {
  api.post('/campaigns/v1/code/use', async (c) => {
    requireUser(c);
    const { campaignCode } = await readJson<{ campaignCode?: unknown }>(c);
    if (typeof campaignCode !== 'string' || !campaignCode) apiError(400, 'E40', 'No code');
    const credit = Object.hasOwn(CREDIT_CODES, campaignCode) ? CREDIT_CODES[campaignCode] : undefined;
    if (!credit) apiError(404, 'E42', 'Unknown code');
    return c.json({
      status: 'creditAdded',
      paymentMethod: { id: credit.id, type: 'CREDIT', name: credit.name, deletable: false },
    });
  });
}
