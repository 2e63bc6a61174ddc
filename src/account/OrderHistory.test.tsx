import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { ordersApi } from '../api/ordersApi';
import { records } from '../core/log';
import { mergeHistory, OrderHistory } from './OrderHistory';
import { historyDate, type OrderHistoryEntry } from './OrderHistoryItem';

const pushScreen = vi.hoisted(() => vi.fn());
vi.mock('../navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/navigation')>()),
  pushScreen,
}));

const DAY = 24 * 3600 * 1000;
const entry = (n: number, time: number): OrderHistoryEntry => ({
  id: `entry-${n}`,
  date: new Date(time).toISOString(),
  title: `Order ${n}`,
  order: { id: `order-${n}`, products: [], price: { formattedPrice: `${n},00 €` } },
});
/** `count` entries a day apart, the first `start` days after 2027-01-01. */
const page = (count: number, start = 0, first = 1) =>
  Array.from({ length: count }, (_, i) => entry(first + i, Date.UTC(2027, 0, 1) + (start + i) * DAY));

type Deferred = { resolve: (data: unknown) => void; reject: (error: unknown) => void };
let calls: { skip?: number; answer: Deferred }[] = [];

// Each press a second after the last, past the touchables' guard against double taps.
const realNow = Date.now.bind(Date);
let offset = 0;
const press = (element: HTMLElement) => {
  offset += 1000;
  fireEvent.click(element);
};

