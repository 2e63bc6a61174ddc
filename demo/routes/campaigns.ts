/*
 * Serves the front page's promotion banners, the page a banner opens, and the redeeming of codes.
 * A code is tried in a fixed order: already used, outside its campaign's time, order transfer,
 * credit, voucher, group; the first that applies gives the answer. Redeeming works directly on the
 * tables and user records of the shared demo state, so whatever else reads that state sees the
 * moved order, the new voucher or the membership.
 */
import type { DemoApi } from '../http';
import { demoNow } from '../clock';
import { apiError, readJson, requireUser } from '../http';
import { answerLanguage, text as localText, type Text } from '../language';
import { voucherView, type DemoVoucher } from '../seed/payments';
import { getState } from '../store';
import { tables } from '../tables';
import { orderView } from './orders';
import { escapeHtml } from './paymentProvider';

// Codes that credit the user with a payment balance.
const CREDIT_CODES: Record<string, { id: string; name: Text }> = {
  SUMMER: {
    id: 'pm-credit-summer',
    name: localText('Summer credit 10,00\u00a0€', 'Kesäsaldo 10,00\u00a0€', 'Sommarsaldo 10,00\u00a0€'),
  },
};

const DAY_MS = 24 * 3600 * 1000;

// Discount campaigns: each code adds a voucher.
const VOUCHER_CODES: Record<string, (now: number) => DemoVoucher> = {
  // A function, not a fixed object, so that the 30 days run from the moment of redeeming; the
  // clock value also goes into the voucher's id.
  AUTUMN5: (now) => ({
    id: `voucher-autumn5-${now}`,
    enabled: true,
    campaignData: {
      code: 'AUTUMN5',
      name: localText('Autumn discount', 'Syysalennus', 'Höstrabatt'),
      formattedAmount: '5,00\u00a0€',
      validUntil: new Date(now + 30 * DAY_MS).toISOString(),
    },
    codeData: {
      pvType: 'long-term',
      validFrom: new Date(now).toISOString(),
      validUntil: new Date(now + 30 * DAY_MS).toISOString(),
    },
  }),
};

// Group codes: the group the code joins.
const GROUP_CODES: Record<string, string> = { SIPOO: 'group-sipoo-commuters', VANTAA: 'group-vantaa-school' };

// Campaign codes outside their campaign's time.
const NOT_YET_CODES: Record<string, true> = { SPRING28: true };
/**
 * Used as sets: Object.hasOwn asks for the key, and the value is not read.
 */
const ENDED_CODES: Record<string, true> = { WINTER26: true };

/**
 * One text for every language, or texts by language code, of which some may be missing.
 */
type Localised = string | Record<string, string>;

