// The benefit provider's consent, simulated: the page the provider's app would show when the app
// asks to charge the user's benefit account. The app's module shows it in a frame and reads the
// return page's address. Every value the page prints is escaped.
import type { DemoApi } from '../http';
import { escapeHtml, page } from './paymentProvider';

const PAGES = '__demo/epassi';

function randomToken(): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function registerEpassiConsent(api: DemoApi): void {
  api.get(`/${PAGES}/consent`, (c) => {
    const id = c.req.query('id') ?? '';
    const partnerName = c.req.query('partnerName') ?? '';
    const benefitType = c.req.query('benefitType') ?? '';
    const hashedApiKey = c.req.query('hashedApiKey') ?? '';
    if (!UUID.test(id) || !partnerName || !benefitType || !/^[0-9a-f]{64}$/.test(hashedApiKey))
      return c.html(...page('Epassi', '<p>This consent page was opened without a valid request.</p>', 400));
    const link = (step: string, extra: Record<string, string> = {}) =>
      escapeHtml(`return?${new URLSearchParams({ id, step, ...extra })}`);
    return c.html(
      ...page(
        'Epassi',
        `<p><strong>${escapeHtml(partnerName)}</strong> asks to charge your ${escapeHtml(benefitType)} benefit.</p>
<a class="button" href="${link('allow', { token: randomToken() })}">Allow</a>
<a class="button secondary" href="${link('deny')}">Deny</a>
<a class="button secondary" href="${link('notInstalled')}">Not installed</a>
<a class="button secondary" href="${link('fail')}">Fail</a>`,
      ),
    );
  });

  // Where the consent returns; the app's module reads this address and takes over.
  api.get(`/${PAGES}/return`, (c) => c.html(...page('Epassi', '<p>Returning to the app…</p>')));
}
