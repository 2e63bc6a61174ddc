/*
 * Drives the travel-card calls against a simulated backend and checks both the request as sent and
 * the answer. Each backend test signs in first, and `lastRequest` holds the latest request, so it
 * has to be read before the next call goes out. The purchase test is one chain in which buying,
 * confirming, finalising, moving and cancelling each use what an earlier step returned. The
 * `toCardStops` tests are plain input and output and need no session.
 */
import { p256 } from '@noble/curves/nist.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { lastRequest, queryEntries, signIn } from '../../test/apiSession';
import { createBarCode, getOrCreateKeys } from '../cards';
import { cardsApi, toCardStops } from './cardsApi';
import { ordersApi } from './ordersApi';
import type { BackendSignature } from './types';

/**
 * Each call makes a new random key, so two calls act as two different devices. An uncompressed
 * point is 130 hex digits and `slice(2)` leaves 128. The secret half is dropped, so a test that
 * must sign a code takes its keys from `getOrCreateKeys` instead.
 */
function devicePublicKey(): string {
  // Uncompressed point without its 04 prefix: the 64 bytes the barcode carries.
  return bytesToHex(p256.getPublicKey(p256.utils.randomSecretKey(), false)).slice(2);
}

/**
 * `cardDetails` is optional because a mixed list also holds plain service products, which are told
 * apart by its absence.
 */
type CardProduct = { id: string; cardDetails?: { categoryName: string }; service?: { id: string } };

