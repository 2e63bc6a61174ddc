/*
 * Keeps a route's offer reserved while its details are shown, and gives it back when they are
 * left. Changed selections pass through a timer and picked seats go directly, but both end in the
 * same request function, where a running number decides whose answer is applied. The React state
 * is what the screen draws; beside it, a set of refs gives the long-lived callbacks the current
 * offer, options and timer. An answered offer goes to both, and its default extras go to the order
 * in the store. Releasing happens at most once per mounted screen, so a purchase has to mark the
 * reservation as kept before the screen goes.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { getApiResponseErrorCode } from '../api/client';
import { ResetApiErrorCode, routingApi, type OfferProductSelection } from '../api/routingApi';
import type { Route, RouteOffer, RouteOfferProduct, SeatMap } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { getPurchaseError, setPurchaseError } from '../checkout';
import { setAdditionalServices } from '../store/plannedTrip';
import { nextFrame } from './nextFrame';
import {
  flattenAdditionalServices,
  isSeatReservationService,
  type FlatAdditionalService,
} from './additionalServices';

/** A change waits this long for the next one before the offer is reserved. */
export const RESERVE_DEBOUNCE_MS = 2000;

export interface ReservationState {
  /**
   * The offer the route came with, or the last one a reservation answered; a failed request leaves
   * it as it was.
   */
  routeOffer: RouteOffer | undefined;
  /**
   * True while the timer runs and nothing has been sent yet; reserveLoading takes over once the
   * request starts.
   */
  reservePending: boolean;
  reserveLoading: boolean;
  /**
   * Stays through later changes and new requests until one succeeds.
   */
  reserveError: unknown;
  /**
   * True after an empty list was chosen or an empty offer answered; the start of any request
   * resets it.
   */
  noProductsSelected: boolean;
  /**
   * Withdrawn on opening an offer with products and when a purchase error asks for a new offer.
   * Only a successful answer sets it again; a failure doesn't touch it.
   */
  offerConfirmed: boolean;
}

export interface RouteOfferReservationOptions {
  /** The route details screen's navigation id: seats open on its stack, going back pops it. */
  componentId: string;
  /** Brings the legs list back to its top. */
  onScrollToTop?: () => void;
  /** Asks the trip confirmation screen to fetch its routes again when it shows next. */
  requestRoutingResultRefresh?: () => void;
}

type PurchaseErrorWithAction = {
  errorAction?: { actionName?: string; actionParams?: { refreshResults?: unknown } };
};

/**
 * Gives an empty list for a missing offer or one without a product array, and drops empty entries,
 * so callers can map without checks.
 */
const entriesOf = (offer: RouteOffer | undefined): RouteOfferProduct[] =>
  Array.isArray(offer?.products) ? offer.products.filter(Boolean) : [];

/**
 * Looks only at the product array, not at its entries, which is why they are still filtered above.
 */
const isOffer = (value: unknown): value is RouteOffer =>
  typeof value === 'object' && value !== null && Array.isArray((value as RouteOffer).products);

/** The selection that reserves an offer entry again as it is. */
export function currentSelection(entry: RouteOfferProduct): OfferProductSelection {
  // Passenger types with a quantity of zero or none are left out: two adults and zero children
  // become one line with quantity 2. If the product has no passenger list, the key is missing
  // altogether.
  const passengers = entry.product?.passengers;
  return {
    count: entry.count ?? 0,
    id: entry.product?.id as string,
    serviceId: entry.service?.id as string,
    validityStarts: entry.validityStarts,
    ...(Array.isArray(passengers)
      ? {
          passengers: passengers
            .filter((type) => (type?.quantity ?? 0) !== 0)
            .map((type) => ({ id: type.id, quantity: type.quantity as number })),
        }
      : {}),
    additionalServices: entry.additionalServiceSelections as OfferProductSelection['additionalServices'],
  };
}

const seatServicesOf = (entry: RouteOfferProduct): FlatAdditionalService[] =>
  flattenAdditionalServices(
    (entry.product?.availableAdditionalServices?.services ?? []).filter(isSeatReservationService),
  );

