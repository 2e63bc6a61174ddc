/*
 * Checks receipts two ways: through the demo server, where sign-in, request language and seeded
 * orders take part, and by calling the HTML builders directly for cases the seeds do not give. In
 * both, the HTML is reduced to its visible lines before comparing, so the tests pin wording,
 * amounts and order rather than markup. The demo clock is set before each signed-in test, because
 * the dates on seeded orders follow it.
 */
import { describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import type { DemoOrder } from '../seed/orders';
import { receiptHtml, webShopReceiptHtml } from './receipts';

/**
 * Resets the demo to the given instant first, then opens the session in that fresh state. Without
 * an email the session request carries an empty body.
 */
async function signedIn(now: string, email?: string) {
  await demoCall('POST', '__demo/reset', { now });
  return (await demoCall('POST', '__demo/session', email ? { email } : {})).data.idToken as string;
}

/**
 * Checks the status here, so a failed request stops the test before its missing html is read as a
 * receipt.
 */
async function receipt(token: string, orderId: string, language: string) {
  const { status, data } = await demoCall('GET', `orders/v1/orders/${orderId}/receipt`, undefined, token, {
    'accept-language': language,
  });
  expect(status).toBe(200);
  return data.html as string;
}

/** The receipt's text as a reader sees it: tags gone, breaks and paragraphs as line ends. */
const lines = (html: string) =>
  html
    .replace(/<br>|<\/p>|<\/h1>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .split('\n')
    .filter(Boolean);

describe('the receipt of an app order', () => {
  // The active ticket was bought twelve minutes before each instant: 11:48 Helsinki time, in winter
  // (+02:00) and in summer (+03:00) alike.
  it.each([
    [
      'fi',
      '2027-03-10T12:00:00+02:00',
      [
        'Kuitti',
        'Myyjä',
        'Velantokora Oy',
        'Y-tunnus 1234567-8',
        'Ratapihantie 3, 00520 Helsinki',
        'Tilausnumero order-ticket-active',
        'Päivämäärä 10.3.2027 klo 11.48',
        'Kertalippu AB, aikuinen',
        '1 × 3,20\u00a0€ = 3,20\u00a0€',
        'ALV 13,5\u00a0%: 0,38\u00a0€',
        'Yhteensä 3,20\u00a0€',
        'josta ALV 0,38\u00a0€',
        'Maksutapa Maksukortti',
      ],
    ],
    [
      'sv',
      '2027-07-01T12:00:00+03:00',
      [
        'Kvitto',
        'Säljare',
        'Velantokora Oy',
        'FO-nummer 1234567-8',
        'Ratapihantie 3, 00520 Helsinki',
        'Ordernummer order-ticket-active',
        'Datum 1.7.2027 kl. 11.48',
        'Enkelbiljett AB, vuxen',
        '1 × 3,20\u00a0€ = 3,20\u00a0€',
        'Moms 13,5\u00a0%: 0,38\u00a0€',
        'Totalt 3,20\u00a0€',
        'varav moms 0,38\u00a0€',
        'Betalningssätt Betalkort',
      ],
    ],
    [
      'en-US,en;q=0.9',
      '2027-07-01T12:00:00+03:00',
      [
        'Receipt',
        'Seller',
        'Velantokora Oy',
        'Business ID 1234567-8',
        'Ratapihantie 3, 00520 Helsinki',
        'Order number order-ticket-active',
        'Date 1.7.2027 at 11:48',
        'Single ticket AB, adult',
        '1 × €3.20 = €3.20',
        'VAT 13.5\u00a0%: €0.38',
        'Total €3.20',
        'of which VAT €0.38',
        'Payment method Payment card',
      ],
    ],
  ])('in %s at %s', async (language, now, expected) => {
    // The whole list is compared, so an extra, missing or reordered line fails. The VAT of 3.20 is
    // the part held inside the price: 320 × 13.5 / 113.5 = 38.06, rounded to 38 cents.
    const token = await signedIn(now);
    expect(lines(await receipt(token, 'order-ticket-active', language))).toEqual(expected);
  });

  // The quantity is not stored on the order: the receipt counts products that share both name and
  // unit price, so two day tickets at 9.00 become one line of 18.00.
  it('makes one line of equal products, and a language it does not write gets English', async () => {
    const token = await signedIn('2027-03-10T12:00:00+02:00');
    const text = lines(await receipt(token, 'order-day-tickets', 'de'));
    expect(text).toContain('Day ticket AB, adult');
    expect(text).toContain('2 × €9.00 = €18.00');
    // VAT is worked out on the whole line, not per ticket: 1800 × 13.5 / 113.5 = 214.1, so 214
    // cents.
    expect(text).toContain('VAT 13.5\u00a0%: €2.14');
    expect(text).toContain('Total €18.00');
  });

  it('names the saved card the purchase was paid with, to its owner only', async () => {
    const token = await signedIn('2027-03-10T12:00:00+02:00');
    // Buys with a saved method instead of using a seeded order, so that the stored order holds a
    // card name for its receipt to print.
    const { data } = await demoCall(
      'POST',
      'orders/v1/orders/batch',
      {
        basketId: 'basket-receipt',
        orders: [
          {
            products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 2 }],
            paymentMethodId: 'pm-visa-4242',
            metadata: {},
          },
        ],
      },
      token,
    );
    const order = data.orders[0] as DemoOrder;
    // The record of how it was paid stays with the backend.
    expect(order.paidWith).toBeUndefined();
    // The owner's receipt does show the card, which proves the payment record was kept although
    // the purchase answer left it out.
    expect(lines(await receipt(token, order.id, 'fi'))).toContain(
      'Maksutapa Maksukortti, Visa 492500******4242',
    );
    // The answer carries no paidWith, so one is put in by hand. The last argument is owner: when
    // false, the card's name is dropped and the plain payment text stays.
    const html = receiptHtml(
      { ...order, paidWith: { kind: 'savedMethod', type: 'CREDIT_CARD', name: 'Visa 4242' } },
      'en',
      false,
    );
    expect(lines(html)).toContain('Payment method Payment card');
  });

  // Each case lays its change over one order with a single 4.40 product. The receipt compares the
  // order's total with the sum of its products and writes the difference as a line: 5.00 leaves
  // 0.60 of charges, 4.00 leaves -0.40 of discount. A total of 0 decides the payment text before
  // paidWith is looked at.
  it.each<[string, Partial<DemoOrder>, string[]]>([
    [
      'charges no product carries',
      { price: { total: 5, currency: 'EUR', formattedPrice: '5,00 €' } },
      ['Service charges', '1 × €0.60 = €0.60'],
    ],
    [
      'a discount taken off',
      { price: { total: 4, currency: 'EUR', formattedPrice: '4,00 €' } },
      ['Discount', '1 × -€0.40 = -€0.40'],
    ],
    [
      'nothing to pay',
      { price: { total: 0, currency: 'EUR', formattedPrice: '0,00 €' } },
      ['Payment method Free of charge'],
    ],
    ['an in-vehicle payment', { paidWith: { kind: 'inVehicle' } }, ['Payment method Paid in the vehicle']],
  ])('adds up with %s', (_name, change, expected) => {
    // The change is spread last so that it wins over the defaults. The product's name holds markup
    // on purpose, for the escaping check below.
    const order: DemoOrder = {
      id: 'o-1',
      userId: 'u',
      status: 'paid',
      createdAt: '2027-03-10T09:48:00.000Z',
      updatedAt: '2027-03-10T09:48:00.000Z',
      products: [{ name: 'Ticket <b>A</b>', totalPrice: { total: 4.4 } }],
      payment: {},
      price: { total: 4.4, currency: 'EUR', formattedPrice: '4,40 €' },
      ...change,
    };
    // Owner is left at its default of true. The check below asks only that the expected lines are
    // present, so the rest of the receipt may vary between cases.
    const html = receiptHtml(order, 'en');
    expect(lines(html)).toEqual(expect.arrayContaining(expected));
    // A name is text, never markup.
    expect(html).toContain('<b>Ticket &#60;b&#62;A&#60;/b&#62;</b>');
  });
});

