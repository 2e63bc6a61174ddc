/*
 * Tests the travel-card routes of the demo backend: binding a card to a device key, finalising,
 * cancelling, buying, and the stop-to-stop search. The app's own getOrCreateKeys and createBarCode
 * make the codes, so the backend is checked against what the client produces. The order of calls
 * matters: the signature request binds the card and brings the backend's signature, the code is
 * built from both, and finalize accepts it. The token shared through call is renewed before each
 * test.
 */
import { p256 } from '@noble/curves/nist.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCall } from '../../test/demoServer';
import type { BackendSignature } from '../../src/api/types';
import { createBarCode, getOrCreateKeys } from '../../src/cards';

/**
 * The identifier ties a code to its card. The publicKey is null until a device has asked for a
 * signature.
 */
type Proof = {
  identifier: string;
  backendSignature: BackendSignature;
  finalized?: boolean;
  publicKey?: string | null;
};
type CardProduct = { delivery: { status: string }; verification: Proof };

const PENDING = 'order-card-pending';
let token = '';
/**
 * Reads token when called, not when defined, so it uses the session opened before the current
 * test.
 */
const call = (method: string, path: string, body?: unknown) => demoCall(method, path, body, token);

beforeEach(async () => {
  token = (await demoCall('POST', '__demo/session')).data.idToken;
});

/**
 * Fetches the order anew each time, so a test sees the card as the last request left it.
 */
async function pendingCard() {
  const { data } = await call('GET', 'orders/v1/orders?user=me&onlyActive=true');
  return (data.orders as { id: string; products: CardProduct[] }[]).find((o) => o.id === PENDING)!
    .products[0];
}

/** A code for the pending card, signed by the device key it was bound to at the first signature request. */
async function boundCode() {
  const { publicKey } = await getOrCreateKeys('anna');
  // Must come before the card is read: the backend signature used for the code belongs to the key
  // bound here.
  await call('POST', 'cards/v1/signatures', { publicKey });
  const { verification } = await pendingCard();
  return (await createBarCode('anna', verification.identifier, verification.backendSignature)).hex;
}

/** The code with one byte set to `byte`, or to a neighbour of it where the byte was that already. */
function changed(hex: string, at: number, byte: number) {
  const bytes = hexToBytes(hex);
  // Validity times and signatures differ from run to run, so the byte may already hold the value.
  bytes[at] = bytes[at] === byte ? byte ^ 1 : byte;
  return bytesToHex(bytes);
}

