/*
 * Pins down how answers are checked against a description of their fields: what is kept, converted
 * or dropped, and the exact line told for each loss. The first two groups run small descriptions
 * over hand-made values, with a fresh leftOut list that the checker fills as it goes. The third
 * fetches the demo server's seeded answers for signed-in users and expects the real descriptions
 * to leave nothing out. The last covers the card product, where an answer without a usable product
 * throws instead of coming back empty.
 */
import { p256 } from '@noble/curves/nist.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { signIn } from '../../test/apiSession';
import { checkOrdersAnswer } from '../store/answerChecks';
import {
  checkEach,
  checkValue,
  leftOutSummary,
  MalformedAnswerError,
  sentId,
  type CheckOptions,
  type FieldKind,
} from './answerFields';
import {
  checkCardProductAnswer,
  checkKelaAnswer,
  checkProductListAnswer,
  checkSignaturesAnswer,
  checkWizardProductsAnswer,
} from './cardAnswers';
import { cardsApi } from './cardsApi';
import { checkOrderDetails } from './orderAnswers';
import { ordersApi } from './ordersApi';

describe('checkValue', () => {
  // Only id is required: a bad value elsewhere costs that field or entry, while a missing id costs
  // the whole record.
  const shape: FieldKind = {
    record: {
      id: 'id',
      name: 'text',
      count: 'integer',
      price: { record: { total: 'number' } },
      zones: { list: 'text' },
      names: { entries: 'text' },
      code: { oneOf: ['text', { record: { value: 'text' } }] },
    },
    required: ['id'],
  };
  // The 'x' is the root of each path, so a bad name is told as 'x.name'. The checker writes into
  // leftOut, hence a new list for each call.
  const check = (value: unknown) => {
    const leftOut: string[] = [];
    return { value: checkValue(value, shape, 'x', leftOut), leftOut };
  };

  // The columns are the test name, the value given, the value kept and the lines told. An object
  // with a length is not taken for a list, and price stays as an empty record when only its total
  // is bad. Positions are those of the given list: ['A', 2, null] tells of entries 1 and 2
  // although only 'A' is kept. A null field stays, but a null list entry goes.
  it.each<[string, unknown, unknown, string[]]>([
    ['a clean record', { id: 'a', name: 'A', count: 2 }, { id: 'a', name: 'A', count: 2 }, []],
    ['a number id, written as text', { id: 7 }, { id: '7' }, []],
    ['null for none', { id: 'a', name: null, price: null }, { id: 'a', name: null, price: null }, []],
    [
      'unread fields as they came',
      { id: 'a', extra: { deep: [1, 'two'] } },
      { id: 'a', extra: { deep: [1, 'two'] } },
      [],
    ],
    [
      'fields of a wrong type',
      { id: 'a', name: 5, count: 1.5, price: { total: '3 €' }, zones: { length: 3 } },
      { id: 'a', price: {} },
      [
        'x.name: not a text',
        'x.count: not a whole number',
        'x.price.total: not a number',
        'x.zones: not a list',
      ],
    ],
    [
      'entries of a wrong type in lists and records',
      { id: 'a', zones: ['A', 2, null], names: { fi: 'Lippu', sv: 3 } },
      { id: 'a', zones: ['A'], names: { fi: 'Lippu' } },
      ['x.zones[1]: not a text', 'x.zones[2]: empty', 'x.names.sv: not a text'],
    ],
    ['either kind', { id: 'a', code: { value: 'v' } }, { id: 'a', code: { value: 'v' } }, []],
    ['neither kind', { id: 'a', code: 4 }, { id: 'a' }, ['x.code: not a text and not a record']],
    ['no id', { name: 'A' }, undefined, ['x: no id']],
    ['no record', 'A', undefined, ['x: not a record']],
  ])('%s', (_name, given, value, leftOut) => {
    expect(check(given)).toEqual({ value, leftOut });
  });

  it('drops "__proto__" and "constructor" keys at any depth and keeps the object plain', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype and leave no key to drop.
    const given = JSON.parse(
      '{"id":"a","__proto__":{"name":"B"},"constructor":1,"extra":{"__proto__":{"x":1},"y":[{"constructor":{}}]}}',
    );
    const { value, leftOut } = check(given);
    // The description does not mention extra, yet the reserved keys inside it are gone too, so
    // undescribed fields are also walked to their full depth.
    expect(value).toEqual({ id: 'a', extra: { y: [{}] } });
    // Needed besides the comparison above, because toEqual does not compare prototypes.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf((value as { extra: object }).extra)).toBe(Object.prototype);
    expect(leftOut).toEqual([
      'x.__proto__: reserved key',
      'x.constructor: reserved key',
      'x.extra.__proto__: reserved key',
      'x.extra.y[0].constructor: reserved key',
    ]);
  });

  it('names places, never values, and cuts a long list short', () => {
    const leftOut: string[] = [];
    checkValue(
      Array.from({ length: 30 }, () => 'Anna Virtanen'),
      { list: 'number' },
      'list',
      leftOut,
    );
    const summary = leftOutSummary(leftOut);
    expect(summary).not.toContain('Anna');
    // Of the 30 lines, the first 20, for entries 0 to 19, are written out and the remaining 10 are
    // only counted.
    expect(summary).toMatch(/^list\[0\]: not a number; .*list\[19\]: not a number; and 10 more$/);
  });
});