interface DemoPromotion {
  key: string;
  title: Localised;
  body: Localised;
  /** The page's address below the API; `link` entries that are not pages are given as they stand. */
  link: Record<string, string>;
  /**
   * The bare file name: 'ferry' is served as ".../images/promotions/v1/ferry.png".
   */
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

/**
 * Falls back from the asked language to English, Finnish, then whatever comes first. The
 * archipelago banner has Swedish alone, so a request for 'fi' gets the Swedish text. An empty
 * string counts as a text and stops the search.
 */
function text(value: Localised, language: string): string {
  if (typeof value === 'string') return value;
  return value[language] ?? value.en ?? value.fi ?? Object.values(value)[0] ?? '';
}

export function registerCampaigns(api: DemoApi): void {
  api.get('/campaigns/v1/promotions', (c) => {
    // Called for its check alone: the banners are the same for every user.
    requireUser(c);
    const origin = new URL(c.req.url).origin;
    // Keeps what stands before the route: "/api/campaigns/v1/promotions" gives "/api/", so the
    // ferry page becomes "/api/__demo/promotions/ferry" on the same origin.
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
    const language = answerLanguage(c.req.header('accept-language'));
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
    const user = requireUser(c);
    const { campaignCode } = await readJson<{ campaignCode?: unknown }>(c);
    // The declared body type is not checked at run time, so a number or an empty text has to be
    // turned away before toUpperCase.
    if (typeof campaignCode !== 'string' || !campaignCode) apiError(400, 'E40', 'No code');
    const state = getState();
    const t = tables(state);
    // Campaign codes match in any case, "autumn5" as well as "AUTUMN5"; transfer codes are looked
    // up below exactly as typed.
    const code = campaignCode.toUpperCase();
    // Stores the new list as well as returning it, so a later push reaches the table.
    const used = (t.usedCodes[user.id] ??= []);
    if (used.includes(code)) apiError(409, 'E43', 'Code already used');
    if (Object.hasOwn(NOT_YET_CODES, code)) apiError(400, 'P41', 'Campaign not started');
    if (Object.hasOwn(ENDED_CODES, code)) apiError(400, 'P40', 'Campaign ended');

    const transfer = t.transferCodes.get(campaignCode);
    // An expired transfer is not an error of its own: the code goes on to the checks below and
    // normally ends as unknown.
    if (transfer && new Date(transfer.validUntil).getTime() > demoNow()) {
      // Order ids can repeat between users, so the owner is compared too whenever the transfer
      // names one.
      const order = t.orders.find(
        (o) => o.id === transfer.orderId && (transfer.userId === undefined || o.userId === transfer.userId),
      );
      if (!order || order.userId === user.id) apiError(404, 'E42', 'Unknown code');
      // Deleted only once the order is found and belongs to someone else, so a sender trying the
      // code does not use it up.
      t.transferCodes.delete(campaignCode);
      // Seed users share order ids; a moved order keeps its own apart from the receiver's.
      if (t.orders.some((o) => o.userId === user.id && o.id === order.id)) order.id = `${order.id}-received`;
      // The order is moved, not copied: from here it belongs to the receiver and is gone from the
      // sender's orders.
      order.userId = user.id;
      for (const product of order.products) delete product.transfer;
      // True when at least one product lists a required detail; an absent or empty list asks for
      // nothing.
      const needsDetails = order.products.some(
        (p) => Array.isArray(p.allRequiredDetails) && (p.allRequiredDetails as unknown[]).length > 0,
      );
      return c.json({
        status: 'orderTransferred',
        order: orderView(order),
        additionalDetailsRequired: needsDetails,
      });
    }

    if (Object.hasOwn(CREDIT_CODES, code)) {
      used.push(code);
      const credit = CREDIT_CODES[code];
      return c.json({
        status: 'creditAdded',
        paymentMethod: { id: credit.id, type: 'CREDIT', name: credit.name, deletable: false },
      });
    }
    if (Object.hasOwn(VOUCHER_CODES, code)) {
      used.push(code);
      const voucher = VOUCHER_CODES[code](demoNow());
      (t.vouchers[user.id] ??= []).push(voucher);
      return c.json({ status: 'campaignJoined', creditReceived: voucherView(voucher) });
    }
    if (Object.hasOwn(GROUP_CODES, code)) {
      const group = t.groups.find((g) => g.id === GROUP_CODES[code]);
      if (!group) apiError(404, 'E42', 'Unknown code');
      if (user.groups.some((g) => g.id === group.id)) apiError(409, 'E43', 'Already a member');
      // Marked as used only after both refusals above, so a failed attempt leaves the code open.
      used.push(code);
      const required = group.requiredUserDetails?.required ?? [];
      // A group that requires details starts the membership as pending; with none required it is
      // active at once.
      user.groups.push({
        id: group.id,
        suspended: false,
        membershipStatus: required.length ? 'pending' : 'active',
        additionalDetails: {},
      });
      return c.json({
        status: 'groupJoined',
        group: { id: group.id, name: group.name, requiredUserDetails: { required } },
      });
    }
    apiError(404, 'E42', 'Unknown code');
  });
}
