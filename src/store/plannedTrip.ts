/*
 * Keeps the user's choices for one trip in a record that is replaced, never changed in place. The
 * creators at the end describe a change, orderReducer builds the next record from it, and
 * withValue and updateAdditionalServices do the copying. An optional choice that is reset loses
 * its key instead of holding undefined. Server requests have reducers of their own, and an answer
 * enters the trip only when a further action carries it in, as INITIALIZE_MOBILITY_OPTIONS does.
 */
import type { UnknownAction } from 'redux';
import type { Place } from '../api/types';
import { random } from '../platform/random';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';
import { getDefaultTravelModes } from './travelModes';

// The trip being planned or bought, and the place-search requests that fill it.
const FETCH_PLACE_SEARCH = createAsyncActionsForType('place-search', 'FETCH_PLACE_SEARCH');
const FETCH_FAVOURITE_PLACES = createAsyncActionsForType('place-search', 'FETCH_FAVOURITE_PLACES');
const ADD_TO_FAVOURITE_PLACES = createAsyncActionsForType('place-search', 'ADD_TO_FAVOURITE_PLACES');
const DELETE_FROM_FAVOURITE_PLACES = createAsyncActionsForType(
  'place-search',
  'DELETE_FROM_FAVOURITE_PLACES',
);
// The backend's name, spelled so: its four types are built from it.
const FETCH_MOBLITY_OPTIONS = createAsyncActionsForType('place-search', 'FETCH_MOBLITY_OPTIONS');

/**
 * Two shapes live side by side: plain changes are strings, while each request is a set of types,
 * so a request needs a further step such as FETCH_PLACE_SEARCH.REQUEST.
 */
export const types = {
  SET_SHOULD_SEARCH: 'place-search/SET_SHOULD_SEARCH',
  UPDATE_FROM_LOCATION: 'place-search/UPDATE_FROM_LOCATION',
  RESET_FROM_LOCATION: 'place-search/RESET_FROM_LOCATION',
  UPDATE_TO_LOCATION: 'place-search/UPDATE_TO_LOCATION',
  RESET_TO_LOCATION: 'place-search/RESET_TO_LOCATION',
  UPDATE_USER_LOCATION: 'place-search/UPDATE_USER_LOCATION',
  RESET_USER_LOCATION: 'place-search/RESET_USER_LOCATION',
  UPDATE_TIME: 'place-search/UPDATE_TIME',
  RESET_TIME: 'place-search/RESET_TIME',
  UPDATE_TIME_TYPE: 'place-search/UPDATE_TIME_TYPE',
  RESET_TIME_TYPE: 'place-search/RESET_TIME_TYPE',
  PLACE_LIST_ANALYTICS: 'place-search/PLACE_LIST_ANALYTICS',
  UPDATE_ROUTE_OPTIONS: 'place-search/UPDATE_ROUTE_OPTIONS',
  GENERATE_BASKET_ID: 'place-search/GENERATE_BASKET_ID',
  UPDATE_PASSENGER_GROUPS: 'place-search/UPDATE_PASSENGER_GROUPS',
  RESET_PASSENGER_GROUPS: 'place-search/RESET_PASSENGER_GROUPS',
  UPDATE_LOYALTY_PROGRAMS: 'place-search/UPDATE_LOYALTY_PROGRAMS',
  SET_ADDITIONAL_SERVICES: 'place-search/SET_ADDITIONAL_SERVICES',
  UPDATE_ADDITIONAL_SERVICES: 'place-search/UPDATE_ADDITIONAL_SERVICES',
  INITIALIZE_MOBILITY_OPTIONS: 'place-search/INITIALIZE_MOBILITY_OPTIONS',
  REQUEST_ACCESSIBILITY_FIELD_FOCUS: 'place-search/REQUEST_ACCESSIBILITY_FIELD_FOCUS',
  CLEAR_ACCESSIBILITY_FIELD_FOCUS: 'place-search/CLEAR_ACCESSIBILITY_FIELD_FOCUS',
  [FETCH_PLACE_SEARCH.type]: FETCH_PLACE_SEARCH.actions,
  [FETCH_FAVOURITE_PLACES.type]: FETCH_FAVOURITE_PLACES.actions,
  [ADD_TO_FAVOURITE_PLACES.type]: ADD_TO_FAVOURITE_PLACES.actions,
  [DELETE_FROM_FAVOURITE_PLACES.type]: DELETE_FROM_FAVOURITE_PLACES.actions,
  [FETCH_MOBLITY_OPTIONS.type]: FETCH_MOBLITY_OPTIONS.actions,
} as const;

