// Terms documents of the seed's services, served from the simulated backend's own origin. The seed
// cannot know that origin, so it writes DEMO_ORIGIN and every JSON answer carries the real one.
import type { DemoApi } from '../http';

export const DEMO_ORIGIN = 'https://solvari-demo.invalid/';
const PAGES = '__demo/terms';

/** A seed address of a terms document served here. */
export const demoTermsUrl = (name: string) => `${DEMO_ORIGIN}${PAGES}/${name}`;

const TERMS: Record<string, { title: string; text: string }> = {
  ferry: {
    title: 'Suomenlinna ferry: ticket terms',
    text: 'The ticket is valid for one crossing at the time it was bought for. Bicycles travel free when there is room.',
  },
  travelcard: {
    title: 'Velantokora travel card: terms of use',
    text: 'A travel card is personal and is shown from the device it was activated on. A season ticket is valid on the days it was bought for; a serial ticket for the trips it holds. An unused ticket can be cancelled within 24 hours of purchase.',
  },
};

export function registerTermsPages(api: DemoApi): void {
  api.use('*', async (c, next) => {
    await next();
    if (!c.res.headers.get('content-type')?.includes('application/json')) return;
    const text = await c.res.clone().text();
    if (!text.includes(DEMO_ORIGIN)) return;
    const url = new URL(c.req.url);
    const base = url.pathname.slice(0, url.pathname.indexOf('/', 1) + 1);
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(text.replaceAll(DEMO_ORIGIN, `${url.origin}${base}`), {
      status: c.res.status,
      headers,
    });
  });

  // One link onward on the document's own host, one to a look-alike host that must open outside.
  api.get(`/${PAGES}/:name`, (c) => {
    const terms = TERMS[c.req.param('name')];
    if (!terms) return c.text('Not found', 404);
    const url = new URL(c.req.url);
    const lookalike = `${url.protocol}//${url.hostname}.terms-copy.invalid/terms`;
    return c.html(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${terms.title}</title>
<style>body { font-family: sans-serif; margin: 0; padding: 16px; color: #1b1b1f; line-height: 1.5; }</style>
</head><body><main>
<h1>${terms.title}</h1>
<p>${terms.text}</p>
<p><a href="#refunds">Refunds</a> · <a href="${lookalike}">Terms (copy)</a></p>
<h2 id="refunds">Refunds</h2><p>The payment of a cancelled ticket is refunded to the payment method used within five working days.</p>
</main></body></html>`);
  });
}
