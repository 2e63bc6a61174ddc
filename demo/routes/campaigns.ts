import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';

// Codes that credit the user with a payment balance.
const CREDIT_CODES: Record<string, { id: string; name: string }> = {
  SUMMER: { id: 'pm-credit-summer', name: 'Summer credit 10,00\u00a0€' },
};

type Localised = string | Record<string, string>;

interface DemoPromotion {
  key: string;
  title: Localised;
  body: Localised;
  /** The page's address below the API; `link` entries that are not pages are given as they stand. */
  link: Record<string, string>;
  image: string;
}

// Banners of the front page: one in every language, one with Swedish texts only, and one whose
// link has an empty Finnish entry beside the address for every language.
const PROMOTIONS: DemoPromotion[] = [
  {
    key: 'ferry',
    title: { fi: 'Syksyn lauttaretket', sv: 'Höstens färjeresor', en: 'Autumn ferry trips' },
    body: {
      fi: 'Suomenlinnaan ja Tallinnaan edullisesti arkipäivisin.',
      sv: 'Till Sveaborg och Tallinn förmånligt på vardagar.',
      en: 'To Suomenlinna and Tallinn at a good price on weekdays.',
    },
    link: { '*': 'page' },
    image: 'ferry',
  },
  {
    key: 'archipelago',
    title: { sv: 'Skärgårdens sommar' },
    body: { sv: 'Upptäck skärgården med våra båtar.' },
    link: { '*': 'page' },
    image: 'archipelago',
  },
  {
    key: 'ondemand',
    title: {
      fi: 'Kutsuplus ovelta ovelle',
      sv: 'Anropstrafik från dörr till dörr',
      en: 'On-demand rides door to door',
    },
    body: {
      fi: 'Tilaa kyyti sovelluksesta.',
      sv: 'Beställ en resa i appen.',
      en: 'Order a ride in the app, from your door.',
    },
    link: { fi: '', '*': 'page' },
    image: 'ondemand',
  },
];

function text(value: Localised, language: string): string {
  if (typeof value === 'string') return value;
  return value[language] ?? value.en ?? value.fi ?? Object.values(value)[0] ?? '';
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function registerCampaigns(api: DemoApi): void {
  api.get('/campaigns/v1/promotions', (c) => {
    requireUser(c);
    const origin = new URL(c.req.url).origin;
    const apiBase = new URL(c.req.url).pathname.replace(/campaigns\/v1\/promotions$/, '');
    return c.json({
      title: { fi: 'Ajankohtaista', sv: 'Aktuellt', en: 'Current offers' },
      promotions: PROMOTIONS.map((p) => ({
        title: p.title,
        body: p.body,
        link: Object.fromEntries(
          Object.entries(p.link).map(([language, entry]) => [
            language,
            entry === 'page' ? `${origin}${apiBase}__demo/promotions/${p.key}` : entry,
          ]),
        ),
        imageURL: { '*': `${origin}/cdn/zelvo-app/images/promotions/v1/${p.image}.png` },
      })),
    });
  });

  // The page a banner opens; a phone would show the firm's web page.
  api.get('/__demo/promotions/:key', (c) => {
    const promotion = PROMOTIONS.find((p) => p.key === c.req.param('key'));
    if (!promotion) return c.text('Not found', 404);
    const language = (c.req.header('accept-language') ?? 'en').slice(0, 2);
    const title = escapeHtml(text(promotion.title, language));
    const body = escapeHtml(text(promotion.body, language));
    return c.html(
      `<!doctype html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family: sans-serif; margin: 16px"><main><h1>${title}</h1>` +
        `<img src="/cdn/zelvo-app/images/promotions/v1/${promotion.image}.png" alt="" style="width: 100%">` +
        `<p>${body}</p></main></body></html>`,
    );
  });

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