describe('what a description can ask of a record', () => {
  const check = (value: unknown, kind: FieldKind, options?: CheckOptions) => {
    const leftOut: string[] = [];
    return { value: checkValue(value, kind, 'x', leftOut, options), leftOut };
  };
  // A kind can be a test function; its why becomes the text after the path when the test fails.
  const zone: FieldKind = { test: (value) => value === 'Europe/Helsinki', why: 'not a known zone' };
  // An exact field may be absent or null, but a value that does not read fails the whole record;
  // note, which is neither required nor exact, is merely dropped.
  const timed: FieldKind = {
    record: { time: 'text', zone, note: 'text' },
    required: ['time'],
    exact: ['zone'],
    why: 'not a time record',
  };
  // With every set, one bad entry fails the list instead of being dropped from it, and atLeast
  // makes an empty list fail as well.
  const legs: FieldKind = { list: timed, every: true, atLeast: 1, why: 'no list of legs' };
  // Both legs and at are required, so a failure in either takes the trip with it. The sentId kind
  // leaves the number 7 a number, where the 'id' kind above writes it as '7'.
  const trip: FieldKind = { record: { legs, at: timed, id: sentId }, required: ['legs', 'at'] };
  const at = { time: 'T' };

  // A failure climbs through required fields but is told once, where it began: { time: 5 } fails
  // time, then at, then the trip, and the only line is 'x.at.time: not a text'. Where at is absent
  // there is nothing deeper to name, so its own why is used. In the same way an empty legs list
  // gives the list's reason, and a null leg gives the entry's.
  it.each<[string, unknown, unknown, string[]]>([
    ['a trip that reads', { legs: [at], at, id: 7 }, { legs: [at], at, id: 7 }, []],
    ['a kind with a reason of its own, absent', { legs: [at] }, undefined, ['x.at: not a time record']],
    [
      'a required field that does not read',
      { legs: [at], at: { time: 5 } },
      undefined,
      ['x.at.time: not a text'],
    ],
    [
      'an exact field that does not read',
      { legs: [at], at: { ...at, zone: 'Mars' } },
      undefined,
      ['x.at.zone: not a known zone'],
    ],
    [
      'an exact field that is null',
      { legs: [at], at: { ...at, zone: null } },
      { legs: [at], at: { ...at, zone: null } },
      [],
    ],
    [
      'a field that may go, dropped',
      { legs: [at], at: { ...at, note: 1 } },
      { legs: [at], at },
      ['x.at.note: not a text'],
    ],
    ['an empty list that needs one entry', { legs: [], at }, undefined, ['x.legs: no list of legs']],
    [
      'a list entry that fails the list',
      { legs: [at, null], at },
      undefined,
      ['x.legs[1]: not a time record'],
    ],
    [
      'an id that is neither text nor number',
      { legs: [at], at, id: {} },
      { legs: [at], at },
      ['x.id: not an id'],
    ],
  ])('%s', (_name, given, value, leftOut) => {
    expect(check(given, trip)).toEqual({ value, leftOut });
  });

  // With whole set, any field of a wrong type drops the entire record, where an ordinary record
  // would lose just that field.
  const voucher: FieldKind = {
    whole: true,
    required: ['id'],
    record: {
      id: 'id',
      on: 'boolean',
      data: { record: { code: 'text', name: 'text' } },
      tags: { list: 'text' },
    },
  };
  // The wrong fields are gathered into one line with paths relative to the record, as in 'x: on,
  // data.name of the wrong type'. A missing or unreadable id comes before them: with on wrong as
  // well, the line says only 'no id'.
  it.each<[string, unknown, string]>([
    ['no id', { on: 'yes' }, 'x: no id'],
    ['an id that does not read', { id: [], on: 'yes' }, 'x: no id'],
    [
      'fields of the wrong type, nested ones by their path',
      { id: 'v', on: 'yes', data: { name: 2 } },
      'x: on, data.name of the wrong type',
    ],
    ['a list entry of the wrong type', { id: 'v', tags: ['a', 3] }, 'x: tags[1] of the wrong type'],
    ['no record', 'v', 'x: not a record'],
  ])('a whole record with %s is left out in one line at its place', (_name, given, line) => {
    expect(check(given, voucher)).toEqual({ value: undefined, leftOut: [line] });
  });

  it('tells a left-out entry by one line, and nothing of what it lost before', () => {
    const leftOut: string[] = [];
    const kind: FieldKind = { record: { id: 'id', name: 'text' }, required: ['id'] };
    // The first entry has a bad name too, but since the entry itself is left out, only 'no id' is
    // told. The second is kept without its name, so there the name is told.
    const kept = checkEach([{ name: 1 }, { id: 'a', name: 2 }, null, 'b'], kind, 'list', leftOut);
    expect(kept).toEqual([{ id: 'a' }]);
    expect(leftOut).toEqual([
      'list[0]: no id',
      'list[1].name: not a text',
      'list[2]: not a record',
      'list[3]: not a record',
    ]);
  });

  it('quietly: tells only the entries left out, and drops null fields and entries with dropNull', () => {
    const leftOut: string[] = [];
    const kind: FieldKind = {
      record: { id: 'id', name: 'text', names: { entries: 'text' }, places: { list: { record: {} } } },
      required: ['id'],
    };
    // Entry a has a bad name, a null in a record and a null in a list, and is still kept; entry b
    // has no id and is not.
    const list = [{ id: 'a', name: 5, names: { fi: 'A', sv: null }, places: [null, {}] }, { name: 'b' }];
    const kept = checkEach(list, kind, 'list', leftOut, { quiet: true, dropNull: true });
    expect(kept).toEqual([{ id: 'a', names: { fi: 'A' }, places: [{}] }]);
    // Being quiet hides the losses inside kept entries: nothing is said of the dropped name, only
    // of the entry that is gone.
    expect(leftOut).toEqual(['list[1]: no id']);
    // Without quiet, the null inside names is told as 'empty', while the null name field is
    // dropped without a line.
    expect(check({ id: 'a', name: null, names: { sv: null } }, kind, { dropNull: true })).toEqual({
      value: { id: 'a', names: {} },
      leftOut: ['x.names.sv: empty'],
    });
  });
});

