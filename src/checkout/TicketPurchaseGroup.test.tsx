/*
 * Tests the count rows through what a user or screen reader meets: presses, labels, announcements
 * and focus. The host is a mock that records calls but never changes the counts, so a row keeps
 * its first count after a press. Expected new counts are therefore worked out by the component
 * from the options it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { TicketPurchaseGroup, spokenProductName, type PurchaseGroupOption } from './TicketPurchaseGroup';

// Two tests fake the clock; this restores it even when one of them fails.
afterEach(() => vi.useRealTimers());

const price = { total: 3.2, formattedPrice: '3,20 €' };
/**
 * An unchosen stepper row at 0, with minus off and plus on; a test overrides just the fields it is
 * about.
 */
const row = (value: string, more: Partial<PurchaseGroupOption> = {}): PurchaseGroupOption => ({
  label: `Ticket ${value}`,
  value,
  count: 0,
  minusDisabled: true,
  plusDisabled: false,
  price,
  ...more,
});

/**
 * Extra props are spread last, so they can replace even the options or the mock host.
 */
function draw(options: PurchaseGroupOption[], more: Partial<Parameters<typeof TicketPurchaseGroup>[0]> = {}) {
  const changeItemCount = vi.fn();
  const view = render(<TicketPurchaseGroup options={options} changeItemCount={changeItemCount} {...more} />);
  return { ...view, changeItemCount };
}

const button = (testID: string) => screen.getByTestId(testID);
/**
 * Reads aria-disabled, which the steppers set themselves next to disabled.
 */
const disabled = (testID: string) => button(testID).getAttribute('aria-disabled') === 'true';

