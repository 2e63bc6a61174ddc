/*
 * Keeps a ferry offer in step with the chosen extras by reserving it again whenever the stored
 * selection list or the route changes. If the first offer has no service list, an initial
 * reservation runs before that, empties the stored choice and then stores the defaults from its
 * answer, which starts the next reservation. Requests share one counter, so a late answer cannot
 * replace a newer offer. The service groups, cabin check and error messages are derived from the
 * current offer on each render and, with the reservation flags, decide whether the user may
 * continue.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../store';
import { routingApi } from '../api/routingApi';
import type { AdditionalService, Route, RouteOffer } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { screenReader } from '../platform/accessibility';
import { setAdditionalServices, type AdditionalServiceSelection } from '../store/plannedTrip';
import { getSelectedAdditionalServices } from '../store/selectors';
import {
  buildFerryReservation,
  getFerryEntry,
  getFerryPassengerCounts,
  getFerryServices,
  isCabin,
  isMeal,
  isOtherExtra,
  validateCabinSelectionCount,
  type CabinCheck,
} from './ferryExtras';
import type { VariantSectionParams } from './variantSections';

/** Announcements wait for the screen reader to finish what the change itself made it say. */
export const ANNOUNCE_DELAY_MS = 1000;

export interface FerryAdditionalServicesSummaryProps {
  componentId: string;
  selectedRoute: Route;
  routeOffer: RouteOffer;
  additionalInfo?: Record<string, unknown>;
}

/**
 * Both passenger problems share the text about too few cabins, since each means the chosen cabins
 * cannot hold the party. The Exclude type makes the compiler demand a text here when CabinCheck
 * gains a new result.
 */
const CABIN_CHECK_TEXTS: Record<Exclude<CabinCheck, 'valid'>, string> = {
  tooManyCabins: 'additionalServices.cabinValidationTooManyCabins',
  tooManyAdults: 'additionalServices.cabinValidationTooFewCabins',
  tooManyPassengers: 'additionalServices.cabinValidationTooFewCabins',
};

/**
 * An empty service list still counts as having extras; just a missing one makes the initial
 * reservation run.
 */
export const hasExtras = (offer: RouteOffer | undefined) =>
  Array.isArray(getFerryEntry(offer)?.product?.availableAdditionalServices?.services);

/**
 * Blank and non-string entries are dropped because a single remaining message is enough to block
 * continuing.
 */
function errorMessagesOf(offer: RouteOffer | undefined): string[] {
  const messages = getFerryEntry(offer)?.product?.errorMessages;
  return Array.isArray(messages)
    ? messages.filter((m): m is string => typeof m === 'string' && m !== '')
    : [];
}

/** A reservation answer the screen can use; anything else counts as a failed reservation. */
function checkedOffer(data: unknown): RouteOffer {
  // Checks no deeper than the product list, so code reading the entries still has to allow for
  // missing fields. The throw lands in the catch of the reservation that asked.
  if (typeof data !== 'object' || data === null || !Array.isArray((data as RouteOffer).products))
    throw new Error('The reservation answer has no product list');
  return data as RouteOffer;
}

export const firstImage = (services: AdditionalService[]) =>
  services
    .flatMap((service) => (Array.isArray(service.imageUris) ? service.imageUris : []))
    .find((uri) => typeof uri === 'string' && uri !== '');

/**
 * Returns the cancel function in the shape an effect expects as its cleanup: a text that changes
 * within the delay, or a closed screen, silences the pending announcement.
 */