type Update = (changes: Partial<ReservationState>) => void;
type Dispatch = ReturnType<typeof useDispatch>;

/** What the screen's callbacks share: they outlive the draw that made them. */
interface ReservationRefs {
  /**
   * Can be read right after an answer, without waiting for the next draw.
   */
  offer: RefObject<RouteOffer | undefined>;
  mounted: RefObject<boolean>;
  /**
   * Undefined while no reservation is waiting.
   */
  timer: RefObject<ReturnType<typeof setTimeout> | undefined>;
  /**
   * Replaced on each draw, so callbacks made earlier still use the newest options and route.
   */
  latest: RefObject<RouteOfferReservationOptions & { route: Route }>;
}

/** The offer's selections with the seats of the entry on `legId` replaced by the picked ones. */
function seatSelections(
  entries: RouteOfferProduct[],
  legId: string,
  selectedSeats: string[],
  adjacentSeats: string[],
): OfferProductSelection[] {
  // The first entry covering the leg, the same one whose seats were offered when the seat map was
  // opened. If none covers it any more, all entries go out as they are.
  const target = entries.find((entry) => entry.legs?.includes(legId));
  return entries.map((entry) => {
    const selection = {
      ...currentSelection(entry),
      additionalServices: entry.additionalServiceSelections ?? [],
    };
    if (entry !== target) return selection;
    const seats = seatServicesOf(entry);
    const seatIds = new Set(seats.map((service) => service.id));
    // Translates a seat of the map into the service that books it. Type and seat id must both
    // match, as one seat can have a service for itself and another for being the free neighbour.
    const serviceFor = (type: string, seatId: string) =>
      seats.find(
        (service) => service.type === type && service.serviceData?.seatReservation?.seatId === seatId,
      );
    // Seats without a matching service are dropped here instead of sending an extra without an id.
    const picked = [
      ...selectedSeats.map((seatId) => serviceFor('seat', seatId)),
      ...adjacentSeats.map((seatId) => serviceFor('seat-adjacent', seatId)),
    ].filter((service): service is FlatAdditionalService => !!service);
    // Example: with luggage and seat 1A reserved, picking 1C with neighbour 1D gives luggage, the
    // service of 1C and the neighbour service of 1D.
    return {
      ...selection,
      additionalServices: [
        ...selection.additionalServices.filter((extra) => !seatIds.has(extra.id)),
        ...picked.map((service) => ({ id: service.id, quantity: 1 })),
      ],
    } as OfferProductSelection;
  }) as OfferProductSelection[];
}

