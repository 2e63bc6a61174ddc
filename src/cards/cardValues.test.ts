/*
 * Checks the values a card view derives from an order: what is left of a card, whether its
 * transfer code still runs, whether a similar one may be bought, and which terms remain to be
 * accepted. The time is passed in as an argument, so results do not depend on the real clock. Many
 * rows feed missing or malformed fields, which have to give a plain fallback instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import type { Order, OrderProduct, User } from '../api/types';
import {
  cardValidity,
  formatCardDate,
  liveTransferEnd,
  maySimilarBeBought,
  missingTermsOf,
} from './cardValues';

/**
 * Noon in Helsinki, with the offset written out so the machine's own time zone plays no part.
 */
const NOW = Date.parse('2027-03-10T12:00:00+02:00');
const HOUR = 3600e3;
const DAY = 24 * HOUR;

const card = (fields: Partial<OrderProduct>): OrderProduct => ({ id: 'p1', ...fields });

describe('cardValidity', () => {
  // Series cards count trips, 20 - 19 = 1; other cards count whole days. The 14-day card has 10
  // days and 22 hours left, cut to 10. A card starting tomorrow counts from its start, giving 30
  // and not 31, and one that ended two days ago gives 0 instead of -2.
  it.each<[string, Partial<OrderProduct>, number]>([
    [
      'a series card of 20 trips with 19 used',
      {
        cardDetails: { categoryName: 'series' },
        validity: { maxUseCount: 20 },
        delivery: { status: 'ongoing', usedCount: 19 },
      },
      1,
    ],
    [
      'a series card of 20 trips with 18 used',
      {
        cardDetails: { categoryName: 'series' },
        validity: { maxUseCount: 20 },
        delivery: { status: 'ongoing', usedCount: 18 },
      },
      2,
    ],
    ['a series card without counts', { cardDetails: { categoryName: 'series' } }, 0],
    [
      'a 14-day season card started 3 days and 2 hours ago',
      {
        cardDetails: { categoryName: 'season' },
        validity: { seconds: 14 * 86400 },
        cardInfo: { startDate: new Date(NOW - 3 * DAY - 2 * HOUR).toISOString() },
      },
      10,
    ],
    [
      'a season card starting tomorrow counts from its start',
      { validity: { seconds: 30 * 86400 }, cardInfo: { startDate: new Date(NOW + DAY).toISOString() } },
      30,
    ],
    [
      'a season card whose end has passed',
      { validity: { seconds: 86400 }, cardInfo: { startDate: new Date(NOW - 3 * DAY).toISOString() } },
      0,
    ],
  ])('%s', (_name, fields, remaining) => {
    expect(cardValidity(card(fields), NOW).remaining).toBe(remaining);
  });

  it('a card starting tomorrow is not yet active; its range is written D.M.YYYY in Helsinki', () => {
    // 22:00 UTC is already midnight of 11 March in Helsinki, so formatting in UTC would show a day
    // too early.
    const validity = cardValidity(
      card({ validity: { seconds: 14 * 86400 }, cardInfo: { startDate: '2027-03-10T22:00:00.000Z' } }),
      NOW,
    );
    expect(validity.notYetActive).toBe(true);
    expect(`${formatCardDate(validity.start)} - ${formatCardDate(validity.end)}`).toBe(
      '11.3.2027 - 25.3.2027',
    );
  });

  // Without a readable start the card starts at `now`, and without a length it also ends there.
  // Starting exactly now counts as active.
  it.each<[string, Partial<OrderProduct>]>([
    ['no validity and no start', {}],
    ['a start that is no date', { cardInfo: { startDate: 'soon' } }],
  ])('%s: today as start, nothing left', (_name, fields) => {
    const validity = cardValidity(card(fields), NOW);
    expect(validity.start.valueOf()).toBe(NOW);
    expect(validity.remaining).toBe(0);
    expect(validity.notYetActive).toBe(false);
  });
});

describe('liveTransferEnd', () => {
  // A live transfer needs both a code and a readable end later than now; 1 ms past the end is
  // already over.
  it.each<[string, OrderProduct['transfer'], boolean]>([
    ['a code valid for another hour', { code: '123', validUntil: new Date(NOW + HOUR).toISOString() }, true],
    ['a code that has run out', { code: '123', validUntil: new Date(NOW - 1).toISOString() }, false],
    ['an end that is no date', { code: '123', validUntil: 'tomorrow' }, false],
    ['no code', { validUntil: new Date(NOW + HOUR).toISOString() }, false],
  ])('%s', (_name, transfer, live) => {
    expect(!!liveTransferEnd(card({ transfer }), NOW)).toBe(live);
  });
});

describe('maySimilarBeBought', () => {
  // Both conditions must hold: the constraint is the text "1" and there is no `kelaType`.
  it.each<[Record<string, unknown>, boolean]>([
    [{ saleConstraint: '1' }, true],
    [{ saleConstraint: '1', kelaType: 'KELA_SCHOOL' }, false],
    [{ saleConstraint: '4' }, false],
  ])('%o: %s', (cardDetails, may) => {
    expect(maySimilarBeBought(card({ cardDetails }))).toBe(may);
  });
});

describe('missingTermsOf', () => {
  const a = { url: 'https://terms.example/a', version: '1' };
  const b = { url: 'https://terms.example/b', version: '2' };
  // Each argument is the list of required terms of one product, so a test can repeat a document
  // across products.
  const order = (...terms: unknown[][]): Order => ({
    id: 'o1',
    products: terms.map((requiredTerms, i) =>
      card({ id: `p${i}`, service: { id: 's', requiredTerms } as never }),
    ),
  });
  // The address "x" matches no required document, which shows that acceptance goes by version
  // alone.
  const user = (...versions: [string, string][]): User => ({
    id: 'u',
    terms: versions.map(([verb, version]) => ({ verb, version, url: 'x' })),
  });

  it('lists the documents whose versions the user has not accepted, each once', () => {
    // Two products require `a`, yet it is listed once.
    expect(missingTermsOf(order([a, b], [a]), user())).toEqual([a, b]);
    expect(missingTermsOf(order([a, b]), user(['accept', '1']))).toEqual([b]);
    // Declining version 1 is no acceptance, so `a` is still missing, while accepting version 2
    // settles `b`.
    expect(missingTermsOf(order([a, b]), user(['decline', '1'], ['accept', '2']))).toEqual([a]);
  });

  it('skips entries without an address or a version, and orders or users without lists', () => {
    expect(missingTermsOf(order([{ url: 'https://x' }, { version: '3' }, null, 'x']), user())).toEqual([]);
    expect(missingTermsOf({ id: 'o', products: null as never }, undefined)).toEqual([]);
    // Terms that are not a list count as nothing accepted, so the user is asked again.
    expect(missingTermsOf(order([a]), { id: 'u', terms: 'all' })).toEqual([a]);
  });
});
