/*
 * Lets the user choose a departure or destination by moving the map under a fixed pin. The host
 * passes points in through the handle; two seconds after the last one, that point is reverse
 * geocoded through the store. When this ends with a place, an effect lifts the wait and centres
 * the map on the address. The confirm button then stores the place and sends the user to the field
 * still empty or back to the map. The chosen places are drawn separately as A and B markers, and a
 * press on one asks for a new choice.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Location, Place } from '../api/types';
import { debounce } from '../core/debounce';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { MarkerView } from '../platform/map';
import { MainScreenStep } from '../store/enums';
import { updateFromLocation, updateToLocation, type PlaceField } from '../store/plannedTrip';
import { cancelReverseGeocode, fetchReverseGeocode } from '../store/reverseGeocode';
import {
  getFromLocation,
  getReverseGeocodeError,
  getReverseGeocodeLocation,
  getToLocation,
  isReverseGeocodeLoading,
} from '../store/selectors';
import type { RootState } from '../store';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { screenHeight, screenWidth } from '../ui/screenMetrics';
import { TouchableOpacity } from '../ui/TouchableOpacity';

/** The height of the planner screens' top bar. */
export const topBarHeight = 70;

/** The main map screen's estimate of its top panel: the bar and two place fields. */
export const topPanelEstimate = (scale: number = fontScale) => topBarHeight + 2 * (48 * scale) + 1;

const GEOCODE_DELAY_MS = 2000;
const PIN_WIDTH = 31;
const PIN_HEIGHT = 40;

/**
 * Where the fixed pin stands, so that its tip marks the centre of the map below the top panel: the
 * point that gets geocoded. The panel's measured height is used once known, the estimate before.
 */
export function pinPosition(
  height = screenHeight,
  width = screenWidth,
  scale = fontScale,
  topPanelHeight = topPanelEstimate(scale),
) {
  // The middle of the area below the panel is panel + (height - panel) / 2, that is (height +
  // panel) / 2. For 844 by 390 at scale 1 the estimate is 167, which gives 505.5; the tip lies 37
  // below the top of the pin, so top is 468.5. Half the pin's width is 15.5, rounded to 16, so
  // left is 179.
  return { top: (height + topPanelHeight) / 2 - 37, left: width / 2 - 16 };
}

const isConfirmStep = (step: MainScreenStep) =>
  step === MainScreenStep.ConfirmPickup || step === MainScreenStep.ConfirmDropoff;

const fieldOfStep = (step: MainScreenStep): PlaceField | undefined =>
  step === MainScreenStep.ConfirmPickup ? 'from' : step === MainScreenStep.ConfirmDropoff ? 'to' : undefined;

/** What the main map screen calls on the overlay. */
export interface ConfirmMapPointsHandle {
  /**
   * While set, it disables the button and shows dots on the pin, even before a request runs.
   */
  setWaitForLocation(waiting: boolean): void;
  /**
   * Restarts the delay, so of a quick series just the last point is geocoded.
   */
  getLocationDebounced(point: Location): void;
  /**
   * Drops the waiting point and the running request; without a marked wait, or outside the two
   * confirm steps, it does nothing.
   */
  cancelGeocoding(): void;
}

export interface ConfirmMapPointsProps {
  getRef?: (handle: ConfirmMapPointsHandle) => void;
  currentStep: MainScreenStep;
  setCenterCoordinate: (location: Location) => void;
  gotoToField: () => void;
  gotoFromField: () => void;
  gotoMain: () => void;
  /** The main map screen's measured top panel, above the map. */
  topPanelHeight?: number;
}

