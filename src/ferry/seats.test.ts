/*
 * Checks the pure functions behind the seat map: which seats stay chosen after a press, which free
 * neighbours can be offered, what they cost, and where items are drawn. Seat services refer to
 * each other by service id, whereas chosen seats are seat ids, and the neighbour tests cover the
 * step from one to the other. Geometry follows from the window width alone, and the spoken labels
 * depend on the current language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdditionalService } from '../api/types';
import { changeLanguage } from '../i18n';
import {
  allowedNeighbours,
  getSeatAccessibilityLabel,
  initialDeck,
  neighbourOffers,
  seatDecks,
  seatGridSize,
  seatItemFrame,
  seatSubtotal,
  toggleSeat,
  type SeatItem,
} from './seats';

const eur = (total: number) => ({ total, currency: 'EUR' });

/** A "normal" seat service, offering the neighbour service `adjacent` when given. */
const own = (seatId: string, adjacent?: string, total = 2): AdditionalService => ({
  id: `seat-${seatId}`,
  type: 'seat',
  price: eur(total),
  serviceData: { seatReservation: { seatId, reservationType: 'normal', adjacentSeatServiceId: adjacent } },
});
/**
 * The id follows the "free-" pattern that `own` entries name as their adjacent service. The price
 * differs from a normal seat's by default.
 */
const neighbour = (seatId: string, total = 4): AdditionalService => ({
  id: `free-${seatId}`,
  type: 'seat-adjacent',
  price: eur(total),
  serviceData: { seatReservation: { seatId, reservationType: 'extra' } },
});

// The label tests compare English text, and the translations follow the language set here.
beforeEach(async () => {
  await changeLanguage('en');
});

describe('choosing seats', () => {
  it.each([
    { chosen: ['A', 'B', 'C'], press: 'D', max: 3, result: ['B', 'C', 'D'] },
    { chosen: ['A', 'B'], press: 'C', max: 3, result: ['A', 'B', 'C'] },
    { chosen: ['A', 'B', 'C'], press: 'B', max: 3, result: ['A', 'C'] },
    // More chosen than allowed (a smaller party than before): the list is cut first.
    { chosen: ['A', 'B', 'C'], press: 'D', max: 2, result: ['B', 'D'] },
    { chosen: [], press: 'A', max: 0, result: [] },
  ])('$chosen, pressing $press with at most $max gives $result', ({ chosen, press, max, result }) => {
    // With A, B, C chosen and at most 2 allowed, the list is cut to A, B. That is still full, so A
    // gives way and D is added: B, D. A maximum of 0 returns the list unchanged.
    expect(toggleSeat(chosen, press, max)).toEqual(result);
  });
});

describe('free-neighbour offers', () => {
  // 1A and 1B name each other, 2A and 2C both name the seat between them, and 3A names a service
  // that is not in the list.
  const services = [
    own('1A', 'free-1B'),
    own('1B', 'free-1A'),
    own('2A', 'free-2B'),
    own('2C', 'free-2B'),
    own('3A', 'missing'),
    neighbour('1A'),
    neighbour('1B'),
    neighbour('2B'),
  ];
  const seatIds = (list: AdditionalService[]) => list.map((s) => s.serviceData?.seatReservation?.seatId);

  it('one offer per neighbouring seat; none for a neighbour that is chosen itself or missing', () => {
    expect(seatIds(neighbourOffers(services, ['2A', '2C']))).toEqual(['2B']);
    // Each of the two seats offers the other, but both are already chosen, so neither offer
    // remains.
    expect(seatIds(neighbourOffers(services, ['1A', '1B']))).toEqual([]);
    expect(seatIds(neighbourOffers(services, ['3A']))).toEqual([]);
    expect(seatIds(neighbourOffers(services, ['1A', '2A']))).toEqual(['1B', '2B']);
  });

  it('with one neighbour allowed, only a single offer may be kept', () => {
    const two = neighbourOffers(services, ['1A', '2A']);
    // Two offers with one allowed give an empty list rather than the first offer. Limits other
    // than 1 do not shorten the list.
    expect(allowedNeighbours(two, 1)).toEqual([]);
    expect(allowedNeighbours(two, 2)).toEqual(['1B', '2B']);
    expect(allowedNeighbours(two, undefined)).toEqual(['1B', '2B']);
    expect(allowedNeighbours(neighbourOffers(services, ['1A']), 1)).toEqual(['1B']);
  });

  it('the subtotal is added in cents', () => {
    // 330 + 115 + 220 cents make 665. Rounding each price matters: 1.15 * 100 is slightly below
    // 115 in floating point, and toBe accepts no such remainder.
    expect(seatSubtotal([own('1A', undefined, 3.3), own('1B', undefined, 1.15), neighbour('2B', 2.2)])).toBe(
      6.65,
    );
    expect(seatSubtotal([own('1A', undefined, 5.1), own('1B', undefined, 2.25), neighbour('2B', 5.1)])).toBe(
      12.45,
    );
    expect(seatSubtotal([])).toBe(0);
  });
});

