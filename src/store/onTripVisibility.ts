/*
 * Keeps the visibility of the on-trip screen in its own slice, replaced as a whole by each change
 * action and untouched by others.
 */
import type { UnknownAction } from 'redux';

export const CHANGE_ON_TRIP_VISIBILITY = 'CHANGE_ON_TRIP_VISIBILITY';

/** Whether the on-trip screen is showing, and which one. */
export interface OnTripState {
  visible: boolean;
  componentId?: string;
}

const initialState: OnTripState = { visible: false };

export function onTrip(state: OnTripState = initialState, action: UnknownAction): OnTripState {
  if (action.type !== CHANGE_ON_TRIP_VISIBILITY) return state;
  const { isVisible, componentId } = action as UnknownAction & { isVisible?: boolean; componentId?: string };
  // Built afresh instead of from `state`, so an earlier `componentId` does not linger.
  const next: OnTripState = { visible: Boolean(isVisible) };
  if (componentId !== undefined) next.componentId = componentId;
  return next;
}

export const reducers = { onTrip };
