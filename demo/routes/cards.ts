/*
 * Serves card products and bought cards: finding and pricing products, binding a card to a device
 * key, checking the codes that device signs, moving or cancelling the card, and a wizard from two
 * stops to products. A card is a product inside an order, reached through cardsOfUser, and
 * handlers change that object in place so that later requests build on it. Confirming or
 * transferring stores the device key and answers with the backend's signature over it. Finalizing
 * comes after the binding, since a signed code is accepted only when it carries the key already
 * stored on its card. Times come from the demo clock, so moving that clock moves validity and
 * cancellation limits too.
 */
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { text as localText } from '../language';
import {
  cardProductView,
  municipalityName,
  stopView,
  wizardProductIds,
  type DemoCardProduct,
} from '../seed/cards';
import { distanceMetres } from '../seed/places';
import type { DemoOrder } from '../seed/orders';
import { serviceRef } from '../seed/services';
import type { DemoUser } from '../seed/users';
import type { DemoState } from '../state';
import { getState } from '../store';
import { tables } from '../tables';
import { fold, named } from './places';
import { demoDate, demoNow, helsinkiTimeOn } from '../clock';

/**
 * 128 hex digits are the 64 bytes of a P-256 point's two coordinates; the optional 04 marks the
 * uncompressed form.
 */
const PUBLIC_KEY_RE = /^(04)?[0-9a-fA-F]{128}$/;
/**
 * In seconds, as the signature's end of validity is; sums with demoNow multiply it by 1000.
 */
const DAY = 86400;
/**
 * Key in the state's tables that the /__demo/kela route writes and the kelaProducts route reads.
 */
const KELA_ANSWER = 'kelaAnswer';

/**
 * Types just the fields these handlers touch and leaves the rest open, so that whole products can
 * be passed on in answers. Products that are not cards share the order's list, which is why
 * cardDetails and verification are optional.
 */
type CardProduct = Record<string, unknown> & {
  id: string;
  transfer?: { code: string; validUntil: string };
  delivery: { status: string };
  cardDetails?: { allowTransfer?: boolean };
  /**
   * The identifier names the card, publicKey is the device key it is bound to, and finalized is
   * set once a signed code for it has been accepted.
   */
  verification?: {
    identifier?: string;
    publicKey?: string | null;
    backendSignature?: unknown;
    finalized?: boolean;
  };
};

/**
 * Looks only through the user's own orders, so another person's card is simply not found by the
 * handlers that use this. Each card is paired with its order, because cancelling and transfer
 * codes need both; an order with two cards gives two entries. The filter on identifier is what
 * lets callers write verification! without a check.
 */
function cardsOfUser(state: DemoState, user: DemoUser): { order: DemoOrder; product: CardProduct }[] {
  return tables(state)
    .orders.filter((o) => o.userId === user.id)
    .flatMap((order) =>
      (order.products as CardProduct[])
        .filter((p) => p.cardDetails && p.verification?.identifier)
        .map((product) => ({ order, product })),
    );
}

/** The backend's signature over a device key, valid a week. */
function signDeviceKey(state: DemoState, identifier: string, publicKey: string) {
  // The key id goes out with the signature, so that a reader can tell which backend key to verify
  // with.
  const { secretKey, keyId } = tables(state).backendKey;
  // Whole Unix seconds. The same number is signed and returned, since a verifier must rebuild the
  // signed bytes from it.
  const end = Math.floor(demoNow() / 1000) + 7 * DAY;
  // The signed message is the identifier, the 64 raw key bytes and the end time as decimal text,
  // in that order. A key of 130 digits loses its leading 04 first, so both accepted spellings of
  // one key give the same digest.
  const digest = sha256(
    new Uint8Array([
      ...utf8ToBytes(identifier),
      ...hexToBytes(publicKey.length === 130 ? publicKey.slice(2) : publicKey),
      ...utf8ToBytes(String(end)),
    ]),
  );
  // The digest is already the SHA-256 of the message, so prehash: false has it signed as it is.
  const signature = p256.sign(digest, secretKey, { prehash: false });
  return {
    success: true,
    endOfValidityOfDevicePKSignature: end,
    backendSignatureHex: bytesToHex(signature),
    backendPublicKeyId: keyId,
  };
}