beforeEach(() => {
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  calls = [];
  vi.spyOn(ordersApi, 'orderHistory').mockImplementation(
    ({ skip } = {}) =>
      new Promise((resolve, reject) =>
        calls.push({ skip, answer: { resolve: (data) => resolve({ data } as never), reject } }),
      ),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  pushScreen.mockClear();
});

const answer = async (i: number, data: unknown) => {
  await act(async () => calls[i].answer.resolve(data));
};
const fail = async (i: number) => {
  await act(async () => calls[i].answer.reject(new Error('offline')));
};
const rowTitles = () =>
  screen.getAllByTestId('orderHistory.item').map((row) => row.getAttribute('aria-label')?.split(', ')[1]);
const loadMore = () => screen.queryByText('LOAD MORE ORDERS');

describe('app orders', () => {
  it.each([
    [23, false],
    [49, false],
    [50, true],
  ])('a first page of %i entries shows the load-more button: %s', async (count, shown) => {
    renderScreen(<OrderHistory componentId="history" />);
    expect(calls.map((call) => call.skip)).toEqual([0]);
    expect(ordersApi.orderHistory).toHaveBeenCalledWith({ skip: 0 });
    await answer(0, page(count));
    // Latest first.
    expect(rowTitles()[0]).toBe(`Order ${count}`);
    expect(!!loadMore()).toBe(shown);
  });

  it('merges the next page into one list, latest first, and drops a press while loading', async () => {
    renderScreen(<OrderHistory componentId="history" />);
    await answer(0, page(50, 10));
    press(loadMore()!);
    expect(calls.map((call) => call.skip)).toEqual([0, 50]);
    press(screen.getByTestId('orderHistory.loadMore'));
    expect(calls).toHaveLength(2);
    // Older and newer entries than the first page's.
    await answer(1, [entry(101, Date.UTC(2026, 11, 1)), entry(102, Date.UTC(2027, 5, 1))]);
    // The list draws its first rows; the merge itself is checked whole below.
    expect(rowTitles().slice(0, 3)).toEqual(['Order 102', 'Order 50', 'Order 49']);
    expect(loadMore()).toBeNull();
    const merged = mergeHistory(page(50, 10), [
      entry(101, Date.UTC(2026, 11, 1)),
      entry(102, Date.UTC(2027, 5, 1)),
    ]);
    expect(merged).toHaveLength(52);
    expect(merged.at(-1)?.id).toBe('entry-101');
  });

  it('keeps the list after a failed later page: the error and Try again, which asks for the same page', async () => {
    renderScreen(<OrderHistory componentId="history" />);
    await answer(0, page(50));
    press(loadMore()!);
    await fail(1);
    expect(rowTitles()[0]).toBe('Order 50');
    expect(screen.getByTestId('orderHistory.pageError.message').textContent).toBe('Something went wrong');
    expect(loadMore()).toBeNull();
    press(screen.getByTestId('orderHistory.pageError.retry'));
    expect(calls.map((call) => call.skip)).toEqual([0, 50, 50]);
    await answer(2, []);
    expect(loadMore()).toBeNull();
    expect(screen.queryByTestId('orderHistory.pageError')).toBeNull();
  });

  it.each([
    ['a failed first page', (i: number) => fail(i)],
    ['an answer that is no list', (i: number) => answer(i, { orders: [] })],
    ['a null body', (i: number) => answer(i, null)],
    ['an HTML page', (i: number) => answer(i, '<!doctype html><html><body>Bad gateway</body></html>')],
  ])('%s shows the error with Try again, which loads the first page again', async (_case, settle) => {
    renderScreen(<OrderHistory componentId="history" />);
    expect(screen.getByTestId('orderHistory.loading')).toBeTruthy();
    await settle(0);
    expect(screen.queryByText('No orders yet, go and make one!')).toBeNull();
    expect(screen.getByTestId('orderHistory.error.message').textContent).toBe('Something went wrong');
    press(screen.getByTestId('orderHistory.error.retry'));
    expect(calls.map((call) => call.skip)).toEqual([0, 0]);
    expect(screen.getByTestId('orderHistory.loading')).toBeTruthy();
    await answer(1, page(2));
    expect(rowTitles()).toEqual(['Order 2', 'Order 1']);
    expect(screen.queryByTestId('orderHistory.error')).toBeNull();
  });

  it.each([
    ['an absent body', undefined],
    ['an empty body', ''],
    ['an empty list', []],
  ])('%s shows the no-orders text', async (_case, data) => {
    renderScreen(<OrderHistory componentId="history" />);
    await answer(0, data);
    expect(screen.getByText('No orders yet, go and make one!')).toBeTruthy();
    expect(screen.queryByTestId('orderHistory.error')).toBeNull();
    expect(loadMore()).toBeNull();
  });

  it('shows the well-formed entries beside malformed ones, as text, and logs what was left out once', async () => {
    records.errors.length = 0;
    renderScreen(<OrderHistory componentId="history" />);
    const markup = '<img src=x onerror=alert(1)><b>Seutulippu</b>';
    const withUnsafeKeys = JSON.parse(
      JSON.stringify(entry(3, Date.UTC(2027, 0, 3))).replace(
        '{',
        '{"__proto__":{"id":"p"},"constructor":"c",',
      ),
    );
    await answer(0, [
      { ...entry(1, Date.UTC(2027, 0, 1)), title: markup },
      { ...entry(2, Date.UTC(2027, 0, 2)), order: { id: 7, price: { formattedPrice: 'x'.repeat(100_000) } } },
      withUnsafeKeys,
      { ...entry(4, Date.UTC(2027, 0, 4)), title: { fi: 'Lippu' } },
      { ...entry(5, Date.UTC(2027, 0, 5)), order: { id: 'o-5', price: { formattedPrice: 5 } } },
      'entry-6',
    ]);
    expect(rowTitles()).toEqual(['Order 3', 'Order 2', markup]);
    expect(screen.queryByRole('img')).toBeNull();
    const logged = records.errors.filter((e) => e.context === 'Left out malformed order history');
    expect(logged).toHaveLength(1);
    expect(String((logged[0].error as Error).message)).not.toContain('Lippu');
  });

  it('asks for the next page after every entry sent, those left out as malformed included', async () => {
    renderScreen(<OrderHistory componentId="history" />);
    const first = page(50);
    first[3] = { ...first[3], date: 42 } as never;
    await answer(0, first);
    expect(screen.getAllByTestId('orderHistory.item')).toHaveLength(10);
    press(loadMore()!);
    expect(calls.map((call) => call.skip)).toEqual([0, 50]);
  });

  it('keeps equal dates in the order of the answer', () => {
    const same = Date.UTC(2027, 0, 5);
    const merged = mergeHistory([entry(1, same), entry(2, same)], [entry(3, same + DAY), entry(4, same)]);
    expect(merged.map((e) => e.id)).toEqual(['entry-3', 'entry-1', 'entry-2', 'entry-4']);
  });

  it('hands the receipt screen the entry’s order', async () => {
    renderScreen(<OrderHistory componentId="history" />);
    const entries = page(2);
    await answer(0, entries);
    press(screen.getAllByTestId('orderHistory.item')[1]);
    expect(pushScreen).toHaveBeenCalledWith('history', 'zelvo.Receipt', { order: entries[0].order });
  });
});

describe('dates', () => {
  it.each([
    ['2027-06-30T21:45:00Z', '07/01/2027'],
    ['2026-12-31T22:30:00Z', '01/01/2027'],
    ['2027-03-28T00:30:00Z', '03/28/2027'],
    ['not a date', ''],
  ])('%s shows as %j in Helsinki', (date, shown) => {
    expect(historyDate(date)).toBe(shown);
  });
});

describe('web-shop tickets', () => {
  const tickets = [
    { id: 'w-1', departure: '2027-01-02T10:00:00Z', from: 'Helsinki', to: 'Turku', price: 24.9, wexa: true },
  ];

  it('loads on the first visit to the tab only, and hands over the ticket itself', async () => {
    const wexa = vi.spyOn(ordersApi, 'getWexaTickets').mockResolvedValue({ data: tickets } as never);
    renderScreen(<OrderHistory componentId="history" />);
    expect(wexa).not.toHaveBeenCalled();
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.wexaOrders')));
    await waitFor(() => expect(screen.getByTestId('orderHistory.wexaItem')).toBeTruthy());
    const row = screen.getByTestId('orderHistory.wexaItem');
    expect(row.textContent).toContain('Helsinki - Turku');
    expect(row.textContent).toContain('€24.90');
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.zqOrders')));
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.wexaOrders')));
    expect(wexa).toHaveBeenCalledTimes(1);
    press(row);
    expect(pushScreen).toHaveBeenCalledWith('history', 'zelvo.Receipt', { order: tickets[0] });
  });

  it('after a failure shows the error; Try again, or the next visit, asks again', async () => {
    const wexa = vi
      .spyOn(ordersApi, 'getWexaTickets')
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ data: tickets } as never);
    renderScreen(<OrderHistory componentId="history" />);
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.wexaOrders')));
    const wexaPage = screen.getByTestId('orderHistory.tabs.page.wexaOrders');
    await waitFor(() => expect(wexaPage.textContent).toContain('Something went wrong'));
    expect(wexaPage.textContent).not.toContain('No orders yet, go and make one!');
    await act(async () => press(screen.getByTestId('orderHistory.wexaError.retry')));
    await waitFor(() => expect(wexa).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('orderHistory.wexaError')).toBeTruthy());
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.zqOrders')));
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.wexaOrders')));
    await waitFor(() => expect(screen.getByTestId('orderHistory.wexaItem')).toBeTruthy());
    expect(wexa).toHaveBeenCalledTimes(3);
  });

  it('an empty list shows the no-orders text, not the error', async () => {
    vi.spyOn(ordersApi, 'getWexaTickets').mockResolvedValue({ data: [] } as never);
    renderScreen(<OrderHistory componentId="history" />);
    await act(async () => press(screen.getByTestId('orderHistory.tabs.tab.wexaOrders')));
    const wexaPage = screen.getByTestId('orderHistory.tabs.page.wexaOrders');
    await waitFor(() => expect(wexaPage.textContent).toContain('No orders yet, go and make one!'));
    expect(screen.queryByTestId('orderHistory.wexaError')).toBeNull();
  });
});