describe('travel-card finalisation', () => {
  it('binds the seed’s paid, pending card to the first device that asks, with a backend signature', async () => {
    expect((await pendingCard()).verification).toMatchObject({ publicKey: null, finalized: false });
    const { publicKey } = await getOrCreateKeys('anna');
    const { data } = await call('POST', 'cards/v1/signatures', { publicKey });
    const card = await pendingCard();
    // Binding alone does not deliver the card; that takes the finalize call.
    expect(card.delivery.status).toBe('pendingDelivery');
    expect(card.verification).toMatchObject({ publicKey, backendSignature: { success: true } });
    expect(data.signatures[card.verification.identifier]).toBeDefined();
  });

  it('finalises the card with a code its bound key signed, also one whose signature is high-S', async () => {
    const code = await boundCode();
    // The device's signature starts at byte 167. In compact form it is 64 bytes, r and s of 32
    // each, so a whole code is 231 bytes or 462 hex digits.
    const bytes = hexToBytes(code);
    // The browser's signatures are not low-S; a scanner takes either form.
    const signature = p256.Signature.fromBytes(bytes.subarray(167), 'compact');
    // n is the order of the curve's group. If (r, s) is a valid signature, so is (r, n - s), and
    // high-S means the larger of the two s values.
    const n = p256.Point.CURVE().n;
    // Makes the case certain whichever form the signer produced. With a small n of 13, half is 6:
    // s = 9 stays, s = 4 becomes 9.
    const flipped = signature.s > n / 2n ? signature : new p256.Signature(signature.r, n - signature.s);
    const highSCode = bytesToHex(new Uint8Array([...bytes.subarray(0, 167), ...flipped.toBytes('compact')]));
    expect(
      await call('POST', 'cards/v1/finalize', { orderId: PENDING, signedCodes: [highSCode] }),
    ).toMatchObject({
      status: 200,
    });
    expect(await pendingCard()).toMatchObject({
      delivery: { status: 'ongoing' },
      verification: { finalized: true },
    });
  });

  // Each case spoils one thing in an otherwise valid code. Cutting to 460 digits drops the last
  // byte; byte 0 turns "VK" into "XK"; byte 2 is the version; byte 21 lies in the card's
  // identifier and byte 29 in the validity, both covered by a signature; byte 200 lies inside the
  // device's signature. The last case ignores the code and sends a number, which must give the
  // same 400 and not a crash.
  it.each<[string, (code: string) => unknown]>([
    ['a short code', (code) => code.slice(0, 460)],
    ['no "VK"', (code) => changed(code, 0, 0x58)],
    ['another version', (code) => changed(code, 2, 2)],
    ['a card of no card of the order', (code) => changed(code, 21, 0x31)],
    ['a changed validity under the signature', (code) => changed(code, 29, 0x00)],
    ['a broken signature', (code) => changed(code, 200, 0x00)],
    ['a number', () => 7],
  ])('refuses %s with 400 "E40" and leaves the card pending', async (_name, spoil) => {
    const code = await boundCode();
    const answer = await call('POST', 'cards/v1/finalize', { orderId: PENDING, signedCodes: [spoil(code)] });
    expect(answer).toMatchObject({ status: 400, data: { errorCode: 'E40' } });
    // A refused code must not change the card, so a correct one can still follow.
    expect((await pendingCard()).verification.finalized).toBe(false);
  });

  it('refuses a code signed by a key the card is not bound to', async () => {
    const { publicKey } = await getOrCreateKeys('other-device');
    // Binds the card to the other device's key, since the first one to ask gets it.
    await call('POST', 'cards/v1/signatures', { publicKey });
    const { verification } = await pendingCard();
    await getOrCreateKeys('anna');
    // Identifier and backend signature are the card's own; the signing key is the one thing wrong.
    const code = (await createBarCode('anna', verification.identifier, verification.backendSignature)).hex;
    const answer = await call('POST', 'cards/v1/finalize', { orderId: PENDING, signedCodes: [code] });
    expect(answer).toMatchObject({ status: 400, data: { errorCode: 'E40' } });
  });

  it('matches codes to cards by their identifier: one code for one card of two, null leaves the other pending', async () => {
    const bought = await call('POST', 'orders/v1/orders/batch', {
      basketId: 'two-cards',
      orders: [
        {
          products: [{ serviceId: 'svc-vk-cards', id: 'card-series-10-adult', count: 2 }],
          paymentMethodId: 'pm-visa-4242',
        },
      ],
    });
    const orderId = bought.data.orders[0].id as string;
    const { publicKey } = await getOrCreateKeys('anna');
    // Confirming gives both cards their backend signatures for this key in one answer.
    const { data } = await call('POST', 'cards/v1/confirm', { orderId, publicKey });
    const [first, second] = data.products.map((p: CardProduct) => p.verification);
    const code = (await createBarCode('anna', second.identifier, second.backendSignature)).hex;
    // The code stands second in the list with null before it; null passes as no code for a card
    // and is not an error.
    expect((await call('POST', 'cards/v1/finalize', { orderId, signedCodes: [null, code] })).status).toBe(
      200,
    );
    const { data: details } = await call('GET', `orders/v1/orders/${orderId}/details`);
    // Keyed by identifier, so the check does not depend on the order of the products in the
    // answer.
    const finalized = Object.fromEntries(
      details.products.map((p: CardProduct) => [p.verification.identifier, p.verification.finalized]),
    );
    expect(finalized).toEqual({ [first.identifier]: false, [second.identifier]: true });
  });
});

describe('cancelling a travel card', () => {
  // The same path answers GET with whether cancelling is allowed, and POST carries it out.
  const cancellable = async (identifier: string) =>
    (await call('GET', `cards/v1/cancel?identifier=${identifier}`)).data.allowed;

  it('is open for a card bought less than a day ago and not used, closed for one with trips', async () => {
    expect(await cancellable('VK24600000000054321')).toBe(true);
    expect(await cancellable('VK24600000000067890')).toBe(true);
    expect(await cancellable('VK24600000000012345')).toBe(false);
    // An unknown identifier is answered with false, not with an error.
    expect(await cancellable('VK00000000000000000')).toBe(false);
  });

  it('cancels the new season card once; a card with trips answers no success', async () => {
    const cancel = (orderId: string, identifier: string) =>
      call('POST', 'cards/v1/cancel', { orderId, identifier }).then((r) => r.data);
    expect(await cancel('order-card-season', 'VK24600000000054321')).toEqual({ success: true });
    expect(await cancellable('VK24600000000054321')).toBe(false);
    // Repeating a cancellation is answered normally with success false, the same as for a card
    // that has trips.
    expect(await cancel('order-card-season', 'VK24600000000054321')).toEqual({ success: false });
    expect(await cancel('order-travel-card', 'VK24600000000012345')).toEqual({ success: false });
  });

  it('serves the terms document from its own origin', async () => {
    const { data } = await call('GET', 'orders/v1/orders?user=me&onlyActive=true');
    const order = (
      data.orders as { id: string; products: { service: { requiredTerms: { url: string }[] } }[] }[]
    ).find((o) => o.id === 'order-card-season')!;
    const [{ url }] = order.products[0].service.requiredTerms;
    expect(url).toMatch(/^http:\/\/[^/]+\/api\/__demo\/terms\/travelcard$/);
    // Fetched without the token, as a browser opening the link would do it.
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('terms of use');
  });
});