/**
 * 462 hex digits are 231 bytes.
 */
const CODE_HEX_RE = /^[0-9a-fA-F]{462}$/;
/**
 * The remaining 231 - 167 = 64 bytes are the signature, 32 each for r and s.
 */
const SIGNED_LENGTH = 167;

/**
 * Reads a signed code as a bus scanner would: 231 bytes, "VK", version 1, the identifier of one of
 * the cards, the device key that card is bound to, and the device's signature over the first 167
 * bytes (standard ECDSA over SHA-256; browsers do not make low-S signatures). The card, or none.
 */
function cardOfSignedCode<T extends { product: CardProduct }>(code: unknown, cards: T[]): T | undefined {
  // Fixing the length first means every slice below is complete. A rejected code gives undefined,
  // which finalize keeps apart from the null of a card left pending.
  if (typeof code !== 'string' || !CODE_HEX_RE.test(code)) return undefined;
  const bytes = hexToBytes(code.toLowerCase());
  if (bytes[0] !== 0x56 || bytes[1] !== 0x4b || bytes[2] !== 1) return undefined;
  // Bytes 3 to 21, 19 characters, so only an identifier of exactly that length can match. Bytes 22
  // to 29 and 94 to 166 are not interpreted here, but the signature covers them.
  const identifier = String.fromCharCode(...bytes.subarray(3, 22));
  const card = cards.find((x) => x.product.verification?.identifier === identifier);
  const devicePublicKey = bytesToHex(bytes.subarray(30, 94));
  // The signature alone would prove only that the sender holds the key written in the code. This
  // comparison ties that key to the card; a card not yet bound to a key fails here.
  if (!card || card.product.verification?.publicKey !== devicePublicKey) return undefined;
  try {
    // The code carries bare coordinates, and the leading 4 turns them into the uncompressed point
    // the library expects.
    const signed = p256.verify(
      bytes.subarray(SIGNED_LENGTH),
      bytes.subarray(0, SIGNED_LENGTH),
      new Uint8Array([4, ...bytes.subarray(30, 94)]),
      { lowS: false },
    );
    return signed ? card : undefined;
  } catch {
    // Bytes that make the library throw count as an invalid code, just as a signature that does
    // not match.
    return undefined;
  }
}

/** A card may be cancelled within 24 hours of its purchase while no trip has been made on it. */
function isCancellable({ order, product }: { order: DemoOrder; product: CardProduct }): boolean {
  // The used count may be absent; absent and 0 both mean that no trip was made.
  const delivery = product.delivery as { status: string; usedCount?: number };
  const history = (product.verification as { history?: unknown[] } | undefined)?.history ?? [];
  // The age limit is strict: a card bought at 12:00 can be cancelled at 11:59 the next day but not
  // at 12:00. A creation time that cannot be parsed gives NaN, the comparison is false and the
  // card is not cancellable.
  return (
    !['completed', 'cancelled'].includes(delivery.status) &&
    demoNow() - Date.parse(order.createdAt) < DAY * 1000 &&
    !delivery.usedCount &&
    history.length === 0
  );
}

/**
 * Returns the key in lower case, because keys are later compared as plain strings and hex from
 * another client may differ only in case.
 */
function requirePublicKey(value: unknown): string {
  if (typeof value !== 'string' || !PUBLIC_KEY_RE.test(value)) apiError(400, 'E40', 'Invalid public key');
  return value.toLowerCase();
}

/**
 * The empty string is refused explicitly because Number('') is 0, which would pass as a real
 * coordinate.
 */
function numberQuery(value: string | undefined, name: string): number {
  const n = Number(value);
  if (value === undefined || value === '' || !Number.isFinite(n)) apiError(400, 'E40', `Invalid ${name}`);
  return n;
}

/**
 * The last two digits of the product code set the base and each kilometre adds 1.10, rounded to
 * cents. Code 2305 with 20 km gives 30 + 5 + 22 = 57.
 */
function basePrice(productCode: number, km?: number): number {
  const base = 30 + (productCode % 100);
  return Math.round((base + (km ?? 0) * 1.1) * 100) / 100;
}

