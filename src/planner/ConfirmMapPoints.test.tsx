/*
 * Tests the overlay for choosing a place on the map, and the A and B markers, against a simulated
 * backend and a fake map. The overlay is driven as its host drives it: through the handle it gives
 * out, with spies in place of the host's callbacks. Its results are read from the geocoder
 * requests, the store, the pin's text and the state of the confirm button. The geocoding delay
 * runs on a faked clock, so a test has to move the time on before a request goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import type { Place } from '../api/types';
import { changeLanguage } from '../i18n';
import { MainScreenStep } from '../store/enums';
import { resetFromLocation, updateFromLocation } from '../store/plannedTrip';
import { getFromLocation, getToLocation } from '../store/selectors';
import Map from './Map';
import ConfirmMapPoints, {
  AddressMarkerIcons,
  EQUAL_PLACES_OFFSET,
  pinPosition,
  type ConfirmMapPointsHandle,
  type ConfirmMapPointsProps,
} from './ConfirmMapPoints';

const kamppi: Place = {
  id: 'k',
  title: 'Kamppi',
  subtitle: 'Urho Kekkosen katu 1, Helsinki',
  location: { lat: 60.169, lon: 24.932 },
};
const pasila: Place = {
  id: 'p',
  title: 'Pasila station',
  subtitle: 'Ratapihantie',
  location: { lat: 60.1989, lon: 24.9339 },
};

beforeEach(async () => {
  await changeLanguage('en');
  await signIn();
  // Just these three are faked: the two-second delay waits until the test advances it, while
  // promises and other timers run as usual. vi.waitFor advances a faked clock as it polls, so it
  // still works here.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: Date.parse('2027-01-12T10:00:00Z'),
  });
});
afterEach(() => vi.useRealTimers());

const geocodings = () =>
  backendRequests()
    .filter((r) => r.path === 'geocoder/v1/reverse')
    .map((r) => r.query);

/**
 * Renders the overlay in one step, with a stored departure by default; an empty list of actions
 * gives a trip with no places. The props are spread last, so they can replace a spy of the host.
 */
function open(
  step: MainScreenStep,
  props: Partial<ConfirmMapPointsProps> = {},
  actions = [updateFromLocation(kamppi)],
) {
  let handle: ConfirmMapPointsHandle | undefined;
  const host = {
    setCenterCoordinate: vi.fn(),
    gotoToField: vi.fn(),
    gotoFromField: vi.fn(),
    gotoMain: vi.fn(),
  };
  const view = renderScreen(
    <ConfirmMapPoints getRef={(h) => (handle = h)} currentStep={step} {...host} {...props} />,
    { actions },
  );
  const confirm = () => screen.getByTestId('confirmMapPoints.confirm');
  return { ...view, host, handle: () => handle!, confirm };
}

