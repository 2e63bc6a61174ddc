/*
 * Checks the sums and counts behind a ticket purchase, without rendering anything. One group
 * builds a selection on the device, unit by unit, with price and fee taken from the service. The
 * others cover selections sent as product and quantity, and the offer that answers them, whose
 * counts, prices and charges then fill the rows. The last group decides whether the checkout stays
 * fixed or moves into the list.
 */
import { describe, expect, it } from 'vitest';
import { buildService, buildServiceProduct, buildTicketOffer, eur } from '../../test/fixtures/services';
import {
  countById,
  isCheckoutTooTallToFix,
  deviceSelectionAfter,
  emptyDeviceSelection,
  isUsableOffer,
  offerFee,
  offerSelectionsAfter,
  optionsFromOffer,
} from './buyTicketsModel';
import { productsToOptions } from './purchaseProducts';

/**
 * The amounts are small decimals whose sums are not exact in floating point, which is why totals
 * are compared with `toBeCloseTo`.
 */
const charge = (total: number) => ({ price: { total } });
const adult = buildServiceProduct({ id: 'adult', totalPrice: eur(4.4), serviceCharge: charge(0.1) });
const child = buildServiceProduct({ id: 'child', totalPrice: eur(2.2), serviceCharge: charge(0.1) });
const plain = buildServiceProduct({ id: 'plain', totalPrice: eur(1) });
const service = buildService({ products: [adult, child, plain], serviceCharge: charge(0.3) });

describe('device selection', () => {
  // The price is 4.4 + 2.2 + 2.2 = 8.8. The fee is 0.3 once for the purchase plus 0.1 for each of
  // the three tickets, 0.6 in all, and is kept apart from the price.
  it('adds a charge per ticket to the charge per purchase', () => {
    let selection = emptyDeviceSelection;
    for (const id of ['adult', 'child', 'child'])
      selection = deviceSelectionAfter(service, selection, id, 'add')!;
    expect(selection.units.map((unit) => unit.id)).toEqual(['adult', 'child', 'child']);
    expect(selection.price).toBeCloseTo(8.8, 10);
    expect(selection.fee).toBeCloseTo(0.6, 10);
  });

  // Of child, adult, child the first child goes, leaving adult, child; taking the last would leave
  // child, adult. The fee falls by one ticket's 0.1 to 0.5. `undefined` means that nothing
  // changed, so a caller must not store it as the new selection.
  it('takes away the first unit of the product, and ignores products it does not sell or has none of', () => {
    const three = ['child', 'adult', 'child'].reduce(
      (selection, id) => deviceSelectionAfter(service, selection, id, 'add')!,
      emptyDeviceSelection,
    );
    const two = deviceSelectionAfter(service, three, 'child', 'deduct')!;
    expect(two.units.map((unit) => unit.id)).toEqual(['adult', 'child']);
    expect(two.fee).toBeCloseTo(0.5, 10);
    expect(deviceSelectionAfter(service, two, 'plain', 'deduct')).toBeUndefined();
    expect(deviceSelectionAfter(service, two, 'unknown', 'add')).toBeUndefined();
  });

  it('counts no charge where a product or the service has none', () => {
    const noCharge = buildService({ products: [plain] });
    expect(deviceSelectionAfter(noCharge, emptyDeviceSelection, 'plain', 'add')).toMatchObject({
      price: 1,
      fee: 0,
    });
  });
});

