/*
 * Checks the seat map and its legend by rendering them in a DOM and reading inline styles, ARIA
 * attributes and text. The map tests share one fixture, in which one seat is chosen, another is a
 * chosen neighbour and the rest cover an occupied seat, a wide seat, a label, an icon and an
 * unknown kind. The legend tests build their own categories and look at order, grouping and
 * surcharges. Language and window width are global, so both are put back around the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowWidth } from '../../test/windowSize';
import { changeLanguage } from '../i18n';
import { SeatLegend } from './SeatLegend';
import { SeatMap } from './SeatMap';
import type { SeatItem } from './seats';

/**
 * The tests rely on this order: the press test expects `seats[3]`, which is the seat with id `n`.
 * Seat `b` has no category and no column label, so its spoken name has to fall back on `label`.
 */
const seats: SeatItem[] = [
  {
    id: 'a',
    type: 'seat',
    row: 0,
    column: 0,
    status: 'available',
    categoryId: 'comfort',
    rowLabel: '12',
    columnLabel: 'C',
    seatSide: 'right',
    seatPosition: 'aisle',
  },
  {
    id: 'b',
    type: 'seat',
    row: 0,
    column: 1,
    columnSpan: 3,
    status: 'available',
    rowLabel: '12',
    label: '12D',
  },
  { id: 'taken', type: 'seat', row: 1, column: 0, status: 'occupied', rowLabel: '13', columnLabel: 'A' },
  { id: 'n', type: 'seat', row: 1, column: 1, status: 'available', rowLabel: '13', columnLabel: 'B' },
  { id: 'row', type: 'label', row: 2, column: 0, label: '14' },
  { id: 'door', type: 'icon', row: 2, column: 1, iconName: 'no-such-icon', label: 'Exit' },
  { id: 'odd', type: 'table', row: 2, column: 2, label: 'never drawn' },
];
const categories = [
  { id: 'comfort', name: 'Comfort', color: '#cc0000', price: { total: 3, currency: 'EUR' } },
];

/**
 * Reads the inline style, so the expected values are strings with a unit, such as '56px', and not
 * numbers.
 */
const frame = (testID: string) => {
  const style = screen.getByTestId(testID).style;
  return { left: style.left, top: style.top, width: style.width, height: style.height };
};

beforeEach(async () => {
  await changeLanguage('en');
});
// The width is a window-wide setting; without this reset a narrow layout would carry over into the
// next test.
afterEach(() => setWindowWidth(1024));

describe('seat map', () => {
  // Seat `a` is passed as selected and `n` as a neighbour, so both count as chosen although they
  // arrive in different lists. The press handler is returned for the caller to inspect.
  function draw(onSeatPress = vi.fn()) {
    render(
      <SeatMap
        seats={seats}
        seatCategories={categories}
        selectedSeats={['a']}
        adjacentSeats={['n']}
        onSeatPress={onSeatPress}
        numRows={3}
        numColumns={4}
      />,
    );
    return onSeatPress;
  }

  it('lays the grid out by window width and follows a change of it', () => {
    setWindowWidth(300);
    draw();
    // At width 300 the cells are 56 apart and a single seat is 48 wide. Seat `b` spans three
    // columns, so it also covers two steps: 48 + 2 * 56 = 160.
    expect(frame('seatMap.seat.b')).toEqual({ left: '56px', top: '0px', width: '160px', height: '48px' });
    expect(frame('seatMap.seat.n')).toEqual({ left: '56px', top: '56px', width: '48px', height: '48px' });
    expect(screen.getByTestId('seatMap.grid').style.width).toBe(`${4 * 56}px`);
    setWindowWidth(414);
    // Only the step grows, to 64; the box stays 48 high. The wide seat becomes 48 + 2 * 64 = 176,
    // without a second render call.
    expect(frame('seatMap.seat.b')).toEqual({ left: '64px', top: '0px', width: '176px', height: '48px' });
    expect(screen.getByTestId('seatMap.grid').style.height).toBe(`${3 * 64}px`);
  });

  it('names each seat; an occupied one is disabled and ignores presses; chosen neighbours look chosen', () => {
    const onSeatPress = draw();
    const a = screen.getByTestId('seatMap.seat.a');
    expect(a.getAttribute('aria-label')).toBe('Row 12, Seat C (Comfort), Right side, Aisle seat');
    expect(screen.getByTestId('seatMap.seat.b').getAttribute('aria-label')).toBe('Row 12, Seat 12D');
    const taken = screen.getByTestId('seatMap.seat.taken');
    expect(taken.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(taken);
    expect(onSeatPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('seatMap.seat.n'));
    // The handler gets the whole seat item, not just its id.
    expect(onSeatPress).toHaveBeenCalledWith(seats[3]);
    const n = screen.getByTestId('seatMap.seat.n');
    expect(n.getAttribute('aria-pressed')).toBe('true');
    // Equal colours for `a` and `n` show that selected seats and chosen neighbours share a look;
    // the comparison with the free seat `b` shows that this look differs from the plain one.
    expect(n.style.backgroundColor).toBe(a.style.backgroundColor);
    expect(n.style.backgroundColor).not.toBe(screen.getByTestId('seatMap.seat.b').style.backgroundColor);
  });

  it('draws row labels and icons hidden from screen readers, and nothing for unknown kinds', () => {
    draw();
    // The text itself has no aria-hidden, so the check walks up to the wrapping element that hides
    // it.
    expect(screen.getByText('14').closest('[aria-hidden="true"]')).toBeTruthy();
    expect(screen.getByText('Exit').closest('[aria-hidden="true"]')).toBeTruthy();
    expect(screen.queryByText('never drawn')).toBeNull();
  });
});

describe('seat legend', () => {
  // Without a total the price key is left out altogether, which is a different case from a price
  // of 0.
  const category = (id: string, total?: number) => ({
    id,
    name: `Class ${id}`,
    color: '#000',
    ...(total === undefined ? {} : { price: { total, currency: 'EUR' } }),
  });

  it('lists the statuses first, then categories by price in rows of two', () => {
    render(<SeatLegend seatCategories={[category('three', 3), category('one', 1), category('zero', 0)]} />);
    const rows = screen.getAllByTestId('seatLegend.row');
    expect(
      rows.map((row) => [...row.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'))),
    ).toEqual([
      ['Selected', 'Not Avail\u00adable'],
      ['Class zero, + €0.00', 'Class one, + €1.00'],
      ['Class three, + €3.00'],
    ]);
  });

  it('a category without a price counts as 0 and shows no surcharge; statuses can be left out', () => {
    render(<SeatLegend seatCategories={[category('paid', 2), category('free')]} showStatuses={false} />);
    expect(screen.queryByTestId('seatLegend.selected')).toBeNull();
    expect(screen.getByTestId('seatLegend.category.free').getAttribute('aria-label')).toBe('Class free');
    // The category without a price sorts as 0 and therefore comes before the one costing 2,
    // although it was passed in second.
    expect(screen.getAllByTestId(/^seatLegend\.category\./).map((e) => e.dataset.testid)).toEqual([
      'seatLegend.category.free',
      'seatLegend.category.paid',
    ]);
  });
});
