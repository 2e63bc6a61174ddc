/*
 * Runs the payment step of a travel card: what is shown as the price, what goes into the order,
 * and what happens once it is paid. The price and discount start from the values handed over by
 * the previous screen and are replaced when a voucher leads to a new price. After payment one
 * handler confirms the card, signs its codes with this device's keys and finalises it, while
 * another moves the user on. The two share a ref holding the transfer code, which the second
 * passes on if the user chose to transfer the card.
 */
import { useRef, useState } from 'react';
import moment from 'moment-timezone';
import { useDispatch, useSelector } from 'react-redux';
import { cardsApi } from '../api/cardsApi';
import type { Order } from '../api/types';
import { usePurchase } from '../checkout';
import { emitPurchaseEvent } from '../store/purchaseEvents';
import { logError } from '../core/log';
import { t, TIMEZONE } from '../i18n';
import { resetAndGoToOrder } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { getUserId } from '../store/selectors';
import { getOrCreateKeys } from './deviceKeys';
import { emitTransferCodeEvent } from './modalEvents';
import { groupNumbersOf, productCodeOf, type CardPurchaseProduct } from './openFinalBuyingStep';
import { productDisplayName } from './productDisplayName';
import { buildSignedCodes, type ConfirmedCardProduct } from './signedCodes';
import { useDevicePublicKey } from './useDevicePublicKey';

/**
 * Time left between returning to the root screen and announcing the transfer code.
 */
export const TRANSFER_EVENT_DELAY_MS = 500;

export interface CardDiscount {
  amount?: number;
  code?: string;
  priceAfterRebate?: number;
  ticketPrice?: number;
}

export interface CardProductPayProps {
  componentId: string;
  product: CardPurchaseProduct;
  km?: number | string;
  startDate?: string | Date;
  price?: number;
  discount?: CardDiscount;
  serviceCharge?: number;
  connections?: unknown;
  daysOfOperationDescriptions?: unknown;
}

export const amount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
/**
 * 0 and false count as present, so a kilometre value of 0 is still written into the order's
 * parameters.
 */
export const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface CardParamsInput {
  product: CardPurchaseProduct;
  km?: number | string;
  startDate?: string | Date;
  publicKey?: string;
  transferAfterPurchase: boolean;
}

/** The card's purchase parameters that the checkout copies into the order; none without card details. */
export function buildAdditionalParams({
  product,
  km,
  startDate,
  publicKey,
  transferAfterPurchase,
}: CardParamsInput): Record<string, unknown> | undefined {
  if (!product?.cardDetails) return undefined;
  const params: Record<string, unknown> = {};
  if (present(km)) params.km = km;
  // The key is undefined until the key store has answered; the parameter is then simply absent,
  // and the render that follows the answer adds it.
  if (publicKey) params.publicKey = publicKey;
  if (present(startDate)) params.startDate = startDate instanceof Date ? startDate.toISOString() : startDate;
  // Written only for products that allow a transfer, and then also when the choice is false.
  if (product.cardDetails.allowTransfer === true) params.transferAfterPurchase = transferAfterPurchase;
  // The JSON round trip drops keys whose value is undefined, so the parameters hold only group
  // numbers that exist.
  if (product.groupInfo) Object.assign(params, JSON.parse(JSON.stringify(groupNumbersOf(product))));
  return params;
}