describe('TicketPurchaseGroup', () => {
  it('hands every press to the host and reads out the new count with the plain title', () => {
    const { changeItemCount } = draw([
      row('adult', { label: 'Adult 18–64', count: 1, minusDisabled: false }),
    ]);
    fireEvent.click(button('ticketPurchaseGroup.adult.plus'));
    expect(changeItemCount).toHaveBeenCalledWith('adult', 'add');
    // The announcement keeps the title's dash, while the labels below say "18 to 64". The new
    // count is 1 + 1 = 2, although the host has not updated the row.
    expect(fakes.screenReader.announcements).toEqual(['Adult 18–64. New count is 2.']);
    expect(button('ticketPurchaseGroup.adult.plus').getAttribute('aria-label')).toBe(
      'Adult 18 to 64. Increase count to 2.',
    );
    expect(button('ticketPurchaseGroup.adult.minus').getAttribute('aria-label')).toBe(
      'Adult 18 to 64. Decrease count to 0.',
    );
    expect(button('ticketPurchaseGroup.adult.title').getAttribute('aria-label')).toBe(
      'Adult 18 to 64. Price 3,20 € per ticket. Current count is 1.',
    );
  });

  it('at its maxAmount still calls the host with "add" and reads out nothing', () => {
    // Plus stays enabled because plusDisabled is false; maxAmount alone does not turn it off. The
    // label is capped at min(2 + 1, 2) = 2, and the host decides what the press means.
    const { changeItemCount } = draw([row('bike', { count: 2, maxAmount: 2, minusDisabled: false })]);
    expect(button('ticketPurchaseGroup.bike.plus').getAttribute('aria-label')).toBe(
      'Ticket bike. Increase count to 2.',
    );
    fireEvent.click(button('ticketPurchaseGroup.bike.plus'));
    expect(changeItemCount).toHaveBeenCalledWith('bike', 'add');
    expect(fakes.screenReader.announcements).toEqual([]);
  });

  it('keeps a row at 0 from going down', () => {
    const { changeItemCount } = draw([row('child')]);
    expect(disabled('ticketPurchaseGroup.child.minus')).toBe(true);
    fireEvent.click(button('ticketPurchaseGroup.child.minus'));
    expect(changeItemCount).not.toHaveBeenCalled();
  });

  it('counts three quick taps on plus as two at most', () => {
    // Only Date is faked, which is enough because the test moves the clock itself between taps.
    vi.useFakeTimers({ now: new Date('2030-01-01T08:00:00Z'), toFake: ['Date'] });
    const { changeItemCount } = draw([row('adult')]);
    // Gaps of 400 and 500 ms, all three taps within one second; two may reach the host.
    for (const at of [0, 400, 900]) {
      vi.setSystemTime(new Date('2030-01-01T08:00:00Z').getTime() + at);
      fireEvent.click(button('ticketPurchaseGroup.adult.plus'));
    }
    expect(changeItemCount).toHaveBeenCalledTimes(2);
  });

  it('while loading turns every stepper off, leaves switches on and spins on chosen rows only', () => {
    // One chosen stepper, one unchosen stepper and one switch that is on, to tell the effects of
    // loading apart.
    const { changeItemCount } = draw(
      [
        row('adult', { count: 1, minusDisabled: false }),
        row('child'),
        row('pass', { useSwitch: true, count: 1 }),
      ],
      { loading: true },
    );
    for (const id of ['adult.minus', 'adult.plus', 'child.minus', 'child.plus'])
      expect(disabled(`ticketPurchaseGroup.${id}`)).toBe(true);
    expect(screen.queryByTestId('ticketPurchaseGroup.adult.spinner')).not.toBeNull();
    expect(screen.queryByTestId('ticketPurchaseGroup.child.spinner')).toBeNull();
    expect(screen.queryByTestId('ticketPurchaseGroup.pass.spinner')).not.toBeNull();
    // The switch starts on, since its count is 1, so the click turns it off and sends "deduct"
    // even while loading.
    fireEvent.click(screen.getByRole('switch'));
    expect(changeItemCount).toHaveBeenCalledWith('pass', 'deduct');
  });

  it('turns a switch on as "add", without reading anything out', () => {
    const { changeItemCount } = draw([row('pass', { useSwitch: true })]);
    fireEvent.click(screen.getByRole('switch'));
    expect(changeItemCount).toHaveBeenCalledWith('pass', 'add');
    expect(fakes.screenReader.announcements).toEqual([]);
  });

  // With false, only rows with a count above 0 remain; left out, all rows are drawn.
  it.each([
    [false, ['b']],
    [undefined, ['a', 'b']],
  ])('with itemsShowing %s draws the rows %o', (itemsShowing, shown) => {
    draw([row('a'), row('b', { count: 1 })], { itemsShowing });
    expect(['a', 'b'].filter((value) => screen.queryByTestId(`ticketPurchaseGroup.${value}`))).toEqual(shown);
  });

  it('shows a chosen row’s disclaimer, a plain one in a paragraph', () => {
    // Both rows have the same text, so the count is the one thing that decides whether it shows.
    draw([row('a', { disclaimer: 'Valid today' }), row('b', { count: 1, disclaimer: 'Valid today' })]);
    expect(screen.queryByTestId('ticketPurchaseGroup.a.disclaimer')).toBeNull();
    expect(screen.getByTestId('ticketPurchaseGroup.b.disclaimer')).toBeTruthy();
  });

  it('returns the screen reader to the info button of the row its modal was opened from, 500 ms after closing', async () => {
    vi.useFakeTimers();
    // Three rows with information, and the last one is opened, so focus going to the wrong row
    // would be noticed.
    draw([
      row('a', { description: 'A' }),
      row('b', { description: 'B' }),
      row('c', { description: '<p>C</p>' }),
    ]);
    fireEvent.click(button('ticketPurchaseGroup.c.info'));
    expect(screen.getByTestId('ticketPurchaseGroup.infoModal.card')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ticketPurchaseGroup.infoModal.close'));
    // Checks that focus does not move early; with the next 500 ms the total of 800 ms is past the
    // delay.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fakes.screenReader.focused).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fakes.screenReader.focused).toEqual([button('ticketPurchaseGroup.c.info')]);
  });

  it('hands information presses to the host when it shows its own modal, with a button on every stepper row', () => {
    const showModal = vi.fn();
    // Row a has no description and still gets a button, because showModal is given; the group's
    // own modal must stay closed.
    draw([row('a'), row('b', { description: 'B' })], { showModal });
    fireEvent.click(button('ticketPurchaseGroup.a.info'));
    expect(showModal).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('ticketPurchaseGroup.infoModal.card')).toBeNull();
  });
});

// A dash becomes "to" when it is an en dash or a hyphen with spaces around it; the tight hyphen in
// "65-99" is left alone.
describe('spokenProductName', () => {
  it.each([
    ['Child 7–16', 'Child 7 to 16'],
    ['Adult 18 - 64, senior 65-99', 'Adult 18 to 64, senior 65-99'],
    ['Adult', 'Adult'],
  ])('reads %s as %s', (title, spoken) => {
    expect(spokenProductName(title)).toBe(spoken);
  });
});
