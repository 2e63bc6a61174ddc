// Receipt pages as the backend writes them: in the language the request asks for, with the times in
// Helsinki time, VAT worked out from the prices (which include it).
import { inLanguage, type Language, type Text } from '../language';
import type { DemoOrder } from '../seed/orders';
import { formatEur } from '../seed/services';
import { escapeHtml } from './paymentProvider';

/** How an order was paid, as the backend records it at the purchase. */
export type PaidWith =
  | { kind: 'savedMethod'; type: string; name: string }
  | { kind: 'card' | 'applePay' | 'mobilePay' | 'inVehicle' | 'free' };

/** The reduced VAT rate of passenger transport, in percent. */
export const PASSENGER_TRANSPORT_VAT = 13.5;

const SELLER = { name: 'Velantokora Oy', businessId: '1234567-8', address: 'Ratapihantie 3, 00520 Helsinki' };

const TEXTS = {
  fi: {
    title: 'Kuitti',
    webShopTitle: 'Verkkokaupan kuitti',
    seller: 'Myyjä',
    businessId: 'Y-tunnus',
    orderNumber: 'Tilausnumero',
    date: 'Päivämäärä',
    at: 'klo',
    vat: 'ALV',
    total: 'Yhteensä',
    vatIncluded: 'josta ALV',
    paymentMethod: 'Maksutapa',
    charges: 'Palvelumaksut',
    discount: 'Alennus',
    trip: 'Matka',
    departure: 'Lähtö',
    paidWith: {
      card: 'Maksukortti',
      applePay: 'Apple Pay',
      mobilePay: 'MobilePay',
      inVehicle: 'Maksettu ajoneuvossa',
      free: 'Maksuton',
      benefit: 'Epassi',
    },
  },
  sv: {
    title: 'Kvitto',
    webShopTitle: 'Webbutikens kvitto',
    seller: 'Säljare',
    businessId: 'FO-nummer',
    orderNumber: 'Ordernummer',
    date: 'Datum',
    at: 'kl.',
    vat: 'Moms',
    total: 'Totalt',
    vatIncluded: 'varav moms',
    paymentMethod: 'Betalningssätt',
    charges: 'Serviceavgifter',
    discount: 'Rabatt',
    trip: 'Resa',
    departure: 'Avgång',
    paidWith: {
      card: 'Betalkort',
      applePay: 'Apple Pay',
      mobilePay: 'MobilePay',
      inVehicle: 'Betald i fordonet',
      free: 'Avgiftsfri',
      benefit: 'Epassi',
    },
  },
  en: {
    title: 'Receipt',
    webShopTitle: 'Web shop receipt',
    seller: 'Seller',
    businessId: 'Business ID',
    orderNumber: 'Order number',
    date: 'Date',
    at: 'at',
    vat: 'VAT',
    total: 'Total',
    vatIncluded: 'of which VAT',
    paymentMethod: 'Payment method',
    charges: 'Service charges',
    discount: 'Discount',
    trip: 'Trip',
    departure: 'Departure',
    paidWith: {
      card: 'Payment card',
      applePay: 'Apple Pay',
      mobilePay: 'MobilePay',
      inVehicle: 'Paid in the vehicle',
      free: 'Free of charge',
      benefit: 'Epassi',
    },
  },
} as const;

const helsinkiParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Helsinki',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A time as a Finnish receipt writes it, in Helsinki time: "10.3.2027 klo 11.48". */
export function receiptTime(time: string, language: Language): string {
  const ms = Date.parse(time);
  if (Number.isNaN(ms)) return '';
  const part = (type: string) => helsinkiParts.formatToParts(ms).find((p) => p.type === type)?.value ?? '';
  const clock = language === 'en' ? `${part('hour')}:${part('minute')}` : `${part('hour')}.${part('minute')}`;
  return `${Number(part('day'))}.${Number(part('month'))}.${part('year')} ${TEXTS[language].at} ${clock}`;
}

const cents = (euros: number) => Math.round(euros * 100);
/** The VAT held in a price that includes it, in cents. */
const vatOf = (grossCents: number, rate: number) => Math.round((grossCents * rate) / (100 + rate));
/** An amount in cents as the language writes euros: "3,20 €", or "€3.20" in English. */
function euros(amount: number, language: Language): string {
  if (language !== 'en') return formatEur(amount / 100);
  return `${amount < 0 ? '-' : ''}€${(Math.abs(amount) / 100).toFixed(2)}`;
}
const percent = (rate: number, language: Language) =>
  `${language === 'en' ? String(rate) : String(rate).replace('.', ',')}\u00a0%`;

type Texts = Record<string, unknown>;
const record = (value: unknown): Texts => (value && typeof value === 'object' ? (value as Texts) : {});

/** A product's name in the language where its record carries names by language. */
function productName(product: Texts, language: Language): string {
  for (const names of [
    record(product.cardDetails).productDisplayName,
    record(product.ticketProductDetails).productDisplayName,
  ]) {
    const name = record(names)[language];
    if (typeof name === 'string' && name) return name;
  }
  return inLanguage(product.name, language);
}