describe('the web-shop receipt', () => {
  // The departure of 21:30 UTC on 30 June is 00:30 on 1 July in Helsinki, so a time written in UTC
  // would get the date wrong as well as the hour.
  it('is a page of its own in the asked language, its style first, the departure in Helsinki time', () => {
    const html = webShopReceiptHtml(
      { id: 'wexa-1', departure: '2027-06-30T21:30:00.000Z', from: 'Helsinki', to: 'Turku', price: 24.9 },
      'sv',
    );
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('<body>'));
    expect(html).toContain('<html lang="sv">');
    // Cut from the body on, because stripping tags leaves the text inside title and style, which
    // would run into the first line. VAT is 2490 × 13.5 / 113.5 = 296.2, so 2.96.
    expect(lines(html.slice(html.indexOf('<body>')))).toEqual([
      'Webbutikens kvitto',
      'Säljare',
      'Velantokora Oy',
      'FO-nummer 1234567-8',
      'Ratapihantie 3, 00520 Helsinki',
      'Ordernummer wexa-1',
      'Resa Helsinki - Turku',
      'Avgång 1.7.2027 kl. 00.30',
      '1 × 24,90\u00a0€ = 24,90\u00a0€',
      'Moms 13,5\u00a0%: 2,96\u00a0€',
      'Totalt 24,90\u00a0€',
      'Betalningssätt Betalkort',
    ]);
  });
});
