import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';
import { logError } from '../core/log';
import { resetToTabNavigation, tabIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { resetFromLocation, resetTime, resetTimeType, resetToLocation } from '../store/plannedTrip';

/**
 * After a bought route: back to the stack's root, the planner's places and time cleared, and the
 * front page shown. The route options and saved travel details stay for the next trip. A failing
 * step is logged and the rest skipped; nothing is thrown to the checkout.
 */
export async function onPurchaseSuccess(
  componentId: string,
  dispatch: Dispatch,
  _order?: unknown,
): Promise<void> {
  try {
    await navigation.popToRoot(componentId);
    dispatch(resetFromLocation());
    dispatch(resetToLocation());
    dispatch(resetTime());
    dispatch(resetTimeType());
    await resetToTabNavigation(undefined, tabIds.FRONT_PAGE_TAB);
  } catch (error) {
    logError(error, 'On Purchase Success failed');
  }
}

/** `onPurchaseSuccess` bound to a screen's component id and the store. */
export function useAfterPurchaseReset(componentId: string) {
  const dispatch = useDispatch();
  return useCallback(
    (order?: unknown) => onPurchaseSuccess(componentId, dispatch, order),
    [componentId, dispatch],
  );
}
