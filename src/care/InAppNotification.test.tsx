/*
 * Runs the notification banner as an overlay on a real navigator, drawn over the app's root, and
 * checks its slide, its buttons and what it opens. Screens other than the banner are empty
 * components, so the cases look at the navigator's visible screen and overlays rather than at page
 * content. Closing is animated and the overlay leaves when the slide ends, which is why these
 * cases wait for the overlay list to become empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { records } from '../core/log';
import { getRoot, screenIds } from '../navigation/navigation';
import { navigation, Navigator } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { InAppNotification, slideInterpolation } from './InAppNotification';

let nav: Navigator;
// Each test a minute later, so the repeat guard of modals never drops one.
let offset = 0;

// The clock is moved ahead rather than frozen, so time still runs within a case: the third test
// sees the real time plus 180,000 ms.
beforeEach(async () => {
  offset += 60_000;
  // Bound before the spy is installed; calling Date.now inside the mock would otherwise call the
  // mock itself without end.
  const realNow = Date.now.bind(Date);
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  nav = new Navigator();
  navigation.__use(nav);
  // Gives every screen id an empty component first. The banner's own registration must come after
  // the loop, or the loop would replace it.
  for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
  nav.registerComponent(screenIds.NOTIFICATION, () => InAppNotification);
  render(<NavigationRoot navigator={nav} />);
  // The root has to be in place before a case shows its overlay, and act lets React finish drawing
  // it.
  await act(() => nav.setRoot({ root: getRoot() }));
});

// The navigation facade is shared by the modules under test, so it is detached from this case's
// navigator before the next one.
afterEach(() => {
  vi.restoreAllMocks();
  navigation.__reset();
});

const target = { id: 'order-ride', routeId: 'route-1', initialLocation: { lat: 60.2, lon: 24.9 } };

/**
 * The props travel as a notification would bring them; the component id is not passed here, as the
 * navigator supplies it.
 */
async function show(props: Record<string, unknown>) {
  await act(() => nav.showOverlay({ component: { name: screenIds.NOTIFICATION, passProps: props } }));
}

it('slides from fully above the screen past its rest by 20 to the top edge', () => {
  const value = new Animated.Value(0);
  const offsetOf = value.interpolate(slideInterpolation(120)) as unknown as { __getValue(): number };
  // For a height of 120, 0.4 is halfway to 0.8, so the offset is halfway from -120 to 20, which is
  // -50. Likewise 0.9 is halfway from 20 back to 0, which is 10.
  const at = (v: number) => {
    value.setValue(v);
    return offsetOf.__getValue();
  };
  expect([at(0), at(0.4), at(0.8), at(0.9), at(1)]).toEqual([-120, -50, 20, 10, 0]);
});

// The two flags are independent: the action decides about the button and the type about the car,
// so the second and third rows each turn off just one.
describe.each([
  [{ type: 'ORDER_STATUS_CHANGED', action: 'OPEN' }, true, true],
  [{ type: 'ORDER_STATUS_CHANGED', action: 'VIEW' }, false, true],
  [{ type: 'TICKET_EXPIRED', action: 'OPEN' }, true, false],
])('a banner of %j', (kind, showOrder, car) => {
  it(`${showOrder ? 'offers' : 'does not offer'} Show Order and ${car ? 'shows' : 'hides'} the car`, async () => {
    await show({ ...kind, title: 'Your ride', message: 'Arrives in 3 min' });
    expect(screen.getByTestId('inAppNotification.title').textContent).toBe('Your ride');
    expect(screen.getByTestId('inAppNotification.message').textContent).toBe('Arrives in 3 min');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    expect(!!screen.queryByTestId('inAppNotification.showOrder')).toBe(showOrder);
    expect(!!screen.queryByTestId('inAppNotification.car')).toBe(car);
  });
});

it('Dismiss slides the banner away and takes the overlay down', async () => {
  await show({ title: 'x' });
  fireEvent.click(screen.getByTestId('inAppNotification.dismiss'));
  await waitFor(() => expect(nav.overlayScreens()).toEqual([]));
  expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
});

it('Show Order closes the banner, then opens the ride on the on-trip modal', async () => {
  // The target is passed as JSON text, the form in which the banner expects it.
  await show({ type: 'ORDER_STATUS_CHANGED', action: 'OPEN', openTarget: JSON.stringify(target) });
  fireEvent.click(screen.getByTestId('inAppNotification.showOrder'));
  await waitFor(() => expect(nav.overlayScreens()).toEqual([]));
  expect(nav.visibleScreen()).toMatchObject({
    name: screenIds.ON_TRIP,
    props: {
      initialLocation: target.initialLocation,
      routeId: 'route-1',
      orderId: 'order-ride',
      onModal: true,
      isShare: false,
    },
  });
});

it('Show Order with a target that is not JSON opens nothing, and the banner still closes', async () => {
  const before = records.errors.length;
  // The last value lacks its quotes, which makes the text invalid JSON, and it holds a name that
  // must not reach the log.
  await show({
    type: 'ORDER_STATUS_CHANGED',
    action: 'OPEN',
    openTarget: '{"id": "o1", "by": Virtanen}',
  });
  fireEvent.click(screen.getByTestId('inAppNotification.showOrder'));
  await waitFor(() => expect(nav.overlayScreens()).toEqual([]));
  // The front page still being visible shows that no modal was opened before the parsing failed.
  expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  const logged = records.errors.slice(before);
  expect(logged.map((e) => e.context)).toEqual(['Failed to open notification']);
  // What did not parse is logged, never the text it quotes.
  expect(logged[0].error.message).toMatch(/^The text did not parse/);
  expect(JSON.stringify(logged)).not.toContain('Virtanen');
});