export type TimeType = 'departure' | 'arrival';
export type PlaceField = 'from' | 'to';

export interface UserLocation {
  lat: number;
  lon: number;
  timestamp?: number;
  accuracy?: number;
}

/**
 * An option as received, with the chosen count added. Unlisted fields are carried along, and
 * default is unknown because it may come as a number, a text or a boolean.
 */
export interface MobilityOptionSelection {
  id: string;
  type?: string;
  localizedLabel?: string;
  default?: unknown;
  count: number;
  [field: string]: unknown;
}

/**
 * Replaced as a whole by UPDATE_ROUTE_OPTIONS, so a caller changing one field must spread the
 * current options first or lose the rest.
 */
export interface RouteOptions {
  passengers: number;
  minimizeWalking: boolean;
  mobilityOptions: MobilityOptionSelection[];
  travelModes: string[];
  doorToDoorService: boolean;
}

/**
 * Belongs to the passenger count in force when it was chosen. The reducer does not check that the
 * group counts add up to that number.
 */
export interface PassengerGroupSelection {
  id: string;
  name?: string;
  type?: string;
  minAge?: number;
  maxAge?: number;
  count: number;
  passengerAges: number[];
  [field: string]: unknown;
}

/**
 * A quantity of 0 can stand here after SET_ADDITIONAL_SERVICES, until the next update filters it
 * out.
 */
export interface AdditionalServiceSelection {
  id: string;
  quantity: number;
}

export interface OrderState {
  from?: Place;
  to?: Place;
  userLocation?: UserLocation;
  /**
   * Stored exactly as passed in, so a Date stays the caller's own object and must not be changed
   * afterwards.
   */
  time?: unknown;
  timeType?: TimeType;
  shouldOpenSearch: boolean;
  routeOptions: RouteOptions;
  loyaltyPrograms: { id: string }[];
  passengerGroups?: PassengerGroupSelection[];
  basketId?: string;
  /**
   * A request that stays in the state until CLEAR_ACCESSIBILITY_FIELD_FOCUS; without that it would
   * still be pending the next time it is read.
   */
  pendingAccessibilityFocusField?: PlaceField;
  additionalServices?: AdditionalServiceSelection[];
}

// Computed once: a logout returns to the modes the build offered when the app started.
const DEFAULT_TRAVEL_MODES = getDefaultTravelModes();

/**
 * Shared by reference with the states derived from it, so nothing may write into its lists: a push
 * into loyaltyPrograms would change the starting state itself.
 */
export const initialOrderState: OrderState = {
  shouldOpenSearch: false,
  routeOptions: {
    passengers: 1,
    minimizeWalking: false,
    mobilityOptions: [],
    travelModes: DEFAULT_TRAVEL_MODES,
    doorToDoorService: false,
  },
  loyaltyPrograms: [],
};

/** A copy of the record with the field set, or without it when the value is absent. */
function withValue<K extends keyof OrderState>(
  state: OrderState,
  key: K,
  value: OrderState[K] | undefined,
): OrderState {
  // Copied before the key is deleted or set, so the former state is never touched.
  const next = { ...state };
  // Only undefined and null remove the key; 0, false and an empty text are values and are stored.
  // Null is tested because the reducer's casts let it through at run time.
  if (value === undefined || value === null) delete next[key];
  else next[key] = value;
  return next;
}

