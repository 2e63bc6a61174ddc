import { screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { renderScreen } from '../../test/renderScreen';
import { registerScreens } from '../app/screenRegistry';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { updateFromLocation, updateToLocation } from '../store/plannedTrip';
import { ConfirmTrip } from './ConfirmTrip';

// The user has chosen the largest fonts.
vi.mock('../core/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/deviceInfo')>()),
  fontScale: 1.5,
  isLargeFontSize: true,
}));

const place = (title: string, lat: number, lon: number) => ({ title, location: { lat, lon } });

beforeAll(() => registerScreens());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-01-12T10:00:00Z') });
  await changeLanguage('en');
  await signIn();
});

describe('the trip confirmation with large fonts', () => {
  it('keeps the time row but leaves out the place rows and the passenger row; rows grow with the font', async () => {
    await navigator.setRoot({ root: singleChildStack(screenIds.MAIN) });
    const componentId = await navigator.push(navigator.visibleScreen()!.id, {
      component: { name: screenIds.CONFIRM_TRIP },
    });
    renderScreen(<ConfirmTrip componentId={componentId} />, {
      actions: [
        updateFromLocation(place('Kamppi', 60.169, 24.932)),
        updateToLocation(place('Pasila', 60.1989, 24.9339)),
      ],
    });
    await waitFor(() => expect(screen.getByTestId('routePicker.route.0')).toBeTruthy());
    expect(screen.getByTestId('confirmTrip.time')).toBeTruthy();
    expect(screen.queryByTestId('confirmTrip.from')).toBeNull();
    expect(screen.queryByTestId('confirmTrip.passengers')).toBeNull();
    expect(screen.getByTestId('routePicker.route.0').style.height).toBe('112.5px');
    vi.useRealTimers();
  });
});