describe('buying a travel card', () => {
  // Buys one card with a stored payment method; additionalParams carries the buyer's choices.
  async function buy(id: string, additionalParams: Record<string, unknown>) {
    const { data } = await call('POST', 'orders/v1/orders/batch', {
      basketId: `b-${id}`,
      orders: [
        {
          products: [{ serviceId: 'svc-vk-cards', id, count: 1, additionalParams }],
          paymentMethodId: 'pm-visa-4242',
        },
      ],
    });
    return data.orders[0] as { id: string; price: { total: number }; products: { cardInfo: unknown }[] };
  }

  it('charges what the price endpoint gives for the choices, and keeps them with the card', async () => {
    // The choices go as text in this query and with km as a number in the order; both must lead to
    // the same price.
    const quoted = (await call('GET', 'cards/v1/price?product=1101&km=20&subsidyPayer=049')).data;
    const order = await buy('card-season-30-adult', {
      km: 20,
      subsidyPayer: '049',
      startDate: '2030-01-01T22:00:00.000Z',
    });
    expect(order.price.total).toBe(quoted.price);
    // toEqual also fails on extra fields, so nothing but the three choices may be kept.
    expect(order.products[0].cardInfo).toEqual({
      km: 20,
      startDate: '2030-01-01T22:00:00.000Z',
      subsidyPayer: '049',
    });
  });

  it('a card bought for another person is confirmed with a code that can be redeemed', async () => {
    const order = await buy('card-series-10-adult', { transferAfterPurchase: true });
    const { publicKey } = await getOrCreateKeys('anna');
    const { transferInfo } = (await call('POST', 'cards/v1/confirm', { orderId: order.id, publicKey })).data;
    expect(transferInfo).toMatchObject({ code: expect.stringMatching(/^\d{8}$/) });
    expect(Date.parse(transferInfo.validUntil)).toBeGreaterThan(Date.now());
    // The counterpart: the same product without the flag must give no transfer code.
    const plain = await buy('card-series-10-adult', {});
    expect(
      (await call('POST', 'cards/v1/confirm', { orderId: plain.id, publicKey })).data.transferInfo,
    ).toBeNull();
  });
});

describe('the stop-to-stop search', () => {
  type Connection = {
    fromPlace: { dateTime: string; placeName?: string };
    toPlace: { dateTime: string };
    line: { daysOfOperation: string };
  };
  // Shows an instant as Helsinki wall time whatever the machine's own zone; h23 writes midnight as
  // 00, not 24.
  const helsinkiClock = (iso: string) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Helsinki',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(Date.parse(iso));

  // Runs after a failed test too, so a fixed date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('answers a stop without a region, which has no region field', async () => {
    const { data } = await call('GET', 'cards/v1/wizard/stop?search=haukka');
    expect(data.suggestions).toEqual([{ id: 'stop-haukkalampi', name: 'Haukkalampi' }]);
  });

  // One winter and one summer date, as the offset differs: 07:15 in Helsinki is 05:15 UTC in
  // January and 04:15 UTC in July. A fixed offset would fail one of them.
  it.each(['2027-01-12T10:00:00+02:00', '2027-07-12T10:00:00+03:00'])(
    'on %s gives connections at Helsinki times, with the register’s day codes',
    async (now) => {
      // Only Date is replaced; timers stay real, so the HTTP call can finish, and the set time
      // moves on with the real clock.
      vi.useFakeTimers({ now: Date.parse(now), toFake: ['Date'], shouldAdvanceTime: true });
      const { data } = await call('GET', 'cards/v1/wizard/products?from=stop-tapiola&to=stop-kamppi');
      const connections = data.connections as Connection[];
      expect(connections.map((c) => helsinkiClock(c.fromPlace.dateTime))).toEqual([
        '07:15',
        '08:05',
        '16:40',
      ]);
      // Each arrival is 35 minutes after its departure, 07:15 to 07:50 for example.
      expect(connections.map((c) => helsinkiClock(c.toPlace.dateTime))).toEqual(['07:50', '08:40', '17:15']);
      // The codes come in three spellings, a range, a comma list and a plus sign, and must arrive
      // as they stand.
      expect(connections.map((c) => c.line.daysOfOperation)).toEqual(['MA-PE', 'MA-PE, LA', 'LA+SU']);
      expect(connections[0].fromPlace.placeName).toBe('Espoo');
    },
  );

  it('a stop without a region is served by the other stop’s region; stops of regions apart by nothing', async () => {
    const served = await call('GET', 'cards/v1/wizard/products?from=stop-haukkalampi&to=stop-kamppi');
    expect((served.data.products as { id: string }[]).map((p) => p.id)).toEqual(['card-season-30-adult']);
    // Both stops have a region here and they differ; the answer is empty lists with a reason, not
    // an error.
    const none = await call('GET', 'cards/v1/wizard/products?from=stop-tapiola&to=stop-tikkurila');
    expect(none.data).toMatchObject({
      products: [],
      connections: [],
      alternative: { reason: 'No direct connection between these stops.' },
    });
  });
});
