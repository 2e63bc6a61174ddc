/*
 * Gathers the slice reducers of the store's modules into one map and builds the root reducer from
 * it. `mergeSliceReducers` joins the maps, and `createRootReducer` wraps Redux's `combineReducers`
 * with a step that swaps the state on logout before the slices see the action. Both are exported
 * so that a store with more slices can be built the same way.
 */
import { combineReducers, type Reducer, type StateFromReducersMapObject, type UnknownAction } from 'redux';
import { navigationParamsReducer } from '../navigation/navigationParams';
import { reducers as backendSignaturesReducers } from './backendSignatures';
import { reducers as routingReducers } from './routing';
import { reducers as contactDetailsReducers } from './contactDetails';
import { reducers as internationalFerryServiceReducers } from './internationalFerryService';
import { reducers as loginReducers } from './login';
import { reducers as sessionReducers } from './session';
import { reducers as netInfoReducers } from './netInfo';
import { orderReducer, reducers as placeSearchReducers } from './plannedTrip';
import { reducers as paymentMethodsReducers } from './paymentMethods';
import { reducers as reverseGeocodeReducers } from './reverseGeocode';
import { reducers as orderListReducers } from './orderList';

/**
 * Compared literally in the root reducer, so it must equal the type that the logout request
 * dispatches on success.
 */
export const LOGOUT_SUCCESS = 'login/FETCH_LOGOUT_SUCCESS';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SliceReducers = Record<string, Reducer<any, UnknownAction, any>>;

/** Joins the `reducers` of slice modules; a slice name defined twice is a programming error. */
export function mergeSliceReducers<T extends SliceReducers[]>(...modules: T): UnionToIntersection<T[number]> {
  const merged: SliceReducers = {};
  for (const module of modules) {
    for (const [name, reducer] of Object.entries(module)) {
      // Without this check the later reducer would silently replace the earlier one.
      if (name in merged) throw new Error(`Store slice "${name}" is defined twice`);
      merged[name] = reducer;
    }
  }
  return merged as UnionToIntersection<T[number]>;
}

/**
 * Turns a union of maps into one type with all their keys: `{ a: A } | { b: B }` becomes `{ a: A }
 * & { b: B }`. Each member is placed in a function parameter, and inferring one type for all those
 * parameters yields their intersection.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

/**
 * Every slice of the store. A module that brings slices exports `reducers` (slice name → reducer)
 * and adds one line here.
 */
export const sliceReducers = mergeSliceReducers(
  sessionReducers,
  orderListReducers,
  internationalFerryServiceReducers,
  paymentMethodsReducers,
  backendSignaturesReducers,
  netInfoReducers,
  { navigationParams: navigationParamsReducer },
  loginReducers,
  routingReducers,
  placeSearchReducers,
  { order: orderReducer },
  contactDetailsReducers,
  reverseGeocodeReducers,
);

/**
 * A successful logout starts every slice afresh except the network state, which stays true to
 * the device.
 */
export function createRootReducer<S extends SliceReducers>(slices: S) {
  type State = StateFromReducersMapObject<S>;
  const combined = combineReducers(slices) as unknown as (
    state: Partial<State> | undefined,
    action: UnknownAction,
  ) => State;
  return (state: State | undefined, action: UnknownAction): State => {
    if (action.type === LOGOUT_SUCCESS) {
      const kept: unknown = state?.connectionStatusRequest;
      // Slices missing from this object get undefined and so return their initial records. Only
      // the local variable is replaced; the previous state object is not changed.
      state = (kept === undefined ? {} : { connectionStatusRequest: kept }) as State;
    }
    // The logout action is passed on too, so a slice that answers it does so from its fresh
    // record.
    return combined(state, action);
  };
}

export const rootReducer = createRootReducer(sliceReducers);

/**
 * Covers the slices in `sliceReducers` only; reducers merged in by another caller are not part of
 * this type.
 */
export type RootState = ReturnType<typeof rootReducer>;