/**
 * Applies one change and returns a new list. A 'delta' is added to the current quantity and stops
 * at 0; any other operation, or none, sets the quantity. With cabin at 2, a delta of -1 gives 1;
 * for an id not in the list it gives max(0, 0 - 1) = 0 and nothing is added.
 */
function updateAdditionalServices(
  current: AdditionalServiceSelection[] | undefined,
  service: { id: string; quantity: number; operation?: string },
): AdditionalServiceSelection[] {
  // The assignment by index below would otherwise write into the list of the former state.
  const list = [...(current ?? [])];
  // Built from two fields only, so the operation and other extras of the action do not end up in
  // the state.
  const entry = { id: service.id, quantity: service.quantity };
  const index = list.findIndex((s) => s.id === service.id);
  const currentQuantity = index >= 0 ? list[index].quantity : 0;
  if (service.operation === 'delta') entry.quantity = Math.max(0, currentQuantity + service.quantity);
  // Replacing at the same index keeps the order of the list when a quantity changes.
  if (index >= 0) list[index] = entry;
  else if (entry.quantity > 0) list.push(entry);
  // Removes the entry just brought to 0 or set below it, and also any other entry that was at 0
  // before this update.
  return list.filter((s) => s.quantity > 0);
}

/**
 * Lets the reducer read payload fields by name; they stay unknown, and the casts below check
 * nothing at run time.
 */
type OrderAction = UnknownAction & Record<string, unknown>;

/**
 * A handled action returns a new top record even if the value is the same as before, while any
 * other action returns the state itself. Only the mobility options are checked for shape; the
 * other payloads are stored as the creators send them.
 */