function announceLater(text: string): () => void {
  const timer = setTimeout(() => screenReader.announce(text), ANNOUNCE_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The ferry extras' reservations, selection checks and handlers; every change of the choice reserves the offer again. */
export function useFerryAdditionalServicesSummary({
  componentId,
  selectedRoute,
  routeOffer,
}: FerryAdditionalServicesSummaryProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const stored = useSelector(getSelectedAdditionalServices);
  // What the store holds now, which a reservation started in the same moment must send.
  const currentSelection = useCallback(() => {
    const list = getSelectedAdditionalServices(store.getState());
    return Array.isArray(list) ? list : [];
  }, [store]);
  const selection: AdditionalServiceSelection[] = Array.isArray(stored) ? stored : [];

  // The prop gives just the starting value; later offers come from reservation answers.
  const [offer, setOffer] = useState<RouteOffer>(routeOffer);
  const [initialLoading, setInitialLoading] = useState(() => !hasExtras(routeOffer));
  const [initialError, setInitialError] = useState(false);
  const [reserveLoading, setReserveLoading] = useState(false);
  const [reserveError, setReserveError] = useState(false);
  const [priceWarningShown, setPriceWarningShown] = useState(false);

  const offerRef = useRef(offer);
  // Refreshed on each render so that callbacks and effects can read the current offer without
  // listing it as a dependency. With the offer as a dependency, each answer would start another
  // reservation.
  offerRef.current = offer;
  const routeRef = useRef(selectedRoute);
  routeRef.current = selectedRoute;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Reservations overlap: only the answer to the latest one becomes the current offer.
  const latest = useRef(0);

  // Numbers the request before sending it. With requests 1 and 2 under way, isLatest is false for
  // 1 and true for 2, whichever answer arrives first; after unmounting it is false for both.
  const reserve = useCallback((body: ReturnType<typeof buildFerryReservation>) => {
    latest.current += 1;
    const request = latest.current;
    const answer = routingApi.reserveOffer(body).then(({ data }) => checkedOffer(data));
    return { request, answer, isLatest: () => mounted.current && request === latest.current };
  }, []);

  const runInitialReservation = useCallback(() => {
    if (hasExtras(offerRef.current)) return;
    // Must be read before the next line empties the store, or the request would go out without the
    // user's earlier choice.
    const before = currentSelection();
    dispatch(setAdditionalServices([]));
    setInitialLoading(true);
    setInitialError(false);
    const { answer, isLatest } = reserve(buildFerryReservation(routeRef.current, offerRef.current, before));
    answer
      .then((next) => {
        // Tests for mounting and not for the latest request: on opening, the effect below has
        // already sent request 2 when this answer to request 1 arrives. The defaults still have to
        // reach the store, where the new list triggers request 3, and that answer brings the
        // matching offer.
        if (!mounted.current) return;
        const defaults = getFerryEntry(next)?.product?.availableAdditionalServices?.defaultAdditionalServices;
        dispatch(setAdditionalServices(Array.isArray(defaults) ? defaults.map((d) => ({ ...d })) : []));
        if (isLatest()) setOffer(next);
      })
      .catch((error: unknown) => {
        logError(error, 'Ferry extras reservation failed');
        if (mounted.current) setInitialError(true);
      })
      .finally(() => {
        if (mounted.current) setInitialLoading(false);
      });
  }, [dispatch, reserve, currentSelection]);

  // On open, before the re-reservation below.
  const initialRan = useRef(false);
  // Effects run in the order they are declared, so this one has to stay above the re-reservation.
  // The ref keeps it to one run even if the callback's identity changes.
  useEffect(() => {
    if (initialRan.current) return;
    initialRan.current = true;
    runInitialReservation();
  }, [runInitialReservation]);

  // On open and after every new selection list (the same content too) or route.
  useEffect(() => {
    setReserveLoading(true);
    setReserveError(false);
    const { answer, isLatest } = reserve(
      buildFerryReservation(selectedRoute, offerRef.current, currentSelection()),
    );
    answer
      .then((next) => {
        // An overtaken answer leaves the loading flag on, because the newer request is still
        // pending and will clear it.
        if (!isLatest()) return;
        setOffer(next);
        if ((next.products ?? []).some((entry) => entry?.product?.priceChangeWarning === true))
          setPriceWarningShown(true);
        setReserveLoading(false);
      })
      .catch((error: unknown) => {
        logError(error, 'Ferry extras reservation failed');
        // A failure of an overtaken request is logged but not shown, since it says nothing about
        // the current choice.
        if (!isLatest()) return;
        setReserveError(true);
        setReserveLoading(false);
      });
    // A new list starts one, whatever it holds.
  }, [stored, selectedRoute, reserve, currentSelection]);

  const ferryEntry = getFerryEntry(offer);
  const services = getFerryServices(ferryEntry);
  const cabins = services.filter(isCabin);
  const meals = services.filter(isMeal);
  const others = services.filter(isOtherExtra);
  const required = Array.isArray(ferryEntry?.product?.availableAdditionalServices?.requiredServiceTypes)
    ? ferryEntry.product.availableAdditionalServices.requiredServiceTypes.includes('accommodation')
    : false;
  const { adults, others: otherPassengers } = getFerryPassengerCounts(ferryEntry);
  const cabinCheck = validateCabinSelectionCount(cabins, required, selection, adults, otherPassengers);
  const cabinCheckText = cabinCheck === 'valid' ? undefined : t(CABIN_CHECK_TEXTS[cabinCheck]);
  const errorMessages = errorMessagesOf(offer);

  useEffect(() => (cabinCheckText ? announceLater(cabinCheckText) : undefined), [cabinCheckText]);
  const spokenErrors = errorMessages.join('. \n');
  // The entry is a dependency besides the text, so a new reservation that fails with the same
  // messages is announced again. The cabin text above is repeated only when its wording changes.
  useEffect(() => (spokenErrors ? announceLater(spokenErrors) : undefined), [ferryEntry, spokenErrors]);

  // Stays false while a reservation runs or after it failed, so the user cannot go on with an
  // offer that does not match the selection.
  const continueEnabled =
    errorMessages.length === 0 && cabinCheck === 'valid' && !reserveLoading && !reserveError;

  const openCabins = (selectedCabinId?: string) =>
    pushScreen(componentId, screenIds.FERRY_ADDITIONAL_SERVICES_CABINS, {
      additionalServices: services,
      ...(selectedCabinId ? { selectedCabinId } : {}),
    });
  const openVariants = (params: VariantSectionParams) =>
    pushScreen(componentId, screenIds.FERRY_ADDITIONAL_SERVICES_VARIANT, {
      ...params,
      additionalServices: services,
    });

  return {
    dispatch,
    selectedRoute,
    selection,
    offer,
    initialLoading,
    initialError,
    reserveLoading,
    reserveError,
    priceWarningShown,
    closePriceWarning: () => setPriceWarningShown(false),
    runInitialReservation,
    ferryEntry,
    cabins,
    meals,
    others,
    required,
    cabinCheckText,
    errorMessages,
    continueEnabled,
    openCabins,
    openVariants,
  };
}