describe('choosing a point on the map', () => {
  it('geocodes only the last point, 2 s after it, and moves the camera to the address found', async () => {
    const { host, handle, confirm } = open(MainScreenStep.ConfirmDropoff);
    // The wait is marked before the point is handed over, which keeps the button off during the
    // delay, when no request is loading yet.
    act(() => {
      handle().setWaitForLocation(true);
      handle().getLocationDebounced({ lat: 60.17, lon: 24.94 });
    });
    // The second point comes at 1500 ms and starts the delay afresh: the first would have gone out
    // at 2000 ms, but up to 3499 ms nothing is sent, and at 3500 ms the second goes alone.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    act(() => handle().getLocationDebounced({ lat: 60.1685, lon: 24.9384 }));
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('confirmMapPoints.pin').textContent).toBe('...');
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(geocodings()).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(host.setCenterCoordinate).toHaveBeenCalled());
    expect(geocodings()).toEqual(['at=60.1685,24.9384&radius=1000']);
    expect(host.setCenterCoordinate).toHaveBeenCalledWith({ lat: 60.1685, lon: 24.9384 });
    expect(confirm().getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByTestId('confirmMapPoints.pin').textContent).toBe('B');
  });

  it('after a geocoder error the button stays off and the pin keeps its dots', async () => {
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}geocoder/v1/reverse`, () =>
        HttpResponse.json({ errorCode: 'E42' }, { status: 404 }),
      ),
    );
    const { handle, confirm, store } = open(MainScreenStep.ConfirmPickup);
    act(() => {
      handle().setWaitForLocation(true);
      handle().getLocationDebounced({ lat: 60.3, lon: 25.3 });
    });
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The stored error shows that the request has ended. With no place found the overlay keeps its
    // wait mark, so the dots stay, and both the mark and the error hold the button off.
    await vi.waitFor(() =>
      expect(
        (store.getState() as { reverseGeocodeRequest: { error?: string } }).reverseGeocodeRequest.error,
      ).toBe('Place not found'),
    );
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('confirmMapPoints.pin').textContent).toBe('...');
  });

  it('a drag calls off the geocoding that waits and the one that runs', async () => {
    const { handle, store } = open(MainScreenStep.ConfirmPickup);
    act(() => {
      handle().setWaitForLocation(true);
      handle().getLocationDebounced({ lat: 60.17, lon: 24.94 });
    });
    // Here the point is still waiting for its delay, so dropping the timer is enough: 3000 ms
    // later nothing has been sent.
    act(() => handle().cancelGeocoding());
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(geocodings()).toEqual([]);

    // The first cancel cleared the wait mark, and cancelGeocoding does nothing without it, so the
    // mark is set again.
    act(() => {
      handle().setWaitForLocation(true);
      handle().getLocationDebounced({ lat: 60.17, lon: 24.94 });
    });
    // Now the delay has passed and the request has been dispatched; cancelling must end the
    // loading state as well, which brings the letter back to the pin.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    act(() => handle().cancelGeocoding());
    expect(
      (store.getState() as { reverseGeocodeRequest: { isLoading: boolean } }).reverseGeocodeRequest.isLoading,
    ).toBe(false);
    expect(screen.getByTestId('confirmMapPoints.pin').textContent).toBe('A');
  });

  it.each([
    [
      'the departure, no destination: the destination field next',
      MainScreenStep.ConfirmPickup,
      [],
      'gotoToField',
    ],
    [
      'a destination while a departure is set: back to the map',
      MainScreenStep.ConfirmDropoff,
      [updateFromLocation(kamppi)],
      'gotoMain',
    ],
    [
      'a destination, no departure: the departure field next',
      MainScreenStep.ConfirmDropoff,
      [],
      'gotoFromField',
    ],
  ] as const)('confirming %s', async (_name, step, actions, next) => {
    const { handle, host, confirm, store } = open(step, {}, [...actions]);
    // No wait is marked here, so the button is off just while the request loads; the camera call
    // tells that the answer has been taken in and confirm can be pressed.
    act(() => handle().getLocationDebounced({ lat: 60.1685, lon: 24.9384 }));
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    await vi.waitFor(() => expect(host.setCenterCoordinate).toHaveBeenCalled());
    act(() => {
      fireEvent.click(confirm());
    });
    expect(host[next]).toHaveBeenCalledTimes(1);
    const stored =
      step === MainScreenStep.ConfirmPickup
        ? getFromLocation(store.getState())
        : getToLocation(store.getState());
    expect(stored).toMatchObject({ title: 'Mannerheimintie 12' });
  });

  it('a departure once confirmed counts as confirmed after its field was cleared', async () => {
    const host = {
      setCenterCoordinate: vi.fn(),
      gotoToField: vi.fn(),
      gotoFromField: vi.fn(),
      gotoMain: vi.fn(),
    };
    let handle: ConfirmMapPointsHandle | undefined;
    let setStep: (step: MainScreenStep) => void = () => undefined;
    // Keeps the step in state so that one overlay instance lives through both steps. That a
    // departure was confirmed is remembered in a ref of that instance and would be lost with a new
    // one.
    function Host() {
      const [step, set] = useState(MainScreenStep.ConfirmPickup);
      setStep = set;
      return <ConfirmMapPoints getRef={(h) => (handle = h)} currentStep={step} {...host} />;
    }
    const { store } = renderScreen(<Host />);
    const geocode = async () => {
      act(() => handle!.getLocationDebounced({ lat: 60.169, lon: 24.932 }));
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      await vi.waitFor(() =>
        expect(screen.getByTestId('confirmMapPoints.confirm').getAttribute('aria-disabled')).toBeNull(),
      );
    };
    await geocode();
    act(() => {
      fireEvent.click(screen.getByTestId('confirmMapPoints.confirm'));
    });
    expect(host.gotoToField).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(resetFromLocation());
      setStep(MainScreenStep.ConfirmDropoff);
    });
    await geocode();
    // Puts more time between the two presses, as the kit's touchables drop one that follows the
    // last too closely.
    vi.setSystemTime(Date.now() + 1000);
    act(() => {
      fireEvent.click(screen.getByTestId('confirmMapPoints.confirm'));
    });
    // No departure in the store, yet the confirmed one counts: no field is asked for.
    expect(getFromLocation(store.getState())).toBeUndefined();
    expect(host.gotoMain).toHaveBeenCalledTimes(1);
    expect(host.gotoFromField).not.toHaveBeenCalled();
  });

  it('draws nothing in the default step; places its pin so the tip marks the map below the panel', () => {
    open(MainScreenStep.Default);
    expect(screen.queryByTestId('confirmMapPoints.pin')).toBeNull();
    // With a scale of 1 the estimated panel is 70 + 2 * 48 + 1 = 167, so top is (844 + 167) / 2 -
    // 37 = 468.5. A measured 255 replaces the estimate and gives 512.5. Left is 390 / 2 - 16 =
    // 179.
    expect(pinPosition(844, 390, 1)).toEqual({ top: 468.5, left: 179 });
    expect(pinPosition(844, 390, 1, 255)).toEqual({ top: 512.5, left: 179 });
  });
});

describe('the A and B markers', () => {
  const markers = () => [...fakes.map.current.markers.values()];

  it('puts A slightly west of B for equal places, and a press chooses that place on the map', () => {
    const chooseOnMap = vi.fn();
    // The destination is a copy, so the places count as equal by their contents and not by
    // identity.
    renderScreen(
      <Map screenReaderEnabled={false}>
        <AddressMarkerIcons fromLocation={kamppi} toLocation={{ ...kamppi }} chooseOnMap={chooseOnMap} />
      </Map>,
      { workers: [] },
    );
    const [a, b] = markers();
    expect(b.coordinate).toEqual([24.932, 60.169]);
    // Eight digits are fine enough to tell the offset of 0.00001 from no offset at all.
    expect(a.coordinate[0]).toBeCloseTo(24.932 - EQUAL_PLACES_OFFSET, 8);
    fireEvent.click(screen.getByTestId('addressMarker.to'));
    expect(chooseOnMap).toHaveBeenCalledWith('to');
  });

  it('leaves out a place without a location', () => {
    renderScreen(
      <Map screenReaderEnabled={false}>
        <AddressMarkerIcons
          fromLocation={{ title: 'Nowhere' } as Place}
          toLocation={pasila}
          chooseOnMap={vi.fn()}
        />
      </Map>,
      { workers: [] },
    );
    // The marker left is the destination's, longitude first; a place without a location drops its
    // own marker and not the other.
    expect(markers().map((m) => m.coordinate)).toEqual([[24.9339, 60.1989]]);
  });
});
