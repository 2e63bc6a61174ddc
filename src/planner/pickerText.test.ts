/*
 * Checks the one-line summary of passengers and mobility options, and the split of those options
 * into companions and the rest. The summary tests feed small option records in and compare the
 * whole text, including the build setting that fixes the passenger count at one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { getPartitionedOptions, getPickerText, type PickerOption } from './pickerText';

// Config is one object shared with the code under test; a setting left over from one test would
// turn "3 Passengers" into "1 Passenger" in another.
afterEach(() => {
  Config.PASSENGER_SELECTION_DISABLE = '';
});

const walker: PickerOption = { id: 'walker', type: 'number', localizedLabel: 'Walker', count: 2 };
const wheelchair: PickerOption = { id: 'wheelchair', type: 'number', localizedLabel: 'Wheelchair', count: 1 };
const guideDog: PickerOption = { id: 'guideDog', type: 'boolean', localizedLabel: 'Guide dog', count: 1 };
const unused: PickerOption = { id: 'stroller', type: 'number', localizedLabel: 'Stroller', count: 0 };

describe('getPickerText', () => {
  it.each<[number, PickerOption[] | undefined, string]>([
    [3, [walker], '3 Passengers, Walker (2)'],
    [1, undefined, '1 Passenger'],
    [2, [wheelchair, guideDog], '2 Passengers, Wheelchair (1), Guide dog'],
    [3, [unused, { ...guideDog, count: 0 }], '3 Passengers'],
    [1, [guideDog, unused, walker], '1 Passenger, Guide dog, Walker (2)'],
    [1, [{ id: 'x', type: 'number' }], '1 Passenger'],
  ])('%i passengers with %o', (passengers, options, text) => {
    // An option without a count is dropped just like one counted 0, so the record with id 'x' adds
    // neither a label nor a stray comma.
    expect(getPickerText(passengers, options)).toBe(text);
  });

  it('a build for one traveller always says one passenger', () => {
    Config.PASSENGER_SELECTION_DISABLE = '1';
    // The setting overrides the 4 passengers but leaves the options alone, so the walker still
    // shows its own count of 2.
    expect(getPickerText(4, [walker])).toBe('1 Passenger, Walker (2)');
  });
});

describe('getPartitionedOptions', () => {
  it('puts the companions first, each list in input order', () => {
    const assistant = { id: 'personalCareAssistant', count: 0 };
    const guest = { id: 'guest', count: 1 };
    // The guest stays ahead of the assistant because it came first in the input. A count of 0 does
    // not remove an option here, unlike in the summary.
    expect(getPartitionedOptions([walker, guest, wheelchair, assistant])).toEqual([
      [guest, assistant],
      [walker, wheelchair],
    ]);
  });

  it('an empty or absent list gives two empty lists', () => {
    expect(getPartitionedOptions([])).toEqual([[], []]);
    expect(getPartitionedOptions(undefined)).toEqual([[], []]);
  });
});