describe('cardsApi against the simulated backend', () => {
  it('searches by name, by nearest stop and by stop to stop', async () => {
    await signIn();
    const byName = await cardsApi.getCardSearch('serial');
    expect(lastRequest()).toMatchObject({ path: 'cards/v1/search', query: 'search=serial' });
    expect(
      (byName.data.suggestions as CardProduct[]).every((p) => p.cardDetails?.categoryName === 'series'),
    ).toBe(true);
    const nearest = await cardsApi.getNearest(60.1756, 24.805);
    expect(queryEntries(lastRequest().query)).toEqual([
      ['lat', '60.1756'],
      ['long', '24.805'],
    ]);
    const mixed = nearest.data.tickets as CardProduct[];
    expect(
      mixed.some((p) => p.cardDetails) && mixed.some((p) => !p.cardDetails && p.service?.id === 'svc-seutu'),
    ).toBe(true);
    const stops = await cardsApi.getStopSuggestions('tapiola');
    expect(stops.data.suggestions).toEqual([{ id: 'stop-tapiola', name: 'Tapiola (M)', region: 'Espoo' }]);
    const wizard = await cardsApi.getWizardProducts('stop-tapiola', 'stop-kamppi');
    expect(queryEntries(lastRequest().query)).toEqual([
      ['from', 'stop-tapiola'],
      ['to', 'stop-kamppi'],
    ]);
    // `products` must be exactly these two in this order, while `arrayContaining` lets other
    // connections stand beside the matched one. The null `alternative` is the answer as sent;
    // `checkWizardProductsAnswer` would turn it into undefined.
    expect(wizard.data).toMatchObject({
      products: [{ id: 'card-series-10-adult' }, { id: 'card-season-30-adult' }],
      connections: expect.arrayContaining([
        expect.objectContaining({ companies: [{ name: 'Velantokora' }], duration: '0:35' }),
      ]),
      alternative: null,
    });
    // The arguments go south, north, west, east. All four are numbers, so the compiler would not
    // notice a swap; the query check below does.
    const area = await cardsApi.getStopsForArea(60.1, 60.2, 24.7, 24.95);
    expect(queryEntries(lastRequest().query)).toEqual([
      ['s', '60.1'],
      ['n', '60.2'],
      ['w', '24.7'],
      ['e', '24.95'],
    ]);
    expect((area.data.busstops as { id: string }[]).map((s) => s.id)).toEqual([
      'stop-tapiola',
      'stop-kamppi',
      'stop-rautatientori',
    ]);
  });

  it('prices a kilometre product, leaving absent query values out, and gives its price table', async () => {
    await signIn();
    const start = new Date(Date.UTC(2027, 1, 1, 10));
    const priced = await cardsApi.getPrice('1101', 20, start, undefined, null);
    expect(queryEntries(lastRequest().query)).toEqual([
      ['product', '1101'],
      ['km', '20'],
      ['startDate', '2027-02-01T10:00:00.000Z'],
    ]);
    expect(priced.data).toMatchObject({ success: true, price: expect.any(Number), serviceCharge: 0.5 });
    const subsidised = await cardsApi.getPrice('1101', 20, start, '049', '4900');
    expect(subsidised.data).toMatchObject({ discount: { code: 'MUNICIPAL50' } });
    expect((await cardsApi.getPrice('1101')).data).toEqual({ success: false });
    const table = await cardsApi.getPriceTable('1101', '049');
    expect(queryEntries(lastRequest().query)).toEqual([
      ['product', '1101'],
      ['subsidyPayer', '049'],
    ]);
    // JavaScript lists whole-number keys in ascending order however they were inserted, so this
    // checks which distances are priced, not the order they were sent in.
    expect(Object.keys(table.data.prices)).toEqual(['10', '20', '30', '45', '60']);
  });

  it('binds the seed card to the asking device and signs that key', async () => {
    await signIn();
    const publicKey = devicePublicKey();
    const { data } = await cardsApi.getBackendSignatures(publicKey);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: 'cards/v1/signatures', body: { publicKey } });
    const signature = data.signatures.VK24600000000012345;
    expect(signature).toMatchObject({
      success: true,
      backendSignatureHex: expect.stringMatching(/^[0-9a-f]{128}$/),
      backendPublicKeyId: 7,
    });
    // The end of validity is in seconds and `Date.now()` in milliseconds, hence the division.
    expect(signature.endOfValidityOfDevicePKSignature).toBeGreaterThan(Date.now() / 1000);
    // The card now belongs to the first key, so a second device gets an empty record rather than
    // an error; only a malformed key is rejected.
    expect((await cardsApi.getBackendSignatures(devicePublicKey())).data.signatures).toEqual({});
    await expect(cardsApi.getBackendSignatures('not-a-key')).rejects.toMatchObject({
      response: { data: { errorCode: 'E40' } },
    });
  });

  it('confirms and finalises a bought card, then allows moving it, and cancelling stays open while it is new and unused', async () => {
    await signIn();
    const bought = await ordersApi.buyBatch({
      basketId: 'b-card',
      orders: [
        {
          products: [{ serviceId: 'svc-vk-cards', id: 'card-series-10-adult', count: 1 }],
          paymentMethodId: 'pm-visa-4242',
        },
      ],
    });
    const order = bought.data.orders![0];
    // The backend reads the signed code as a bus scanner does: it takes only a code signed with the
    // device key it confirmed.
    const { publicKey } = await getOrCreateKeys('buyer');
    // Confirming comes before finalising: it registers the device key and returns the identifier
    // and backend signature that the barcode is built from.
    const confirmed = await cardsApi.confirmCard(order.id, publicKey);
    expect(lastRequest()).toMatchObject({ path: 'cards/v1/confirm', body: { orderId: order.id, publicKey } });
    const { identifier, backendSignature } = (
      confirmed.data as {
        products: { verification: { identifier: string; backendSignature: BackendSignature } }[];
      }
    ).products[0].verification;
    expect(identifier).toHaveLength(19);
    // Asked once here, between confirming and finalising, and again after it, since the answer
    // must stay the same across that step.
    expect((await cardsApi.checkIsCardCancellable(identifier)).data).toEqual({ allowed: true });
    // "zz" is not hex, and "00ff" is hex but only two bytes long. Neither refusal may use up the
    // order, because the same order is finalised with a real code just below.
    for (const refused of ['zz', '00ff'])
      await expect(cardsApi.finalizeCard(order.id, [refused])).rejects.toMatchObject({
        response: { data: { errorCode: 'E40' } },
      });
    // The name "buyer" must match the one given to `getOrCreateKeys`, so that the code is signed
    // with the key that was confirmed.
    const { hex } = await createBarCode('buyer', identifier, backendSignature);
    await cardsApi.finalizeCard(order.id, [hex]);
    expect(lastRequest()).toMatchObject({
      path: 'cards/v1/finalize',
      body: { orderId: order.id, signedCodes: [hex] },
    });
    expect((await cardsApi.checkIsCardCancellable(identifier)).data).toEqual({ allowed: true });
    expect((await cardsApi.checkIsCardTransferable(identifier, 'device')).data).toEqual({ allowed: true });
    expect(queryEntries(lastRequest().query)).toEqual([
      ['identifier', identifier],
      ['type', 'device'],
    ]);
    expect((await cardsApi.checkIsCardTransferable(identifier, 'user')).data).toEqual({ allowed: false });
    // The move goes to a fresh device key, and the answer brings a backend signature along with
    // it.
    const moved = await cardsApi.transferCard(identifier, devicePublicKey());
    expect(moved.data).toMatchObject({ success: true, backendSignature: { success: true } });
    // Cancelling still works after the move. The repeat resolves with `success: false` instead of
    // rejecting, so a caller has to read the flag.
    expect((await cardsApi.cancelCardPurchase(order.id, identifier)).data).toEqual({ success: true });
    expect((await cardsApi.cancelCardPurchase(order.id, identifier)).data).toEqual({ success: false });
  });

  it('lists group products by the user’s groups and Kela products only after strong identification', async () => {
    await signIn();
    const groups = await cardsApi.listGroupProducts();
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'cards/v1/groupProducts/me',
      body: undefined,
    });
    expect((groups.data.products as CardProduct[]).map((p) => p.id)).toEqual(['card-group-espoo-senior']);
    // This session has no strong identification. The refusal arrives as an `errCode` in a resolved
    // answer with an empty list, not as a failed request.
    const kela = await cardsApi.listKelaProducts();
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'cards/v1/kelaProducts/me',
      body: undefined,
    });
    expect(kela.data).toMatchObject({ errCode: 'ERR_NOT_IDENTIFIED', products: [] });
  });

  it('makes a transfer code for a transferable card only', async () => {
    await signIn();
    expect((await cardsApi.createTransferCode('order-travel-card')).data).toEqual({ success: false });
    expect(lastRequest()).toMatchObject({
      path: 'cards/v1/transferCode',
      body: { orderId: 'order-travel-card' },
    });
    expect((await cardsApi.getCard('card-season-30-adult')).data.product).toMatchObject({
      cardDetails: { allowTransfer: true, requireKm: true },
    });
  });
});

describe('toCardStops', () => {
  it('keeps the stops it can use and drops the rest', () => {
    // A numeric id becomes text, as 7 gives "7". A null region or a text `lat` costs the stop only
    // that field, but an empty id or a missing name drops the whole stop. The unknown `extra` is
    // not copied.
    expect(
      toCardStops([
        { id: 'a', name: 'Kamppi', region: 'Helsinki', lat: 60.1, lon: 24.9, type: 'bus', extra: 1 },
        { id: 7, name: 'Numbered' },
        { id: 'b', name: 'No region', region: null, lat: 'x' },
        { id: '', name: 'Empty id' },
        { id: 'c' },
        null,
        'stop',
      ]),
    ).toEqual([
      { id: 'a', name: 'Kamppi', region: 'Helsinki', lat: 60.1, lon: 24.9, type: 'bus' },
      { id: '7', name: 'Numbered' },
      { id: 'b', name: 'No region' },
    ]);
  });

  // `checkStopsAnswer` hands over the field unchecked, so an absent or wrongly typed list has to
  // read as no stops instead of throwing.
  it.each([undefined, null, {}, 'x'])('answers no stops for %j', (value) => {
    expect(toCardStops(value)).toEqual([]);
  });
});