/** Reserving: a change waits for the next one, a request's answer counts only while it is the newest. */
function useReserveRequest(
  { offer, mounted, timer, latest }: ReservationRefs,
  dispatch: Dispatch,
  update: Update,
) {
  const newestRequest = useRef(0);

  // A failed request ends in the catch below, so the promise resolves either way; that is why the
  // timer can ignore it and the seat callback can go on after it.
  const performRouteOfferUpdateRequest = useCallback(
    async (products: OfferProductSelection[], routeId: string): Promise<void> => {
      // The number is taken before the first await, so of two calls in a row the first gets 1, the
      // second 2, and the first is outdated at once.
      const request = ++newestRequest.current;
      // Only the newest request's outcome counts, and nothing once the screen is gone.
      const current = () => mounted.current && request === newestRequest.current;
      update({ reserveLoading: true, reservePending: false, noProductsSelected: false });
      try {
        const { data } = await routingApi.reserveOffer({ routeId, products });
        // An answer without a product array is treated like a failed request: the old offer stays
        // and the user is alerted.
        if (!isOffer(data)) throw new Error('The reservation answer holds no offer');
        if (!current()) return;
        nextFrame(() => {
          // Asked again inside the frame, since a newer request may have started or the screen may
          // have gone after the check above.
          if (!current()) return;
          // Ref and state are set together, or the next seat change or release would work from an
          // older offer than the one drawn.
          offer.current = data;
          update({
            routeOffer: data,
            reserveError: undefined,
            reserveLoading: false,
            noProductsSelected: entriesOf(data).length === 0,
            offerConfirmed: true,
          });
          // The defaults of all entries form one list, which is dispatched even when it is empty.
          const defaults = entriesOf(data).flatMap((entry) => {
            const proposed = entry.product?.availableAdditionalServices?.defaultAdditionalServices;
            return Array.isArray(proposed) ? proposed : [];
          });
          dispatch(setAdditionalServices(defaults));
        });
      } catch (error) {
        // An outdated failure is not logged or shown, and loading stays on for the newer request.
        if (!current()) return;
        logError(error, 'Reserving the route offer failed');
        update({ reserveError: error, reserveLoading: false });
        const noCapacity = getApiResponseErrorCode(error) === ResetApiErrorCode.NoCapacity;
        alerts.alert(
          t('routeInfo.reserveErrorTitle'),
          t(noCapacity ? 'routeInfo.reserveErrorNoCapacity' : 'routeInfo.reserveErrorGeneral'),
        );
      }
    },
    [dispatch, update, mounted, offer],
  );

  const updateRouteOffer = useCallback(
    (products: OfferProductSelection[]) => {
      // The route id is taken with the change, not when the timer fires.
      const routeId = latest.current.route.cacheId;
      // Returns before any state changes, or the screen would show a pending reservation that
      // never ends.
      if (!routeId) return;
      if (products.length === 0) {
        // A waiting reservation still goes: the backend keeps what it last had.
        update({ noProductsSelected: true });
        return;
      }
      update({ reservePending: true });
      // Restarts the wait: changes at 0 and 1200 ms give one request at 3200 ms, with the second
      // list.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Emptied before sending, so the ref holds a timer only while one is waiting.
        timer.current = undefined;
        void performRouteOfferUpdateRequest(products, routeId);
      }, RESERVE_DEBOUNCE_MS);
    },
    [performRouteOfferUpdateRequest, update, latest, timer],
  );

  const fetchCurrentRouteOffer = useCallback(() => {
    if (!offer.current) return;
    // Takes the same wait as a change by the user; an offer without entries only sets the flag for
    // no products.
    updateRouteOffer(entriesOf(offer.current).map(currentSelection));
  }, [updateRouteOffer, offer]);

  return { performRouteOfferUpdateRequest, updateRouteOffer, fetchCurrentRouteOffer };
}

/** Releasing the reservation once, when the screen is left, unless it was bought or left to the search. */
function useOfferRelease({ offer, timer, latest }: ReservationRefs) {
  // Set once the reservation has been released, bought or left to the search: nothing more to release.
  const settled = useRef(false);

  const releaseOffer = useCallback(() => {
    const { route: shown } = latest.current;
    if (settled.current) return;
    // Set before the checks and the request, so the unmount that follows going back doesn't
    // release again. A release that fails is logged and not repeated.
    settled.current = true;
    // What is released is the last answered offer, or the one the route came with, not a selection
    // still waiting for its timer.
    const reserved = offer.current;
    if (!shown.cacheId || !reserved) return;
    routingApi
      .releaseOffer({
        routeId: shown.cacheId,
        products: entriesOf(reserved).map((entry) => ({
          serviceId: entry.service?.id as string,
          count: entry.count ?? 0,
          id: entry.product?.id as string,
        })),
      })
      .catch((error: unknown) => logError(error, 'Releasing the route offer failed'));
  }, [latest, offer]);

  /** The bought offer stays reserved when the screen goes. */
  const keepReservation = useCallback(() => {
    // Nothing sets this back, so it holds until the screen unmounts.
    settled.current = true;
  }, []);

  const goBack = useCallback(() => {
    // Stopped first, or the waiting request could reserve the offer again after its release.
    clearTimeout(timer.current);
    timer.current = undefined;
    navigation
      .pop(latest.current.componentId)
      .catch((error: unknown) => logError(error, 'Leaving the route details failed'));
    // Doesn't wait for the pop and runs even if that fails.
    releaseOffer();
  }, [releaseOffer, latest, timer]);

  return { releaseOffer, keepReservation, goBack };
}

