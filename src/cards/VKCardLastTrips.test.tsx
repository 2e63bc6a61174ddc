/*
 * Checks how a card's trip history becomes display rows, how a history time is read into Helsinki
 * time, and how the screen shows both. The row and time cases call the exported functions directly
 * with small made-up histories. The screen cases render the component inside a card step host,
 * whose navigator shows which screen a press opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { renderScreen } from '../../test/renderScreen';
import type { OrderProduct } from '../api/types';
import { screenIds } from '../navigation/navigation';
import { getTripRows, tripTime, VKCardLastTrips } from './VKCardLastTrips';

const host = setUpCardStepHost();
const withHistory = (history: unknown[]): OrderProduct => ({ id: 'p', verification: { history } as never });
/**
 * The date has no zone, so it is read as UTC and falls on the next day and year in Helsinki,
 * 01.01.2026 at 00:15.
 */
const entry = (passengers: number | undefined, companyName = 'Velantokora', transfer = false) => ({
  dateTime: '2025-12-31T22:15:00',
  passengers,
  companyName,
  transfer,
});

describe('getTripRows', () => {
  // Three passengers and then four would make seven rows, and the cap cuts them to five.
  it.each<[string, unknown[], number]>([
    ['entries of 3 and 4 passengers', [entry(3, 'A'), entry(4, 'B')], 5],
    ['a missing count counts as one', [entry(undefined)], 1],
    ['0 passengers give no row', [entry(0), entry(1)], 1],
    ['no history', [], 0],
  ])('%s', (_name, history, count) => {
    expect(getTripRows(withHistory(history))).toHaveLength(count);
  });

  it('keeps the history order: three of the first entry, then two of the second', () => {
    expect(getTripRows(withHistory([entry(3, 'A'), entry(4, 'B')])).map((row) => row.companyName)).toEqual([
      'A',
      'A',
      'A',
      'B',
      'B',
    ]);
    expect(getTripRows({ id: 'p' })).toEqual([]);
  });
});

describe('tripTime', () => {
  // Winter dates shift by two hours and summer dates by three. With -03:30, 21:30 is 01:00 UTC on
  // the next day, hence 04:00 in Helsinki.
  it.each([
    ['2025-12-31T22:15:00', '01.01.2026 00:15:00'],
    ['2025-12-31T22:15:00+02:00', '31.12.2025 22:15:00'],
    ['2025-12-31T22:15:00+0200', '31.12.2025 22:15:00'],
    ['2025-12-31T22:15:00Z', '01.01.2026 00:15:00'],
    ['2024-06-30T21:30:00', '01.07.2024 00:30:00'],
    ['2024-06-30T21:30:00.250', '01.07.2024 00:30:00'],
    ['2024-06-30T21:30', '01.07.2024 00:30:00'],
    ['2024-06-30', '30.06.2024 03:00:00'],
    ['2024-12-30', '30.12.2024 02:00:00'],
    ['2024-06-30T21:30:00-03:30', '01.07.2024 04:00:00'],
  ])('%s reads %s in Helsinki', (dateTime, shown) => {
    expect(tripTime(dateTime).format('DD.MM.YYYY HH:mm:ss')).toBe(shown);
  });
});

describe('VKCardLastTrips', () => {
  it('lists the rows with the transfer note and opens the order history', async () => {
    renderScreen(
      <VKCardLastTrips
        componentId={host.componentId}
        product={withHistory([entry(1), entry(1, 'B', true)])}
      />,
    );
    // Date, time and company are separate text elements, so textContent joins them without spaces.
    expect(screen.getByTestId('cardLastTrips.row.0').textContent).toBe('01.01.202600:15:00Velantokora');
    fireEvent.click(screen.getByTestId('cardLastTrips.row.1.transfer'));
    expect(screen.getByTestId('cardLastTrips.transferModal').textContent).toContain(
      'No trips on your serial ticket will be used for the transfer leg.',
    );
    fireEvent.click(screen.getByTestId('cardLastTrips.orderHistory'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.ORDER_HISTORY));
  });

  it('an empty history shows only the no-trips text and the order-history button', () => {
    renderScreen(<VKCardLastTrips componentId={host.componentId} product={withHistory([])} />);
    expect(screen.getByTestId('cardLastTrips.empty').textContent).toBe("You don't have any trips yet");
    // The heading belongs to the branch with rows, so its absence shows that branch was not
    // rendered.
    expect(screen.queryByText('Recent trips')).toBeNull();
    expect(screen.getByTestId('cardLastTrips.orderHistory')).toBeTruthy();
  });
});