export function orderReducer(state: OrderState = initialOrderState, action: UnknownAction): OrderState {
  const a = action as OrderAction;
  switch (action.type) {
    case types.UPDATE_ROUTE_OPTIONS: {
      const routeOptions = a.routeOptions as RouteOptions;
      // The old count is still read from state below, since next already holds the new options.
      // Going from 1 to 3 passengers drops the groups; 1 to 1 with another walking choice keeps
      // them.
      const next = { ...state, routeOptions };
      // Groups were chosen for the old count; screens set them again after the new count.
      if (routeOptions?.passengers !== state.routeOptions.passengers) delete next.passengerGroups;
      return next;
    }
    case types.INITIALIZE_MOBILITY_OPTIONS: {
      // A malformed answer must not break the reducer: only a list of records is taken.
      const options = (Array.isArray(a.mobilityOptions) ? (a.mobilityOptions as unknown[]) : []).filter(
        (option): option is Record<string, unknown> => typeof option === 'object' && option !== null,
      );
      // The passenger count is carried over, so the passenger groups stay valid. The count is
      // written after the spread and so wins over a count in the received option: a default of '2'
      // gives 2, and 'abc' gives 0.
      return {
        ...state,
        routeOptions: {
          ...state.routeOptions,
          // An option without a usable default starts at 0, never at NaN (which would travel as null).
          mobilityOptions: options.map(
            (option) => ({ ...option, count: Number(option.default) || 0 }) as MobilityOptionSelection,
          ),
        },
      };
    }
    case types.UPDATE_PASSENGER_GROUPS:
      return withValue(state, 'passengerGroups', a.passengerGroups as PassengerGroupSelection[] | undefined);
    case types.RESET_PASSENGER_GROUPS:
      // Programmes are emptied rather than removed, because their field is required and readers
      // may expect a list.
      return { ...withValue(state, 'passengerGroups', undefined), loyaltyPrograms: [] };
    case types.UPDATE_LOYALTY_PROGRAMS:
      // The new list replaces the old one without merging.
      return { ...state, loyaltyPrograms: a.loyaltyPrograms as { id: string }[] };
    case types.UPDATE_FROM_LOCATION:
      // An action without a location removes the field just as the reset does; the same goes for
      // the other cases that pass a payload to withValue.
      return withValue(state, 'from', a.location as Place);
    case types.RESET_FROM_LOCATION:
      return withValue(state, 'from', undefined);
    case types.UPDATE_TO_LOCATION:
      return withValue(state, 'to', a.location as Place);
    case types.RESET_TO_LOCATION:
      return withValue(state, 'to', undefined);
    case types.UPDATE_USER_LOCATION:
      return withValue(state, 'userLocation', a.location as UserLocation);
    case types.RESET_USER_LOCATION:
      return withValue(state, 'userLocation', undefined);
    case types.UPDATE_TIME:
      return withValue(state, 'time', a.time);
    case types.RESET_TIME:
      return withValue(state, 'time', undefined);
    case types.UPDATE_TIME_TYPE:
      return withValue(state, 'timeType', a.timeType as TimeType);
    case types.RESET_TIME_TYPE:
      return withValue(state, 'timeType', undefined);
    case types.SET_SHOULD_SEARCH:
      // A missing flag becomes false, so the field stays a boolean.
      return { ...state, shouldOpenSearch: Boolean(a.shouldOpenSearch) };
    case types.GENERATE_BASKET_ID:
      // No case here removes the id: it stays with the trip until another is generated or the
      // slice starts afresh.
      return withValue(state, 'basketId', a.basketId as string);
    case types.SET_ADDITIONAL_SERVICES: {
      const services = a.services as AdditionalServiceSelection[] | undefined;
      // The copy protects the state from later changes to the caller's array, though the entries
      // are still shared. An empty list is kept as a list; only a missing one removes the key.
      return withValue(state, 'additionalServices', services ? [...services] : undefined);
    }
    case types.UPDATE_ADDITIONAL_SERVICES:
      // Leaves a list behind even when the field was unset: a decrease of an unknown id turns no
      // list into an empty one.
      return {
        ...state,
        additionalServices: updateAdditionalServices(
          state.additionalServices,
          a.service as { id: string; quantity: number; operation?: string },
        ),
      };
    case types.REQUEST_ACCESSIBILITY_FIELD_FOCUS:
      return withValue(state, 'pendingAccessibilityFocusField', a.field as PlaceField);
    case types.CLEAR_ACCESSIBILITY_FIELD_FOCUS:
      return withValue(state, 'pendingAccessibilityFocusField', undefined);
    default:
      // The same reference tells subscribers that nothing changed. Request actions and
      // PLACE_LIST_ANALYTICS end here.
      return state;
  }
}

export default orderReducer;

/**
 * One request slice per server call, kept apart from the trip so that loading and failing do not
 * disturb the choices. The mobility options are typed as unknown because orderReducer sorts out
 * the usable ones itself.
 */
export const reducers = {
  placeSearchRequest: createAsyncActionReducer<{ search: Place[] }>(types.FETCH_PLACE_SEARCH),
  getFavouritesRequest: createAsyncActionReducer<{ favouritePlaces: { id: string; place: Place }[] }>(
    types.FETCH_FAVOURITE_PLACES,
  ),
  addToFavouritesRequest: createAsyncActionReducer(types.ADD_TO_FAVOURITE_PLACES),
  deleteFromFavouritesRequest: createAsyncActionReducer(types.DELETE_FROM_FAVOURITE_PLACES),
  mobilityOptionsRequest: createAsyncActionReducer<{ mobilityOptions: unknown[] }>(
    types.FETCH_MOBLITY_OPTIONS,
  ),
};