/** The fixed pin and the confirm button of choosing a place on the map. */
export default function ConfirmMapPoints({
  getRef,
  currentStep,
  setCenterCoordinate,
  gotoToField,
  gotoFromField,
  gotoMain,
  topPanelHeight,
}: ConfirmMapPointsProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Made a real boolean, as the effect below compares it strictly with its former value.
  const isLoading = Boolean(useSelector(isReverseGeocodeLoading));
  const error = useSelector(getReverseGeocodeError);
  const geocoded = useSelector(getReverseGeocodeLocation) as Place | undefined;
  const [waitingForGeocode, setWaitingForGeocode] = useState(false);
  // Set once per life of the overlay and never cleared.
  const confirmedPickup = useRef(false);
  const confirmedDropoff = useRef(false);

  // These refs serve the handle and the delayed call, which outlive the render that made them. A
  // point whose delay ends after a step change is thus geocoded for the field of the new step.
  const step = useRef(currentStep);
  step.current = currentStep;
  const waiting = useRef(waitingForGeocode);
  waiting.current = waitingForGeocode;

  // Must stay the same across renders: a new debounce would not know the pending timer of the old
  // one, and earlier points would be sent too.
  const getLocationDebounced = useMemo(
    () =>
      debounce((point: Location) => {
        dispatch(fetchReverseGeocode({ lon: point.lon, lat: point.lat }, fieldOfStep(step.current)));
      }, GEOCODE_DELAY_MS),
    [dispatch],
  );
  useEffect(() => () => getLocationDebounced.cancel(), [getLocationDebounced]);

  const handle = useMemo<ConfirmMapPointsHandle>(
    () => ({
      setWaitForLocation: (flag) => {
        // The ref changes at once, so a cancelGeocoding before the next render already sees the
        // wait.
        waiting.current = flag;
        setWaitingForGeocode(flag);
      },
      getLocationDebounced: (point) => getLocationDebounced(point),
      cancelGeocoding: () => {
        if (!isConfirmStep(step.current) || !waiting.current) return;
        waiting.current = false;
        setWaitingForGeocode(false);
        dispatch(cancelReverseGeocode());
        getLocationDebounced.cancel();
      },
    }),
    [dispatch, getLocationDebounced],
  );

  useEffect(() => {
    getRef?.(handle);
    Keyboard.dismiss();
    // The handle is handed over once, as the host keeps it for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A finished geocoding with a place ends the wait and brings the camera to the found address.
  const wasLoading = useRef(isLoading);
  // Acts on the change from loading to not loading. Without the remembered value, a new callback
  // or step would move the camera to the old address again.
  useEffect(() => {
    if (wasLoading.current === isLoading) return;
    wasLoading.current = isLoading;
    // The change is noted before this exit, so a geocoding that ends outside the confirm steps is
    // not caught up on when such a step returns. Without a place a marked wait goes on and the
    // button stays off.
    if (!isConfirmStep(currentStep) || isLoading || !geocoded) return;
    waiting.current = false;
    setWaitingForGeocode(false);
    const location = geocoded.location as Location | undefined;
    // A place without numeric coordinates still ends the wait, but the camera stays where it is.
    if (typeof location?.lat === 'number' && typeof location?.lon === 'number') setCenterCoordinate(location);
  }, [isLoading, geocoded, currentStep, setCenterCoordinate]);

  const confirmedBoth = () => {
    // Read from the store and not from the render, since confirm has dispatched a place just
    // before this.
    const state = store.getState();
    return (
      (confirmedDropoff.current || Boolean(getToLocation(state))) &&
      (confirmedPickup.current || Boolean(getFromLocation(state)))
    );
  };

  const confirm = (field: PlaceField) => {
    const state = store.getState();
    // A geocoded place wins; without one, the place already stored for the field is confirmed
    // again.
    const place = geocoded ?? (field === 'from' ? getFromLocation(state) : getToLocation(state));
    if (place) dispatch(field === 'from' ? updateFromLocation(place) : updateToLocation(place));
    if (field === 'from') confirmedPickup.current = true;
    else confirmedDropoff.current = true;
    if (confirmedBoth()) gotoMain();
    else if (field === 'from') gotoToField();
    else gotoFromField();
  };

  // Comes after the hooks, so they run in the same order in each step, and the confirmed marks
  // survive while nothing is drawn.
  if (!isConfirmStep(currentStep)) return null;
  const pickup = currentStep === MainScreenStep.ConfirmPickup;
  // The wait covers the delay before the request, loading covers the request itself, and the error
  // covers what follows a failure.
  const disabled = isLoading || Boolean(error) || waitingForGeocode;
  const position = pinPosition(screenHeight, screenWidth, fontScale, topPanelHeight);
  // The pin lets touches through to the map under it, and the button's full-width box does so
  // beside the button.
  return (
    <>
      <View pointerEvents="none" style={[styles.pin, position]} testID="confirmMapPoints.pin">
        <LocationIcon
          text={pickup ? 'A' : 'B'}
          color={pickup ? colors.primary500 : colors.secondary500}
          textColor={pickup ? colors.onPrimary500 : colors.onSecondary500}
          loading={waitingForGeocode || isLoading}
          width={PIN_WIDTH}
          height={PIN_HEIGHT}
        />
      </View>
      <View style={styles.buttonBox} pointerEvents="box-none">
        <Button
          onPress={() => confirm(pickup ? 'from' : 'to')}
          isDisabled={disabled}
          style={styles.button}
          testID="confirmMapPoints.confirm"
        >
          {t(pickup ? 'confirmPickup.confirmPickupButton' : 'confirmPickup.confirmDropoffButton')}
        </Button>
      </View>
    </>
  );
}

/** Equal places would hide one pin under the other; the start moves this far west. */
export const EQUAL_PLACES_OFFSET = 0.00001;

/**
 * Compares the contents in key order, so the same fields in another order count as different; the
 * markers are then just not moved apart.
 */
const samePlace = (a: Place, b: Place) => JSON.stringify(a) === JSON.stringify(b);

function hasLocation(place: Place | undefined | null): place is Place {
  // Tests for numbers and not for truthy values, so a coordinate of 0 still counts.
  return typeof place?.location?.lat === 'number' && typeof place?.location?.lon === 'number';
}

export interface AddressMarkerIconsProps {
  fromLocation?: Place | null;
  toLocation?: Place | null;
  chooseOnMap: (field: PlaceField) => void;
}

/** The chosen start and destination as A and B pins on the map; a press chooses that place anew. */
export function AddressMarkerIcons({ fromLocation, toLocation, chooseOnMap }: AddressMarkerIconsProps) {
  // Two equal places at longitude 24.932, for example, put the start at 24.93199 and leave the
  // destination where it is.
  const offset = hasLocation(fromLocation) && hasLocation(toLocation) && samePlace(fromLocation, toLocation);
  return (
    <>
      {hasLocation(fromLocation) ? (
        <MarkerView
          key="fromMarkerSource"
          coordinate={[
            fromLocation.location.lon - (offset ? EQUAL_PLACES_OFFSET : 0),
            fromLocation.location.lat,
          ]}
        >
          <TouchableOpacity onPress={() => chooseOnMap('from')} focusable={false} testID="addressMarker.from">
            <LocationIcon
              text="A"
              color={colors.primary500}
              textColor={colors.onPrimary500}
              width={PIN_WIDTH}
            />
          </TouchableOpacity>
        </MarkerView>
      ) : null}
      {hasLocation(toLocation) ? (
        <MarkerView key="toMarkerSource" coordinate={[toLocation.location.lon, toLocation.location.lat]}>
          <TouchableOpacity onPress={() => chooseOnMap('to')} focusable={false} testID="addressMarker.to">
            <LocationIcon
              text="B"
              color={colors.secondary500}
              textColor={colors.onSecondary500}
              width={PIN_WIDTH}
            />
          </TouchableOpacity>
        </MarkerView>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT },
  buttonBox: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  button: { maxWidth: '70%', paddingHorizontal: 24 },
});