/**
 * What a card product costs with the buyer's choices, as the price endpoint answers it: none when
 * a length is required and not one of the product's. A municipal subsidy halves the price.
 */
export function cardPrice(
  product: DemoCardProduct,
  { km, subsidyPayer }: { km?: number; subsidyPayer?: unknown },
): { price: number; discount?: Record<string, unknown>; serviceCharge: number } | undefined {
  // A product that requires a length but lists no options never gets a price here.
  if (product.cardDetails.requireKm && (km === undefined || !product.kmOptions?.includes(km)))
    return undefined;
  // A fixed total takes precedence over the computed price, and the length then has no effect on
  // the amount.
  const ticketPrice = product.totalPrice?.total ?? basePrice(product.cardDetails.productCode, km);
  // An empty string counts as no payer, so a query with a blank subsidyPayer gets the full price.
  const subsidised = subsidyPayer !== undefined && subsidyPayer !== null && subsidyPayer !== '';
  // Multiplying by 50 and dividing by 100 after rounding halves the price in whole cents: 57
  // becomes 2850 and then 28.5.
  const discount = subsidised
    ? {
        amount: Math.round(ticketPrice * 50) / 100,
        code: 'MUNICIPAL50',
        priceAfterRebate: Math.round(ticketPrice * 50) / 100,
        ticketPrice,
      }
    : undefined;
  // The service charge is answered beside the price and is not included in it.
  return {
    price: discount ? discount.priceAfterRebate : ticketPrice,
    ...(discount ? { discount } : {}),
    serviceCharge: 0.5,
  };
}

/** A new transfer code for another person on the card, valid a day. */
function newTransferCode(state: DemoState, orderId: string, product: CardProduct, userId?: string) {
  // The range runs from 10000000 to 99999999, so the code has eight digits and no leading zero.
  const code = String(Math.floor(10000000 + Math.random() * 90000000));
  const validUntil = new Date(demoNow() + DAY * 1000).toISOString();
  // The code is kept on the product, where confirm sees that one exists, and in transferCodes,
  // where it can be looked up by its value. Both must carry the same code and end time.
  product.transfer = { code, validUntil };
  tables(state).transferCodes.set(code, { orderId, code, validUntil, userId });
  return { code, validUntil };
}

/**
 * Each /cards/v1 route calls requireUser before it reads anything else; the /__demo route does
 * not, as it sets the state for tests.
 */
