import { p256 } from '@noble/curves/nist.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { signIn } from '../../test/apiSession';
import { checkOrdersAnswer } from '../store/answerChecks';
import { checkValue, leftOutSummary, MalformedAnswerError, type FieldKind } from './answerFields';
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
  const check = (value: unknown) => {
    const leftOut: string[] = [];
    return { value: checkValue(value, shape, 'x', leftOut), leftOut };
  };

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
    const given = JSON.parse(
      '{"id":"a","__proto__":{"name":"B"},"constructor":1,"extra":{"__proto__":{"x":1},"y":[{"constructor":{}}]}}',
    );
    const { value, leftOut } = check(given);
    expect(value).toEqual({ id: 'a', extra: { y: [{}] } });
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
    expect(summary).toMatch(/^list\[0\]: not a number; .*list\[19\]: not a number; and 10 more$/);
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
    expect(list.value).toEqual(data);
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
      expect(JSON.stringify(value)).not.toBe('[]');
    }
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
    expect(() => checkCardProductAnswer(data)).toThrow(MalformedAnswerError);
  });

  it('keeps the product with its fields in their types', () => {
    const data = JSON.parse(
      '{"product":{"id":"c","name":3,"__proto__":{"x":1},"cardDetails":{"requireKm":"yes"}}}',
    );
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