describe('seat map geometry', () => {
  const seat = (more: Partial<SeatItem>): SeatItem => ({ id: 's', type: 'seat', ...more });

  // 320 still belongs to the narrow group: 48 + 4 * 2 = 56, above it 48 + 4 * 4 = 64. Three
  // columns include the two gaps between them: 3 * 48 + 2 * 8 = 160, or 3 * 48 + 2 * 16 = 176.
  it.each([
    { width: 300, left: 2 * 56, pitch: 56, threeWide: 160 },
    { width: 320, left: 2 * 56, pitch: 56, threeWide: 160 },
    { width: 375, left: 2 * 64, pitch: 64, threeWide: 176 },
    { width: 414, left: 2 * 64, pitch: 64, threeWide: 176 },
  ])('a window $width wide has a pitch of $pitch', ({ width, left, pitch, threeWide }) => {
    expect(seatItemFrame(seat({ row: 1, column: 2 }), width)).toEqual({
      top: pitch,
      left,
      width: 48,
      height: 48,
    });
    expect(seatItemFrame(seat({ row: 0, column: 0, columnSpan: 3, rowSpan: 2 }), width)).toMatchObject({
      width: threeWide,
      height: 48 * 2 + (pitch - 48),
    });
  });

  it('the grid spans every deck, and decks are those that have items', () => {
    const items = [
      seat({ id: 'a', row: 0, column: 0 }),
      seat({ id: 'b', row: 3, column: 1, columnSpan: 2, deck: 2 }),
      seat({ id: 'c', row: 1, column: 0, rowSpan: 4 }),
    ];
    // Seat c starts in row 1 and spans 4, so it ends in row 4 and makes 5 rows, more than b in row
    // 3. Seat b covers columns 1 and 2, which makes 3 columns.
    expect(seatGridSize(items)).toEqual({ numRows: 5, numColumns: 3 });
    // Items without a deck count as deck 0, and deck 1 is not listed because nothing lies on it.
    expect(seatDecks(items)).toEqual([0, 2]);
    expect(seatGridSize([])).toEqual({ numRows: 0, numColumns: 0 });
  });

  it('starts on the first initial seat’s deck, else on the lowest deck that has items', () => {
    const items = [seat({ id: 'low', deck: 1 }), seat({ id: 'up', deck: 2 })];
    // The order of the initial seats decides, not that of the items: 'up' is named first, so deck
    // 2 wins over the lower deck.
    expect(initialDeck(items, ['up', 'low'])).toBe(2);
    expect(initialDeck(items, [])).toBe(1);
    expect(initialDeck([seat({ id: 'x' }), seat({ id: 'y', deck: 1 })], [])).toBe(0);
    expect(initialDeck([], ['gone'])).toBe(0);
  });
});

describe('spoken seat labels', () => {
  const comfort = { id: 'c', name: 'Comfort' };
  // The second case has no columnLabel and falls back to label. A 'middle' position is not spoken,
  // so the third ends after "Center", and without a category the brackets are left out.
  it.each([
    {
      seat: { rowLabel: '12', columnLabel: 'C', seatSide: 'right', seatPosition: 'aisle' },
      category: comfort,
      text: 'Row 12, Seat C (Comfort), Right side, Aisle seat',
    },
    {
      seat: { rowLabel: '3', label: 'B', seatSide: 'left', seatPosition: 'window' },
      category: { id: 'p', name: 'Premium' },
      text: 'Row 3, Seat B (Premium), Left side, Window seat',
    },
    {
      seat: { rowLabel: '4', columnLabel: 'B', seatSide: 'center', seatPosition: 'middle' },
      text: 'Row 4, Seat B, Center',
    },
    { seat: { rowLabel: '5', columnLabel: 'A' }, text: 'Row 5, Seat A' },
  ])('$text', ({ seat, category, text }) => {
    expect(getSeatAccessibilityLabel({ id: 's', type: 'seat', ...seat }, category)).toBe(text);
  });
});
