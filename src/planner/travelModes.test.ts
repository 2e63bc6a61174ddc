/*
 * Checks how travel modes are named, spoken and written into a request. An entry such as
 * "bus:tram" takes the name of its sub-mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { getRequestTravelModeString, getTravelModeName, getTravelModesA11yString } from './travelModes';

// One test switches to Finnish, and the others expect English names.
afterEach(() => changeLanguage('en'));

describe('travel-mode names', () => {
  it.each([
    ['tram', 'Tram'],
    ['walk', 'Walk'],
    ['bus:tram', 'Tram'],
    ['onDemand', 'On-demand ride'],
  ])('%s is named %s', (entry, name) => {
    expect(getTravelModeName(entry)).toBe(name);
  });

  it('names in the UI language', async () => {
    await changeLanguage('fi');
    expect(getTravelModeName('walk')).not.toBe('Walk');
  });

  it('speaks the selection, or the error when there is none', () => {
    expect(getTravelModesA11yString([])).toBe(
      'No travel mode has been selected. Select at least one travel mode to continue.',
    );
    expect(getTravelModesA11yString(['bus', 'ferry'])).toBe('Selected travel modes: Bus, Ferry');
  });

  it('a mode switched off and on again goes last in the request', () => {
    // Sub-modes of one mode share a group, so x:a and x:b become "x:a,b". Each group ends with a
    // bar, and groups follow the order of the list.
    expect(getRequestTravelModeString(['bus', 'tram', 'x:a', 'x:b'])).toBe('bus|tram|x:a,b|');
    expect(getRequestTravelModeString(['tram', 'bus'])).toBe('tram|bus|');
  });
});