/** Opens the seat map of a leg; the picked seats are reserved at once. */
function useSeatChange(
  { offer, latest }: ReservationRefs,
  performRouteOfferUpdateRequest: (products: OfferProductSelection[], routeId: string) => Promise<void>,
) {
  return useCallback(
    (
      legId: string,
      initialSelectedSeats: string[],
      initialAdjacentSeats: string[],
      seatMap: SeatMap | undefined,
    ) => {
      const entries = entriesOf(offer.current);
      const covering = entries.filter((entry) => entry.legs?.includes(legId));
      const chosen = covering[0];
      if (!chosen) return;
      // Adds up the places of all entries covering the leg: quantity 1 with count 2 gives 2, as
      // does quantity 2 with count 1. A missing quantity counts as 1, a missing count as 0.
      const maxCount = covering.reduce(
        (sum, entry) => sum + (entry.product?.quantity ?? 1) * (entry.count ?? 0),
        0,
      );
      const { route: shown, componentId: id } = latest.current;

      const onSeatsSelected = async (selectedSeats: string[], adjacentSeats: string[]) => {
        // The offer is read again here, because another answer may have replaced it while the seat
        // map was open.
        const products = seatSelections(entriesOf(offer.current), legId, selectedSeats, adjacentSeats);
        const routeId = latest.current.route.cacheId;
        if (routeId) await performRouteOfferUpdateRequest(products, routeId);
        // Also true when the request failed or the route has no cacheId; failures are reported by
        // the alert, not through this value.
        return true;
      };

      // An entry can cover several legs, so the services passed on are cut down to those of the
      // leg being shown.
      pushScreen(id, screenIds.SEAT_SELECTION, {
        leg: shown.legs?.find((leg) => leg?.id === legId),
        initialSelectedSeats,
        initialAdjacentSeats,
        seatMap,
        seatServices: seatServicesOf(chosen).filter((service) => service.legId === legId),
        maxCount,
        onSeatsSelected,
      });
    },
    [performRouteOfferUpdateRequest, offer, latest],
  );
}

/** The purchase overlay has closed: a failed purchase may ask for a new offer or another screen. */
function usePurchaseOverlayClosed({
  latest,
  dispatch,
  update,
  fetchCurrentRouteOffer,
  goBack,
  keepReservation,
}: {
  latest: ReservationRefs['latest'];
  dispatch: Dispatch;
  update: Update;
  fetchCurrentRouteOffer: () => void;
  goBack: () => void;
  keepReservation: () => void;
}) {
  const store = useStore<Parameters<typeof getPurchaseError>[0]>();
  return useCallback(() => {
    const purchaseError = getPurchaseError(store.getState()) as PurchaseErrorWithAction | undefined;
    const action = purchaseError?.errorAction;
    // An error without an action is left in the store untouched.
    if (!action?.actionName) return;
    // Cleared before acting, so closing the overlay once more doesn't repeat the action. Unknown
    // action names get no further than this.
    dispatch(setPurchaseError());
    const {
      componentId: id,
      onScrollToTop: scrollToTop,
      requestRoutingResultRefresh: refresh,
    } = latest.current;
    if (action.actionName === 'refetch-offer') {
      // Unconfirmed until the new reservation is answered; should that fail, the screen can show
      // the error in place of the products.
      update({ offerConfirmed: false });
      fetchCurrentRouteOffer();
      scrollToTop?.();
      alerts.alert(t('routeInfo.reserveErrorTitle'), t('routeInfo.reserveErrorGeneral'));
    } else if (action.actionName === 'pop-to-route-results') {
      // Asked for before leaving, and only if the error wants it and the screen was given a
      // callback.
      if (action.actionParams?.refreshResults && refresh) refresh();
      goBack();
    } else if (action.actionName === 'pop-to-search') {
      // Has to come before the pop: unmounting this screen would otherwise release the
      // reservation.
      keepReservation();
      navigation.popToRoot(id).catch((error: unknown) => logError(error, 'Going back to the search failed'));
    }
  }, [dispatch, fetchCurrentRouteOffer, goBack, keepReservation, store, update, latest]);
}