describe('the seeded answers pass the checks unchanged', () => {
  const users = [
    'anna.virtanen@example.com',
    'mikko.korhonen@example.com',
    'pekka.nieminen@example.com',
    'helmi.kanto@example.com',
  ];

  it.each(users)('the orders and order details of %s', async (email) => {
    await signIn(email);
    const { data } = await ordersApi.myOrders({ onlyActive: true, includeRecent: true });
    const list = checkOrdersAnswer(data);
    expect(list.leftOut).toEqual([]);
    // An empty leftOut alone would not show a converted value, such as a number id turned into
    // text, so the result is also compared with the answer itself.
    expect(list.value).toEqual(data);
    // The recent orders may be absent from an answer, and then only the active ones are followed
    // to their details.
    for (const order of [...list.value.orders, ...(list.value.recentOrders ?? [])]) {
      const { data: details } = await ordersApi.detailsById(order.id);
      const checked = checkOrderDetails(details);
      expect(checked.leftOut).toEqual([]);
      expect(checked.value).toEqual(details);
    }
  });

  it('the card searches, group and Kela products and signatures', async () => {
    await signIn();
    const answers = [
      checkProductListAnswer((await cardsApi.getCardSearch('serial')).data, 'suggestions', 'empty'),
      checkProductListAnswer((await cardsApi.getCardSearch('espoo')).data, 'suggestions', 'empty'),
      checkProductListAnswer((await cardsApi.getNearest(60.1756, 24.805)).data, 'tickets', 'refuse'),
      checkProductListAnswer((await cardsApi.listGroupProducts()).data, 'products', 'refuse'),
      checkWizardProductsAnswer((await cardsApi.getWizardProducts('stop-tapiola', 'stop-kamppi')).data),
      checkKelaAnswer((await cardsApi.listKelaProducts()).data),
      checkCardProductAnswer((await cardsApi.getCard('card-series-10-adult')).data),
    ];
    for (const { leftOut, value } of answers) {
      expect(leftOut).toEqual([]);
      // Keeps an empty list from passing, since it would have nothing to leave out whatever the
      // description says.
      expect(JSON.stringify(value)).not.toBe('[]');
    }
    // An uncompressed P-256 key is 65 bytes, the first being the 04 marker. Cutting two hex digits
    // removes that marker and leaves the 128 digits of the two coordinates.
    const key = bytesToHex(p256.getPublicKey(p256.utils.randomSecretKey(), false)).slice(2);
    const { data } = await cardsApi.getBackendSignatures(key);
    expect(checkSignaturesAnswer(data)).toEqual({ value: data, leftOut: [] });
  });
});

describe('checkCardProductAnswer', () => {
  it.each([
    ['no product', { product: null }],
    ['a product that is no record', { product: ['card'] }],
    ['a page in place of JSON', '<html></html>'],
  ])('refuses %s', (_name, data) => {
    // The call is wrapped in a function so that expect can catch the throw; an answer that is
    // plain text is refused with the same error as a null product.
    expect(() => checkCardProductAnswer(data)).toThrow(MalformedAnswerError);
  });

  it('keeps the product with its fields in their types', () => {
    const data = JSON.parse(
      '{"product":{"id":"c","name":3,"__proto__":{"x":1},"cardDetails":{"requireKm":"yes"}}}',
    );
    // The value is the product itself, without its wrapper, while the paths still begin with
    // 'product'. A bad field inside cardDetails leaves an empty record there and does not cost the
    // product.
    expect(checkCardProductAnswer(data)).toEqual({
      value: { id: 'c', cardDetails: {} },
      leftOut: [
        'product.name: not a text',
        'product.__proto__: reserved key',
        'product.cardDetails.requireKm: not true or false',
      ],
    });
  });
});
