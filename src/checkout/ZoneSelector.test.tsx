/*
 * Drives the selector through its real buttons and checks three results of a press: the list given
 * to `onChangeZone`, which zones can still be pressed, and what the screen reader is told. Each
 * test runs on a fake clock, because the announcement comes from a timer and the buttons ignore
 * presses that follow too closely. The remaining tests look at colours, labels and the links
 * between neighbouring buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceProduct, Zone } from '../api/types';
import { fakes } from '../../test/fakes';
import { renderUi } from '../../test/renderUi';
import { ZoneSelector } from './ZoneSelector';

/**
 * The id is the zones run together, so `zoned('A', 'B')` has the id `AB`.
 */
const zoned = (...zones: string[]): ServiceProduct => ({ id: zones.join(''), validity: { zones } });
/**
 * `letters(4)` gives zones A to D in that order. Six is the largest useful count, as `slice`
 * simply stops at the end of the string.
 */
const letters = (count: number): Zone[] =>
  'ABCDEF'
    .slice(0, count)
    .split('')
    .map((id) => ({ id, name: id }));

beforeEach(() => vi.useFakeTimers({ now: new Date('2027-03-28T04:30:00+03:00') }));
afterEach(() => vi.useRealTimers());

function draw(zones: Zone[], products: ServiceProduct[]) {
  const onChangeZone = vi.fn();
  const view = renderUi(<ZoneSelector zones={zones} products={products} onChangeZone={onChangeZone} />);
  return { ...view, onChangeZone };
}

const zone = (id: string) => screen.getByTestId(`zoneSelector.zone.${id}`);
const isDisabled = (id: string) => zone(id).getAttribute('aria-disabled') === 'true';
/**
 * The timers run inside `act`, so state changes they cause are rendered before the next
 * expectation. Use a bare click where the moment of the announcement matters, since this helper
 * runs well past it.
 */
const press = (id: string) => {
  fireEvent.click(zone(id));
  // Past the press guard and the announcement's delay.
  act(() => vi.advanceTimersByTime(700));
};
const enabled = (ids: string[]) => ids.filter((id) => !isDisabled(id));

describe('ZoneSelector', () => {
  // With B chosen, A is reachable through `AB` and C through `BC`. D is not: the range would be B,
  // C, D, and no product here has just those zones.
  const products = [zoned('A', 'B'), zoned('B', 'C'), zoned('A', 'B', 'C'), zoned('A', 'B', 'C', 'D')];

  it('reports the empty choice at mount, then a zone and the range to a far end', () => {
    const { onChangeZone } = draw(letters(4), products);
    expect(onChangeZone).toHaveBeenLastCalledWith([]);
    press('B');
    expect(onChangeZone).toHaveBeenLastCalledWith(['B']);
    expect(enabled(['A', 'B', 'C', 'D'])).toEqual(['A', 'B', 'C']);
    press('C');
    expect(onChangeZone).toHaveBeenLastCalledWith(['B', 'C']);
    expect(fakes.screenReader.announcements).toEqual(['Selected zones are B.', 'Selected zones are B, C.']);
  });

  // One millisecond short of the delay nothing has been said; the last one sets it off.
  it('announces 100 ms after the press, not before', () => {
    draw(letters(4), products);
    fireEvent.click(zone('A'));
    act(() => vi.advanceTimersByTime(99));
    expect(fakes.screenReader.announcements).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(fakes.screenReader.announcements).toEqual(['Selected zones are A.']);
  });

  it('a second press on the only chosen zone clears the choice and enables every zone', () => {
    const { onChangeZone } = draw(letters(4), products);
    press('B');
    press('B');
    expect(onChangeZone).toHaveBeenLastCalledWith([]);
    expect(enabled(['A', 'B', 'C', 'D'])).toEqual(['A', 'B', 'C', 'D']);
    expect(fakes.screenReader.announcements.at(-1)).toBe('All zone selections have been removed.');
  });

  // The reported list follows the direction of the range, so C and then A gives C, B, A. A press
  // after a finished range begins a new choice with that zone alone, and the enabled zones are
  // worked out afresh: `AB` and `BC` open both neighbours of B.
  it('runs a range backwards from the first zone and starts anew on the next press', () => {
    const { onChangeZone } = draw(letters(4), [
      zoned('A'),
      zoned('A', 'B'),
      zoned('A', 'B', 'C'),
      zoned('B', 'C'),
    ]);
    press('C');
    expect(enabled(['A', 'B', 'C', 'D'])).toEqual(['A', 'B', 'C']);
    press('A');
    expect(onChangeZone).toHaveBeenLastCalledWith(['C', 'B', 'A']);
    expect(isDisabled('D')).toBe(true);
    press('B');
    expect(onChangeZone).toHaveBeenLastCalledWith(['B']);
    expect(enabled(['A', 'B', 'C', 'D'])).toEqual(['A', 'B', 'C']);
  });

  // The new listener hears of the standing choice without another press.
  it('reports again when given a new listener', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderUi(<ZoneSelector zones={letters(2)} products={[]} onChangeZone={first} />);
    press('A');
    view.rerender(<ZoneSelector zones={letters(2)} products={[]} onChangeZone={second} />);
    expect(second).toHaveBeenCalledWith(['A']);
  });

  it('keeps the buttons as they are for a service without products', () => {
    renderUi(<ZoneSelector zones={letters(3)} onChangeZone={vi.fn()} />);
    press('A');
    expect(enabled(['A', 'B', 'C'])).toEqual(['A', 'B', 'C']);
  });

  it('names each button as a zone and colours it by its own colour or its place', () => {
    draw(
      [
        { id: 'A', name: 'A', color: '#ff0000' },
        { id: 'B', name: 'B' },
      ],
      [],
    );
    expect(zone('A').getAttribute('aria-label')).toBe('Zone A');
    expect(getComputedStyle(zone('A')).borderColor).toBe('rgb(255, 0, 0)');
    // the base colour turned by 45 degrees
    expect(getComputedStyle(zone('B')).borderColor).toBe('rgb(2, 28, 180)');
  });

  // Six zones make a row of five and a row of one. That leaves four links, A to D; E ends its row
  // and has none, even when E and F are both chosen.
  it('puts five zones to a row and joins chosen neighbours only within a row', () => {
    draw(letters(6), [zoned('A', 'B', 'C', 'D', 'E', 'F')]);
    const links = () => screen.queryAllByTestId(/^zoneSelector\.link\./).map((link) => link.dataset.testid);
    expect(links()).toEqual(['A', 'B', 'C', 'D'].map((id) => `zoneSelector.link.${id}`));
    press('A');
    press('F');
    expect(links()).toEqual(['A', 'B', 'C', 'D'].map((id) => `zoneSelector.link.${id}.joined`));
    expect(zone('F').parentElement).not.toBe(zone('E').parentElement);
  });
});
