import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { cardsApi } from '../api/cardsApi';
import type { OrderProduct } from '../api/types';
import { logError } from '../core/log';
import { resetToTabNavigation } from '../navigation/navigation';
import { getUserId } from '../store/selectors';
import { fetchOrders } from '../store/orderList';
import { getOrCreateKeys } from './deviceKeys';
import { buildSignedCodes, type ConfirmedCardProduct } from './signedCodes';

export const ACTIVATION_FAILURE_LIMIT = 5;
export const ACTIVATION_RESET_DELAY_MS = 1000;

/**
 * One set for the whole app run: a restart clears it, a success never resets the failures, and
 * one activation at a time runs anywhere in the app.
 */
export const cardActivation = {
  inFlight: false,
  failures: 0,
  doneOrders: [] as string[],
  /** Starts the run's state afresh (a test's new app run). */
  reset() {
    this.inFlight = false;
    this.failures = 0;
    this.doneOrders = [];
  },
};

export interface CardActivationInput {
  product: OrderProduct | null | undefined;
  expanded: boolean | undefined;
  orderId: string | null | undefined;
  userId: string | null | undefined;
  dispatch: (action: UnknownAction) => unknown;
}

const hasProof = (verification: ConfirmedCardProduct['verification']) =>
  !!verification?.identifier && !!verification?.backendSignature;

function shouldActivate({ product, expanded, orderId, userId }: CardActivationInput): boolean {
  const status = product?.delivery?.status;
  return (
    !!product &&
    !!expanded &&
    !!orderId &&
    !!userId &&
    typeof status === 'string' &&
    status.startsWith('pending') &&
    product.verification?.finalized !== true &&
    !cardActivation.doneOrders.includes(orderId) &&
    !cardActivation.inFlight &&
    cardActivation.failures < ACTIVATION_FAILURE_LIMIT
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Binds a paid, pending card to this device and finalises it, when nothing stops it; resolves
 * when the attempt is over. Never fails: a failed attempt is counted, and the card tries again at
 * its next drawing until the run's failures reach the limit.
 */
export async function activateCardProduct(input: CardActivationInput): Promise<void> {
  if (!shouldActivate(input)) return;
  const { product, dispatch } = input;
  const orderId = input.orderId!;
  const userId = input.userId!;
  cardActivation.inFlight = true;
  try {
    const { publicKey } = await getOrCreateKeys(userId);
    // A card paid for earlier whose finalisation was lost already holds its proof.
    let entries: unknown;
    if (hasProof(product!.verification)) entries = [product];
    else entries = (await cardsApi.confirmCard(orderId, publicKey)).data?.products;
    if (!Array.isArray(entries) || entries.length === 0) return;
    const signedCodes = await buildSignedCodes(
      entries as ConfirmedCardProduct[],
      userId,
      publicKey,
      dispatch,
    );
    await cardsApi.finalizeCard(orderId, signedCodes);
    cardActivation.doneOrders.push(orderId);
    dispatch(fetchOrders());
    await wait(ACTIVATION_RESET_DELAY_MS);
    // The user lands on the front page with the reloaded orders.
    resetToTabNavigation().catch((error: unknown) => logError(error, 'Card activation navigation failed'));
  } catch (error) {
    cardActivation.failures += 1;
    logError(error, 'Card activation failed');
  } finally {
    cardActivation.inFlight = false;
  }
}

/** Activates a pending card that is shown expanded; tested after every drawing of the card. */
export function useCardProductActivation(
  product: OrderProduct | null | undefined,
  expanded: boolean | undefined,
  orderId: string | null | undefined,
): void {
  const userId = useSelector(getUserId);
  const dispatch = useDispatch();
  useEffect(() => {
    void activateCardProduct({ product, expanded, orderId, userId, dispatch });
  });
}