/** The pay step's price, discount, transfer choice and the handlers the checkout calls. */
export function useCardProductPay({
  componentId,
  product,
  km,
  startDate,
  price: initialPrice,
  discount: initialDiscount,
  serviceCharge: serviceChargeParam,
}: CardProductPayProps) {
  const dispatch = useDispatch();
  const userId = useSelector(getUserId);
  const [price, setPrice] = useState(initialPrice);
  const [discount, setDiscount] = useState(initialDiscount);
  const [repricing, setRepricing] = useState(false);
  const [repriceFailed, setRepriceFailed] = useState(false);
  const { loader: overlay, onLoading } = usePurchase();
  const [transferAfterPurchase, setTransferAfterPurchase] = useState(false);
  const publicKey = useDevicePublicKey(userId);
  // A ref, as nothing drawn depends on it: onOrderSuccessful fills it and onTicketPurchase reads
  // it later.
  const transferInfo = useRef<{ code?: string; validUntil?: string } | undefined>(undefined);
  const transferChosen = useRef(false);
  // Refreshed at each render, so a handler the checkout kept from an earlier render still sees the
  // latest choice.
  transferChosen.current = transferAfterPurchase;

  const details = product?.cardDetails;
  const name = productDisplayName(product);
  // A charge of 0 from the previous screen is kept; only a missing one falls back to the product's
  // own total.
  const serviceCharge = serviceChargeParam ?? amount(product?.serviceCharge?.total);
  // A rebate down to 0 is a real price: with price 50 and priceAfterRebate 0 the user sees 0, not
  // 50.
  const yourPrice = present(discount?.priceAfterRebate) ? amount(discount?.priceAfterRebate) : amount(price);
  const breakdown = amount(discount?.amount) !== 0 || serviceCharge !== 0;
  const kmValue = typeof km === 'number' ? km : parseFloat(String(km ?? ''));
  // The kilometres are shown only when they parse to something other than 0; parseFloat reads '12
  // km' as 12.
  const showKm = present(km) && Number.isFinite(kmValue) && kmValue !== 0;

  const onVoucherAdded = async () => {
    setRepricing(true);
    try {
      const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product);
      // The earliest start, not the chosen day: the backend prices the code's discount by it.
      const { data } = await cardsApi.getPrice(
        productCodeOf(product),
        km as number | undefined,
        details?.startEarliest,
        subsidyPayer,
        separatelyInvoicedDepartment,
      );
      // Thrown so that a refused price takes the same path as a failed request. The old price and
      // discount stay in state, but noPrice tells the screen not to rely on them.
      if (data?.success !== true) throw new Error('Failed to fetch price after voucher added');
      setPrice(data.price as number);
      setDiscount(data.discount as CardDiscount | undefined);
    } catch (error) {
      logError(error, 'Card reprice failed');
      setRepriceFailed(true);
      alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
    } finally {
      setRepricing(false);
    }
  };

  const onOrderSuccessful = async (order: Order) => {
    if (!userId || !details) return;
    try {
      // The keys are fetched here rather than taken from the hook's publicKey, which may still be
      // undefined and does not cover the signing.
      const keys = await getOrCreateKeys(userId);
      const { data } = await cardsApi.confirmCard(order.id, keys.publicKey);
      // Stored before the later steps, so a failure in signing or finalising does not lose the
      // transfer code.
      if (data?.transferInfo) transferInfo.current = data.transferInfo;
      if (!Array.isArray(data?.products)) throw new Error('The card confirmation has no products');
      const signedCodes = await buildSignedCodes(
        data.products as ConfirmedCardProduct[],
        userId,
        keys.publicKey,
        dispatch,
      );
      // Finalising comes last because it needs the codes signed from the products that the
      // confirmation returned.
      await cardsApi.finalizeCard(order.id, signedCodes);
    } catch (error) {
      // The card is paid: the card view finishes binding it when it is first shown.
      logError(error, 'Card confirmation after payment failed');
    }
  };

  const onTicketPurchase = async (order: unknown) => {
    const paid = order as Order;
    // Not awaited, so the navigation does not wait for the event.
    void emitPurchaseEvent({ order: paid });
    if (transferChosen.current) {
      try {
        await navigation.popToRoot(componentId);
      } catch (error) {
        logError(error, 'Card purchase navigation failed');
      }
      // Runs even if the navigation failed. The ref is read when the timer fires, not when it is
      // set, so a confirmation that arrives in between still counts; without both code and expiry
      // nothing is announced.
      setTimeout(() => {
        const { code, validUntil } = transferInfo.current ?? {};
        if (code && validUntil) emitTransferCodeEvent(paid.id, code, validUntil);
      }, TRANSFER_EVENT_DELAY_MS);
      return;
    }
    resetAndGoToOrder(componentId, paid);
  };

  // Without a chosen start the card is shown as valid from today's midnight in TIMEZONE.
  const validityStarts = present(startDate)
    ? moment.tz(startDate, TIMEZONE).toDate()
    : moment.tz(TIMEZONE).startOf('day').toDate();

  return {
    overlay,
    onLoading,
    details,
    name,
    discount,
    serviceCharge,
    yourPrice,
    breakdown,
    kmValue,
    showKm,
    noPrice: repricing || repriceFailed,
    additionalParams: buildAdditionalParams({ product, km, startDate, publicKey, transferAfterPurchase }),
    setTransferAfterPurchase,
    validityStarts,
    onVoucherAdded,
    onOrderSuccessful,
    onTicketPurchase,
  };
}
