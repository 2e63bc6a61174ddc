/*
 * Checks the pure selection and row-cutting rules without rendering anything. The range sequence
 * feeds each result back in as the next selection, so its presses depend on their order; the other
 * cases state their own starting selection.
 */
import { describe, expect, it } from 'vitest';
import { chunkRows, keyRange, nextSelection } from './buttonGroupSelection';

const zones = ['A', 'B', 'C', 'D', 'E'].map((key) => ({ key, label: key }));

describe('range selection', () => {
  it('walks the documented sequence of presses', () => {
    let selected: string[] = [];
    const press = (key: string) => {
      // Undefined means no change, so the old selection stays. An emptied selection is kept,
      // because ?? passes an empty array through.
      selected = nextSelection('range', zones, selected, key) ?? selected;
      return selected;
    };
    expect(press('B')).toEqual(['B']);
    expect(press('E')).toEqual(['B', 'C', 'D', 'E']);
    expect(press('C')).toEqual(['C']);
    expect(press('C')).toEqual([]);
    expect(press('D')).toEqual(['D']);
    // B is index 1 and D index 3, so the slice B, C, D is reversed and the key pressed first stays
    // in front.
    expect(press('B')).toEqual(['D', 'C', 'B']);
  });

  it('starts over from the pressed key when two or more are chosen', () => {
    expect(nextSelection('range', zones, ['B', 'C'], 'B')).toEqual(['B']);
  });

  it('keyRange includes both ends and reverses backwards stretches', () => {
    expect(keyRange(zones, 'A', 'A')).toEqual(['A']);
    expect(keyRange(zones, 'E', 'A')).toEqual(['E', 'D', 'C', 'B', 'A']);
  });
});

describe('other selection rules', () => {
  it.each([
    ['radio', ['A', 'B'], 'C', ['C']],
    ['multiple', ['A', 'B'], 'C', ['A', 'B', 'C']],
    ['multiple', ['A', 'B', 'C'], 'B', ['A', 'C']],
    ['other', ['A'], 'C', undefined],
  ])('%s with %j pressing %s gives %j', (type, selected, pressed, expected) => {
    expect(nextSelection(type, zones, selected, pressed)).toEqual(expected);
  });
});

describe('chunkRows', () => {
  it('cuts 12 options into rows of 5, 5 and 2', () => {
    const items = Array.from({ length: 12 }, (_, i) => i);
    expect(chunkRows(items, 5).map((row) => row.length)).toEqual([5, 5, 2]);
  });
  it('keeps one row when there are not more options than the row takes', () => {
    expect(chunkRows([1, 2, 3, 4, 5], 5)).toEqual([[1, 2, 3, 4, 5]]);
    // Without a row length the options stay in one row.
    expect(chunkRows([1, 2, 3], undefined)).toEqual([[1, 2, 3]]);
  });
});
