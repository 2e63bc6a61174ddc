/*
 * Mounts the cancellation screen over a real navigation root and checks its icon, its texts, their
 * late appearance and the way out. Timeouts and animation frames are faked, so the one-second
 * delay is stepped through by hand. The screen is rendered apart from the navigator but gets the
 * id of the component on view there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { registerScreens } from '../app/screenRegistry';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { Cancel, type Cancellation } from './Cancel';

beforeAll(() => registerScreens());
beforeEach(async () => {
  // The expected default texts are English. The language is awaited before the timers are faked,
  // so loading it cannot hang on a timer that nobody advances.
  await changeLanguage('en');
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

async function open(cancellation?: Cancellation | null) {
  // The root is the trip screen and not the front page, so finding the front page on view later
  // proves that the button changed the layout.
  await navigator.setRoot({ root: singleChildStack(screenIds.ON_TRIP) });
  const componentId = navigator.visibleComponentId()!;
  renderScreen(<Cancel componentId={componentId} cancellation={cancellation} />, { workers: [] });
}

const text = (testID: string) => screen.getByTestId(testID).textContent;

describe('Cancel', () => {
  // Only 'user' gives the check mark; a missing reason falls to the same icon as the other
  // reasons.
  it.each([
    ['user', 'cancel.icon.check'],
    ['operational', 'cancel.icon.about'],
    ['transportNotAvailable', 'cancel.icon.about'],
    ['noshow', 'cancel.icon.about'],
    [undefined, 'cancel.icon.about'],
  ])('the reason %s shows %s', async (reason, icon) => {
    await open({ reason, title: 'T', body: 'B' });
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('the backend’s texts, a missing one empty, and the defaults only without any record', async () => {
    // The body is left out of a record that exists, so it must come out empty and not as the
    // default sentence.
    await open({ reason: 'operational', title: 'Driver ill' });
    expect(text('cancel.title')).toBe('Driver ill');
    expect(text('cancel.body')).toBe('');
  });

  it('no record at all: "Cancelled" and "Your trip has been cancelled"', async () => {
    await open(undefined);
    expect(text('cancel.title')).toBe('Cancelled');
    expect(text('cancel.body')).toBe('Your trip has been cancelled');
    expect(screen.getByTestId('cancel.icon.about')).toBeTruthy();
  });

  it('the texts fade in only after a second', async () => {
    await open({ reason: 'user', title: 'Ride cancelled', body: 'Free' });
    const opacity = () => Number(getComputedStyle(screen.getByTestId('cancel.title')).opacity || '1');
    expect(opacity()).toBe(0);
    // 900 ms is still short of the 1000 ms delay, so the spring has not started and the opacity
    // must be exactly 0.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(opacity()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Asks just for some opacity, not for 1, so the test does not depend on how far the spring has
    // come.
    expect(opacity()).toBeGreaterThan(0);
  });

  it.each(['cancel.ok', 'cancel.navBar.close'])('%s resets to the tab layout', async (button) => {
    await open({ reason: 'user' });
    await act(async () => {
      fireEvent.click(screen.getByTestId(button));
    });
    // The press starts an asynchronous reset; this step lets it finish before the visible screen
    // is read.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(navigator.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });
});