/**
 * The reservation of a route's offer on the route details screen: changes are reserved 2000 ms
 * after the last one, seats at once, and the reservation is released when the screen is left.
 */
export function useRouteOfferReservation(
  route: Route,
  { componentId, onScrollToTop, requestRoutingResultRefresh }: RouteOfferReservationOptions,
) {
  const dispatch = useDispatch();
  const initialOffer = isOffer(route.offer) ? route.offer : undefined;
  // Like the offer ref below, this takes the route's offer from the first draw only; a later route
  // with another offer doesn't replace it.
  const [state, setState] = useState<ReservationState>(() => ({
    routeOffer: initialOffer,
    reservePending: false,
    reserveLoading: false,
    reserveError: undefined,
    noProductsSelected: !!initialOffer && entriesOf(initialOffer).length === 0,
    offerConfirmed: true,
  }));
  // Merges into the latest state, so several updates in a row don't undo one another.
  const update = useCallback(
    (changes: Partial<ReservationState>) => setState((s) => ({ ...s, ...changes })),
    [],
  );

  const offer = useRef(initialOffer);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ componentId, onScrollToTop, requestRoutingResultRefresh, route });
  latest.current = { componentId, onScrollToTop, requestRoutingResultRefresh, route };
  const refs: ReservationRefs = { offer, mounted, timer, latest };

  const { performRouteOfferUpdateRequest, updateRouteOffer, fetchCurrentRouteOffer } = useReserveRequest(
    refs,
    dispatch,
    update,
  );
  const { releaseOffer, keepReservation, goBack } = useOfferRelease(refs);
  const changeSeats = useSeatChange(refs, performRouteOfferUpdateRequest);
  const onPurchaseOverlayClosed = usePurchaseOverlayClosed({
    latest,
    dispatch,
    update,
    fetchCurrentRouteOffer,
    goBack,
    keepReservation,
  });

  // The callbacks listed as dependencies are built from refs and other stable values, so this runs
  // once per mount. If one of them changed between draws, the cleanup would release the offer
  // while the screen is still open.
  useEffect(() => {
    mounted.current = true;
    // An offer with products is reserved on opening without any change by the user; with none,
    // nothing is sent and it stays confirmed.
    if (entriesOf(offer.current).length > 0) {
      update({ offerConfirmed: false });
      fetchCurrentRouteOffer();
    }
    return () => {
      // Nothing is reserved after the screen has gone, and no late answer is applied.
      mounted.current = false;
      clearTimeout(timer.current);
      timer.current = undefined;
      // Left some other way than its own back (the browser's back button): release it all the same.
      releaseOffer();
    };
  }, [fetchCurrentRouteOffer, releaseOffer, update]);

  // Shows only when no confirmed offer is left to fall back on and nothing is waiting or running.
  // If a change fails after a confirmed reservation, the alert is all the user sees.
  const offerDetailsError =
    !state.offerConfirmed && !state.reservePending && !state.reserveLoading ? state.reserveError : undefined;

  // The returned object keeps its identity until the state changes, so screens can use it as a
  // dependency.
  return useMemo(
    () => ({
      ...state,
      offerDetailsError,
      updateRouteOffer,
      performRouteOfferUpdateRequest,
      fetchCurrentRouteOffer,
      changeSeats,
      goBack,
      keepReservation,
      onPurchaseOverlayClosed,
    }),
    [
      state,
      offerDetailsError,
      updateRouteOffer,
      performRouteOfferUpdateRequest,
      fetchCurrentRouteOffer,
      changeSeats,
      goBack,
      keepReservation,
      onPurchaseOverlayClosed,
    ],
  );
}