describe('offer selections', () => {
  // A quantity never stays in the list as 0: the entry goes when its last unit does. Deducting a
  // product that is not there gives an equal list, where the device selection above gives
  // `undefined`.
  it.each([
    ['a new product is appended', [], 'a', 'add', [{ productId: 'a', quantity: 1 }]],
    [
      'a chosen product counts up',
      [{ productId: 'a', quantity: 1 }],
      'a',
      'add',
      [{ productId: 'a', quantity: 2 }],
    ],
    ['one less', [{ productId: 'a', quantity: 2 }], 'a', 'deduct', [{ productId: 'a', quantity: 1 }]],
    [
      'none left drops the entry',
      [
        { productId: 'a', quantity: 1 },
        { productId: 'b', quantity: 1 },
      ],
      'a',
      'deduct',
      [{ productId: 'b', quantity: 1 }],
    ],
    [
      'an absent product is not deducted',
      [{ productId: 'b', quantity: 1 }],
      'a',
      'deduct',
      [{ productId: 'b', quantity: 1 }],
    ],
  ] as const)('%s', (_name, before, productId, direction, after) => {
    // The table rows are read-only, so each entry is copied first; the copies are then compared
    // with the originals to show that the call changed none of them.
    const selections = before.map((entry) => ({ ...entry }));
    expect(offerSelectionsAfter(selections, productId, direction)).toEqual(after);
    // The last asked-for selections stay as they were: a failure goes back to them.
    expect(selections).toEqual(before);
  });

  // Of the five entries, null and the one without an id are skipped. Child comes first because it
  // appears first, not because it has more units.
  it('counts the units of an answer by product, in the order each first appears', () => {
    expect(countById([child, adult, child, null, { name: 'no id' }])).toEqual([
      { productId: 'child', quantity: 2 },
      { productId: 'adult', quantity: 1 },
    ]);
  });
});

describe('offer answers', () => {
  // The offer lists child twice at 1.5, which gives a count of 2 and a price of 1.5, not the sum
  // of 3. Adult is missing from it, so its row stays with count 0, a disabled minus and its own
  // price of 4.4.
  it('give each row its count and the offer’s unit price, and rows it left out 0', () => {
    const offered = { ...child, totalPrice: eur(1.5) };
    const options = optionsFromOffer(productsToOptions([adult, child]), buildTicketOffer([offered, offered]));
    expect(options.map(({ value, count, minusDisabled }) => ({ value, count, minusDisabled }))).toEqual([
      { value: 'adult', count: 0, minusDisabled: true },
      { value: 'child', count: 2, minusDisabled: false },
    ]);
    expect(options[1].price?.total).toBe(1.5);
    expect(options[0].price?.total).toBe(4.4);
  });

  // Only the offer's own list counts: 0.3 + 0.2 is 0.5, and the 0.1 that adult carries as a
  // product is left out. With no offer yet the fee is 0.
  it('add up their service charges', () => {
    expect(offerFee(buildTicketOffer([adult], { serviceCharges: [charge(0.3), charge(0.2)] }))).toBeCloseTo(
      0.5,
      10,
    );
    expect(offerFee(undefined)).toBe(0);
  });

  // What decides is whether `products` is a list. An empty one is still a usable answer, while
  // null is turned down without throwing.
  it.each([
    ['an offer with products', buildTicketOffer(), true],
    ['an offer with none', buildTicketOffer([]), true],
    ['a body without a list of products', { paymentAmount: 3 }, false],
    ['products that are no list', { products: 'many' }, false],
    ['no body', null, false],
  ])('%s is usable: %s', (_name, body, usable) => {
    expect(isUsableOffer(body)).toBe(usable);
  });
});

describe('the checkout’s place', () => {
  // The two heights together are the screen: 300 of 600 is exactly half and stays fixed, 260 of
  // 410 is more and moves. A height of 0 means not measured, so 0 and 260 stays fixed although the
  // checkout is the larger.
  it.each([
    ['a phone keeps it fixed under the list', 600, 200, false],
    ['just half the screen still fixed', 300, 300, false],
    // 200 % zoom: the checkout would hide most of what is chosen above it.
    ['a low screen puts it at the list’s end', 150, 260, true],
    ['not measured yet: fixed', 0, 260, false],
    ['the checkout not measured yet: fixed', 400, 0, false],
  ])('%s', (_case, list, checkout, inline) => {
    expect(isCheckoutTooTallToFix(list, checkout)).toBe(inline);
  });
});