interface Line {
  name: string;
  quantity: number;
  unitCents: number;
}

/** The order's products as receipt lines: equal products at one price make one line. */
function linesOf(order: DemoOrder, language: Language): Line[] {
  const lines: Line[] = [];
  for (const product of order.products) {
    const name = productName(product, language);
    const unitCents = cents(Number(record(product.totalPrice).total ?? 0) || 0);
    const same = lines.find((line) => line.name === name && line.unitCents === unitCents);
    if (same) same.quantity += 1;
    else lines.push({ name, quantity: 1, unitCents });
  }
  const sum = lines.reduce((total, line) => total + line.quantity * line.unitCents, 0);
  // The order's total also holds what no product carries: charges, or a discount taken off.
  const rest = cents(order.price.total) - sum;
  if (rest !== 0)
    lines.push({ name: TEXTS[language][rest > 0 ? 'charges' : 'discount'], quantity: 1, unitCents: rest });
  return lines;
}

function paymentText(paidWith: PaidWith | undefined, total: number, language: Language, owner: boolean) {
  const names = TEXTS[language].paidWith;
  if (total === 0) return names.free;
  if (!paidWith) return names.card;
  if (paidWith.kind !== 'savedMethod') return names[paidWith.kind];
  if (paidWith.type === 'TRAVEL_BENEFIT') return names.benefit;
  // The card's masked number is for its owner; a shared ride's reader sees only how it was paid.
  return owner ? `${names.card}, ${escapeHtml(paidWith.name)}` : names.card;
}

const sellerBlock = (language: Language) => {
  const texts = TEXTS[language];
  return `<p><b>${texts.seller}</b><br>${SELLER.name}<br>${texts.businessId} ${SELLER.businessId}<br>${SELLER.address}</p>`;
};

/**
 * The receipt of an app order. `owner` is false for a reader who opened a shared order by its link.
 * Written as the short HTML the app draws as its own text: headings, paragraphs, breaks and bold.
 */
export function receiptHtml(order: DemoOrder, language: Language, owner = true): string {
  const texts = TEXTS[language];
  let vatTotal = 0;
  const lines = linesOf(order, language).map((line) => {
    const gross = line.quantity * line.unitCents;
    const vat = vatOf(gross, PASSENGER_TRANSPORT_VAT);
    vatTotal += vat;
    return `<p><b>${escapeHtml(line.name)}</b><br>${line.quantity} × ${euros(line.unitCents, language)} = ${euros(gross, language)}<br>${texts.vat} ${percent(PASSENGER_TRANSPORT_VAT, language)}: ${euros(vat, language)}</p>`;
  });
  const paidWith = order.paidWith as PaidWith | undefined;
  return [
    `<h1>${texts.title}</h1>`,
    sellerBlock(language),
    `<p><b>${texts.orderNumber}</b> ${escapeHtml(order.id)}<br><b>${texts.date}</b> ${receiptTime(order.createdAt, language)}</p>`,
    ...lines,
    `<p><b>${texts.total}</b> ${euros(cents(order.price.total), language)}<br>${texts.vatIncluded} ${euros(vatTotal, language)}</p>`,
    `<p><b>${texts.paymentMethod}</b> ${paymentText(paidWith, order.price.total, language, owner)}</p>`,
  ].join('');
}

export interface WebShopTicket {
  id: string;
  departure: string;
  from: Text;
  to: Text;
  price: number;
}

/** A web-shop receipt: a page of its own, styled by the web shop (the app adds its fonts to the style). */
export function webShopReceiptHtml(ticket: WebShopTicket, language: Language): string {
  const texts = TEXTS[language];
  const gross = cents(ticket.price);
  const trip = `${escapeHtml(inLanguage(ticket.from, language))} - ${escapeHtml(inLanguage(ticket.to, language))}`;
  return `<!doctype html><html lang="${language}"><head><meta charset="utf-8"><title>${texts.webShopTitle} ${escapeHtml(ticket.id)}</title><style>body { margin: 16px; color: #323232; } h1 { font-size: 20px; } .total { font-weight: 600; }</style></head><body><h1>${texts.webShopTitle}</h1>${sellerBlock(language)}<p><b>${texts.orderNumber}</b> ${escapeHtml(ticket.id)}</p><p><b>${texts.trip}</b> ${trip}<br>${texts.departure} ${receiptTime(ticket.departure, language)}<br>1 × ${euros(gross, language)} = ${euros(gross, language)}<br>${texts.vat} ${percent(PASSENGER_TRANSPORT_VAT, language)}: ${euros(vatOf(gross, PASSENGER_TRANSPORT_VAT), language)}</p><p class="total">${texts.total} ${euros(gross, language)}</p><p><b>${texts.paymentMethod}</b> ${texts.paidWith.card}</p></body></html>`;
}