export const updateFromLocation = (location: Place) => ({ type: types.UPDATE_FROM_LOCATION, location });
export const resetFromLocation = () => ({ type: types.RESET_FROM_LOCATION });
export const updateToLocation = (location: Place) => ({ type: types.UPDATE_TO_LOCATION, location });
export const resetToLocation = () => ({ type: types.RESET_TO_LOCATION });
export const updateUserLocation = (location: UserLocation) => ({
  type: types.UPDATE_USER_LOCATION,
  location,
});
export const resetUserLocation = () => ({ type: types.RESET_USER_LOCATION });
export const updateTime = (time: unknown) => ({ type: types.UPDATE_TIME, time });
export const resetTime = () => ({ type: types.RESET_TIME });
export const updateTimeType = (timeType: TimeType) => ({ type: types.UPDATE_TIME_TYPE, timeType });
export const resetTimeType = () => ({ type: types.RESET_TIME_TYPE });
export const setShouldOpenSearch = (shouldOpenSearch: boolean) => ({
  type: types.SET_SHOULD_SEARCH,
  shouldOpenSearch,
});
export const updateRouteOptions = (routeOptions: RouteOptions) => ({
  type: types.UPDATE_ROUTE_OPTIONS,
  routeOptions,
});
export const setPassengerGroups = (passengerGroups: PassengerGroupSelection[]) => ({
  type: types.UPDATE_PASSENGER_GROUPS,
  passengerGroups,
});
export const resetPassengerGroups = () => ({ type: types.RESET_PASSENGER_GROUPS });
export const setLoyaltyPrograms = (loyaltyPrograms: { id: string }[]) => ({
  type: types.UPDATE_LOYALTY_PROGRAMS,
  loyaltyPrograms,
});
/** A new basket for the coming purchase; every call draws a fresh id. */
export const generateBasketId = () => ({ type: types.GENERATE_BASKET_ID, basketId: random.uuid() });
/**
 * Replaces the whole selection; called without a list it removes the field.
 */
export const setAdditionalServices = (services?: AdditionalServiceSelection[]) => ({
  type: types.SET_ADDITIONAL_SERVICES,
  services,
});
/**
 * The quantity is a change, not a total. The reducer adds it to the current state, so two quick
 * presses from 1 give 3 even if the screen has not redrawn between them.
 */
export const increaseServiceQuantity = (id: string) => ({
  type: types.UPDATE_ADDITIONAL_SERVICES,
  service: { id, quantity: 1, operation: 'delta' },
});
/**
 * At quantity 1 this removes the entry, and further calls leave the list without it.
 */
export const decreaseServiceQuantity = (id: string) => ({
  type: types.UPDATE_ADDITIONAL_SERVICES,
  service: { id, quantity: -1, operation: 'delta' },
});
export const requestAccessibilityFieldFocus = (field: PlaceField) => ({
  type: types.REQUEST_ACCESSIBILITY_FIELD_FOCUS,
  field,
});
export const clearAccessibilityFieldFocus = () => ({ type: types.CLEAR_ACCESSIBILITY_FIELD_FOCUS });
export const placeListAnalytics = (query: string) => ({ type: types.PLACE_LIST_ANALYTICS, query });
export const fetchPlaceSearch = (query: string) => ({ type: types.FETCH_PLACE_SEARCH.REQUEST, query });
/**
 * Handled by the request reducer alone; the chosen from and to stay as they are.
 */
export const resetFetchPlaceSearch = () => ({ type: types.FETCH_PLACE_SEARCH.RESET });
export const fetchFavourites = () => ({ type: types.FETCH_FAVOURITE_PLACES.REQUEST });
export const addToFavourites = (place: Place) => ({ type: types.ADD_TO_FAVOURITE_PLACES.REQUEST, place });
export const removeFromFavourites = (placeId: string) => ({
  type: types.DELETE_FROM_FAVOURITE_PLACES.REQUEST,
  placeId,
});
/**
 * The answer lands in mobilityOptionsRequest only. The selectable options with their counts appear
 * in the trip once INITIALIZE_MOBILITY_OPTIONS is dispatched with the list.
 */
export const fetchMobilityOptions = () => ({ type: types.FETCH_MOBLITY_OPTIONS.REQUEST });