export function registerCards(api: DemoApi): void {
  api.get('/cards/v1/search', (c) => {
    requireUser(c);
    const text = fold((c.req.query('search') ?? '').trim());
    // A single letter would match too much, so shorter searches answer an empty list, not an
    // error.
    if (text.length < 2) return c.json({ suggestions: [] });
    const t = tables(getState());
    // Group and Kela products are left out, because they depend on who the user is and have
    // endpoints of their own. Keywords are compared with the folded text directly, so they must be
    // stored in folded form.
    const cards = t.cardProducts.filter(
      (p) =>
        !p.groupInfo &&
        !p.cardDetails.kelaType &&
        (named(p.name, text) || p.keywords.some((k) => k.includes(text))),
    );
    // The service must exist in the seed; the assertion does not check it.
    const seutu = t.services.find((s) => s.id === 'svc-seutu')!;
    const tickets = seutu.products
      .filter((p) => named(p.name, text))
      .map((p) => ({ ...p, service: serviceRef(seutu) }));
    return c.json({ suggestions: [...cards.map(cardProductView), ...tickets] });
  });

  api.get('/cards/v1/get/:id', (c) => {
    requireUser(c);
    const product = tables(getState()).cardProducts.find((p) => p.id === c.req.param('id'));
    if (!product) apiError(404, 'E42', 'No such product');
    return c.json({ product: cardProductView(product) });
  });

  api.get('/cards/v1/nearest', (c) => {
    requireUser(c);
    const at = { lat: numberQuery(c.req.query('lat'), 'lat'), lon: numberQuery(c.req.query('long'), 'long') };
    const t = tables(getState());
    // Products without a location are skipped, and the limit is under 10 km from the given point.
    const near = t.cardProducts
      .filter((p) => p.near && distanceMetres(p.near, at) < 10000)
      .map(cardProductView);
    const seutu = t.services.find((s) => s.id === 'svc-seutu')!;
    // The local ticket is offered inside the service's own radius, edge included, independently of
    // the 10 km limit above.
    const local =
      distanceMetres(seutu.area, at) <= seutu.area.radius
        ? [{ ...seutu.products.find((p) => p.id === 'seutu-day-ab-adult')!, service: serviceRef(seutu) }]
        : [];
    return c.json({ tickets: [...near, ...local] });
  });

  api.get('/cards/v1/price', (c) => {
    requireUser(c);
    // A missing product parameter becomes NaN, which equals no product code, so it ends in the 404
    // below.
    const code = Number(c.req.query('product'));
    const product = tables(getState()).cardProducts.find((p) => p.cardDetails.productCode === code);
    if (!product) apiError(404, 'E42', 'No such product');
    const kmText = c.req.query('km');
    // An absent length stays undefined, because cardPrice treats that differently from a number.
    const km = kmText === undefined ? undefined : Number(kmText);
    const startDate = c.req.query('startDate');
    // The date is only checked for being readable; it does not influence the price.
    if (startDate !== undefined && Number.isNaN(Date.parse(startDate)))
      apiError(400, 'E40', 'Invalid start date');
    const price = cardPrice(product, { km, subsidyPayer: c.req.query('subsidyPayer') });
    // A length the product does not offer is a normal answer with success false, not an HTTP
    // error.
    if (!price) return c.json({ success: false });
    return c.json({ success: true, ...price });
  });

  api.get('/cards/v1/priceTable', (c) => {
    requireUser(c);
    const code = Number(c.req.query('product'));
    const product = tables(getState()).cardProducts.find((p) => p.cardDetails.productCode === code);
    if (!product) apiError(404, 'E42', 'No such product');
    // Prices are keyed by length as text; a product without length options answers an empty table.
    const prices: Record<string, number> = {};
    for (const km of product.kmOptions ?? []) prices[String(km)] = basePrice(code, km);
    return c.json({ prices, serviceCharge: 0.5 });
  });

  // Signatures for the cards bound to this device key; a finalized card not yet bound to any key
  // is bound to the first device that asks.
  api.post('/cards/v1/signatures', async (c) => {
    const user = requireUser(c);
    const publicKey = requirePublicKey((await readJson<{ publicKey?: unknown }>(c)).publicKey);
    const state = getState();
    const signatures: Record<string, unknown> = {};
    for (const { product } of cardsOfUser(state, user)) {
      const v = product.verification!;
      // This must come before the comparison below, so that a card bound just now is signed in the
      // same answer.
      if (!v.publicKey && v.finalized) v.publicKey = publicKey;
      // A paid card whose confirmation reached no device binds here, as if this device had
      // confirmed it and its finalisation had been lost.
      if (!v.publicKey && product.delivery.status.startsWith('pending')) {
        v.publicKey = publicKey;
        v.backendSignature = signDeviceKey(state, v.identifier!, publicKey);
      }
      // Cards bound to another device are left out. Each call signs anew, so the week of validity
      // starts again whenever the app asks.
      if (v.publicKey === publicKey)
        signatures[v.identifier!] = signDeviceKey(state, v.identifier!, publicKey);
    }
    return c.json({ signatures });
  });

  api.post('/cards/v1/confirm', async (c) => {
    const user = requireUser(c);
    const body = await readJson<{ orderId?: unknown; publicKey?: unknown }>(c);
    const publicKey = requirePublicKey(body.publicKey);
    const state = getState();
    // Confirming covers all cards of one order at once, and they all get the same device key.
    const cards = cardsOfUser(state, user).filter((x) => x.order.id === body.orderId);
    if (cards.length === 0) apiError(404, 'E42', 'No travel card in this order');
    // Stores the key and signature on each card, replacing an earlier binding. The answer is a
    // copy whose verification holds just the identifier and signature, so the stored key and
    // finalized flag are not sent.
    const products = cards.map(({ product }) => {
      const v = product.verification!;
      v.publicKey = publicKey;
      v.backendSignature = signDeviceKey(state, v.identifier!, publicKey);
      return { ...product, verification: { identifier: v.identifier, backendSignature: v.backendSignature } };
    });
    // A card bought for another person gets its code when it is confirmed.
    const forAnother = cards.find(
      ({ product }) =>
        (product.cardInfo as { transferAfterPurchase?: boolean } | undefined)?.transferAfterPurchase,
    );
    // Checking for an existing transfer makes a repeated confirm keep the first code; transferInfo
    // is then null.
    const transferInfo =
      forAnother && !forAnother.product.transfer
        ? newTransferCode(state, forAnother.order.id, forAnother.product, user.id)
        : null;
    return c.json({ products, transferInfo });
  });

  api.post('/cards/v1/finalize', async (c) => {
    const user = requireUser(c);
    const { orderId, signedCodes } = await readJson<{ orderId?: unknown; signedCodes?: unknown }>(c);
    const cards = cardsOfUser(getState(), user).filter((x) => x.order.id === orderId);
    if (cards.length === 0) apiError(404, 'E42', 'No travel card in this order');
    // Each code names its card; null leaves that card pending.
    if (!Array.isArray(signedCodes)) apiError(400, 'E40', 'Invalid signed codes');
    // Three outcomes are kept apart: null for a card left pending, a card for a valid code, and
    // undefined for an invalid one.
    const read = (signedCodes as unknown[]).map((code) =>
      code === null ? null : cardOfSignedCode(code, cards),
    );
    // All codes are judged before any card changes, so one invalid code leaves the whole order as
    // it was.
    if (read.some((card) => card === undefined)) apiError(400, 'E40', 'Invalid signed code');
    for (const card of read) {
      if (!card) continue;
      card.product.verification!.finalized = true;
      // Only a card waiting for delivery becomes ongoing; any other status, such as cancelled,
      // survives finalizing.
      if (card.product.delivery.status === 'pendingDelivery')
        card.product.delivery = { ...card.product.delivery, status: 'ongoing' };
    }
    return c.json({ success: true });
  });

  api.get('/cards/v1/transfer', (c) => {
    const user = requireUser(c);
    const identifier = c.req.query('identifier');
    const type = c.req.query('type');
    if (type !== 'device' && type !== 'user') apiError(400, 'E40', 'Invalid transfer kind');
    const card = cardsOfUser(getState(), user).find((x) => x.product.verification?.identifier === identifier);
    // An unknown card is answered as not allowed, while the POST below answers 404 for it.
    if (!card) return c.json({ allowed: false });
    const active = !['completed', 'cancelled'].includes(card.product.delivery.status);
    // An active card may move to another device; moving to another person also needs the product's
    // explicit permission.
    return c.json({
      allowed: active && (type === 'device' || card.product.cardDetails?.allowTransfer === true),
    });
  });

  api.post('/cards/v1/transfer', async (c) => {
    const user = requireUser(c);
    const body = await readJson<{ identifier?: unknown; publicKey?: unknown }>(c);
    const publicKey = requirePublicKey(body.publicKey);
    const state = getState();
    const card = cardsOfUser(state, user).find((x) => x.product.verification?.identifier === body.identifier);
    if (!card) apiError(404, 'E42', 'No such card');
    // The new key replaces the old one, so from now on the signatures route leaves this card out
    // for the former device.
    card.product.verification!.publicKey = publicKey;
    return c.json({
      success: true,
      backendSignature: signDeviceKey(state, body.identifier as string, publicKey),
    });
  });

  api.post('/cards/v1/groupProducts/me', (c) => {
    const user = requireUser(c);
    // Suspended and still pending memberships give no right to a group's products.
    const groups = user.groups
      .filter((g) => !g.suspended && g.membershipStatus !== 'pending')
      .map((g) => g.id);
    const products = tables(getState()).cardProducts.filter(
      (p) => p.groupInfo && groups.includes(p.groupInfo.groupId),
    );
    return c.json({ products: products.map(cardProductView) });
  });

  // Tests shape what Kela answers a strongly identified user (sent as it stands); null restores the seed.
  api.post('/__demo/kela', async (c) => {
    const body = await readJson<Record<string, unknown> | null>(c);
    // Anything but an object, null included, clears the shaped answer, and the built-in one below
    // is used again.
    getState().tables[KELA_ANSWER] = body && typeof body === 'object' ? body : undefined;
    return c.json({ ok: true });
  });

  api.post('/cards/v1/kelaProducts/me', (c) => {
    const user = requireUser(c);
    const shaped = getState().tables[KELA_ANSWER] as Record<string, unknown> | undefined;
    // The shaped answer reaches strongly identified users only; others still get
    // ERR_NOT_IDENTIFIED.
    if (shaped && user.isStronglyAuth) return c.json(shaped);
    if (!user.isStronglyAuth)
      return c.json({
        errCode: 'ERR_NOT_IDENTIFIED',
        products: [],
        purchaseRights: [],
        hasFuturePuchaseRights: false,
      });
    const today = demoDate();
    // Takes the calendar day in UTC, not in local time.
    const ymd = (d: Date) => d.toISOString().slice(0, 10);
    // The lengths offered here replace whatever the product itself lists.
    const products = tables(getState())
      .cardProducts.filter((p) => p.cardDetails.kelaType)
      .map((p) => ({ ...cardProductView(p), kmOptions: [10, 20] }));
    // The right is laid out around the demo date so that it is current wherever the clock stands:
    // from noon UTC on 1 June it runs from 2 May to 29 October.
    return c.json({
      products,
      purchaseRights: [
        {
          type: 'KELA_SCHOOL',
          km: 10,
          left: 2,
          startDate: ymd(new Date(today.getTime() - 30 * DAY * 1000)),
          endDate: ymd(new Date(today.getTime() + 150 * DAY * 1000)),
          disabled: false,
        },
      ],
      hasFuturePuchaseRights: false,
    });
  });

  api.get('/cards/v1/cancel', (c) => {
    const user = requireUser(c);
    const card = cardsOfUser(getState(), user).find(
      (x) => x.product.verification?.identifier === c.req.query('identifier'),
    );
    // Uses the same test as the POST below, which runs it again because time or a trip may have
    // changed the result in between.
    return c.json({ allowed: !!card && isCancellable(card) });
  });

  api.post('/cards/v1/cancel', async (c) => {
    const user = requireUser(c);
    const { orderId, identifier } = await readJson<{ orderId?: unknown; identifier?: unknown }>(c);
    // Order and identifier must both match, so a mismatched pair is answered as not found.
    const card = cardsOfUser(getState(), user).find(
      (x) => x.order.id === orderId && x.product.verification?.identifier === identifier,
    );
    if (!card) apiError(404, 'E42', 'No such card');
    if (!isCancellable(card)) return c.json({ success: false });
    card.product.delivery = { ...card.product.delivery, status: 'cancelled' };
    // Runs after the card's own status is set, so that it counts. The order is cancelled only when
    // nothing else is left in it: with one card cancelled and one ongoing, its status stays.
    if ((card.order.products as CardProduct[]).every((p) => p.delivery.status === 'cancelled'))
      card.order.status = 'cancelled';
    return c.json({ success: true });
  });

  api.post('/cards/v1/transferCode', async (c) => {
    const user = requireUser(c);
    const { orderId } = await readJson<{ orderId?: unknown }>(c);
    // Takes the first card of the order when there are several.
    const card = cardsOfUser(getState(), user).find((x) => x.order.id === orderId);
    if (!card) apiError(404, 'E42', 'No travel card in this order');
    if (!card.product.cardDetails?.allowTransfer) return c.json({ success: false });
    // Each call makes a new code and replaces the one on the card, unlike confirm, which keeps an
    // existing code.
    const { code, validUntil } = newTransferCode(getState(), card.order.id, card.product, user.id);
    return c.json({ success: true, code, validUntil });
  });

  api.get('/cards/v1/wizard/stop', (c) => {
    requireUser(c);
    const text = fold((c.req.query('search') ?? '').trim());
    // An empty search gives no stops. Otherwise the text may match the stop's own name or that of
    // its municipality, so a town's name finds its stops.
    const stops = text
      ? tables(getState()).stops.filter(
          (s) => named(s.name, text) || (s.region !== undefined && named(municipalityName(s.region), text)),
        )
      : [];
    return c.json({
      suggestions: stops.map(stopView).map(({ id, name, region }) => ({ id, name, region })),
    });
  });

  api.get('/cards/v1/wizard/area', (c) => {
    requireUser(c);
    const [s, n, w, e] = ['s', 'n', 'w', 'e'].map((k) => numberQuery(c.req.query(k), k));
    // Equal bounds are allowed and describe a line or a point; the filter below includes the
    // edges.
    if (s > n || w > e) apiError(400, 'E40', 'Invalid area');
    const busstops = tables(getState()).stops.filter(
      (x) => x.lat >= s && x.lat <= n && x.lon >= w && x.lon <= e,
    );
    return c.json({ busstops: busstops.map(stopView) });
  });

  api.get('/cards/v1/wizard/products', (c) => {
    requireUser(c);
    const t = tables(getState());
    const from = t.stops.find((s) => s.id === c.req.query('from'));
    const to = t.stops.find((s) => s.id === c.req.query('to'));
    if (!from || !to) apiError(404, 'E42', 'No such stop');
    // A trip from a stop to itself has no products, which leads to the NO_CONNECTION answer below.
    const ids = from.id === to.id ? [] : wizardProductIds(from, to);
    // Each id the wizard gives must exist among the card products; the assertion does not check
    // it.
    const products = ids.map((id) => cardProductView(t.cardProducts.find((p) => p.id === id)!));
    // Straight-line distance in kilometres with one decimal: 12345 m becomes 123 and then 12.3.
    const km = Math.round(distanceMetres(from, to) / 100) / 10;
    // The day codes as the bus register writes them: some with a space after the comma, some joined by "+".
    const departures = [
      { time: '07:15', daysOfOperation: 'MA-PE' },
      { time: '08:05', daysOfOperation: 'MA-PE, LA' },
      { time: '16:40', daysOfOperation: 'LA+SU' },
    ];
    // The evening bus stops by the road, outside the stop area.
    const place = (stop: typeof from, at: number, inArea: boolean) => ({
      dateTime: new Date(at).toISOString(),
      placeName: stop.region && municipalityName(stop.region),
      ...(inArea ? { stopAreaName: stop.name } : {}),
      stopName: stop.name,
    });
    // Connections depend on products alone, so the answer holds either departures or an
    // alternative, not both.
    const connections = products.length
      ? departures.map(({ time, daysOfOperation }, index) => {
          // The departure is placed on the demo clock's current day in Helsinki time, whether or
          // not the bus runs on that weekday.
          const leaves = helsinkiTimeOn(demoNow(), time);
          // The 35 minutes appear both in the arrival time and in the duration text, so the two
          // must change together. The first two departures use the stop area; the third, at 16:40,
          // does not.
          return {
            fromPlace: place(from, leaves, index < 2),
            toPlace: place(to, leaves + 35 * 60_000, index < 2),
            line: { lengthKm: km, daysOfOperation },
            companies: [{ name: 'Velantokora' }],
            duration: '0:35',
          };
        })
      : [];
    // The descriptions cover MA-PE and LA separately, so the combined "MA-PE, LA" is explained by
    // its parts, while LA+SU has an entry of its own.
    return c.json({
      products,
      connections,
      alternative: products.length
        ? null
        : {
            code: 'NO_CONNECTION',
            reason: localText(
              'No direct connection between these stops.',
              'Pysäkkien välillä ei ole suoraa yhteyttä.',
              'Det finns ingen direkt förbindelse mellan hållplatserna.',
            ),
          },
      daysOfOperationDescriptions: [
        {
          daysOfOperation: 'MA-PE',
          daysOfOperationLong: localText(
            'Monday to Friday',
            'Maanantaista perjantaihin',
            'Måndag till fredag',
          ),
        },
        { daysOfOperation: 'LA', daysOfOperationLong: localText('Saturday', 'Lauantai', 'Lördag') },
        {
          daysOfOperation: 'LA+SU',
          daysOfOperationLong: localText('Saturday and Sunday', 'Lauantai ja sunnuntai', 'Lördag och söndag'),
        },
      ],
    });
  });
}
