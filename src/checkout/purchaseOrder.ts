/*
 * Turns the run's props into a purchase request and sends it through the store. The products come
 * from either selected tickets or selected offers and are brought to one shape, then wrapped with
 * the payment details, accepted terms and basket id. The created order is written to the run
 * context as well as returned, so that an ending after a later failure still knows which order it
 * concerns.
 */
import type { UnknownAction } from 'redux';
import type { Order } from '../api/types';
import { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';
import { PaymentMethodType } from '../store/enums';
import { generateBasketId } from '../store/plannedTrip';
import { getBasketId } from '../store/selectors';
import { convertOffersToProducts, ticketProductsToProducts, type CheckoutProduct } from './purchaseProducts';
import {
  SAVED_CARD,
  TRAVEL_BENEFIT,
  without,
  type NetsBlock,
  type PurchaseProduct,
  type PurchaseRunProps,
  type RunContext,
  type RunSession,
} from './purchaseRunSession';
import { purchaseRequest } from './purchaseSlice';

/** The products of the order, as the batch purchase takes them. */
export function createPurchasableProducts(inCar: boolean, props: PurchaseRunProps): PurchaseProduct[] {
  const { config, selectedProducts, service, additionalInfo, additionalParams } = props;
  // Tickets are used only when the config is 'tickets' and both products and a service are given;
  // any other combination falls back to the offers, or to an empty list without them.
  const checkoutProducts: CheckoutProduct[] =
    config === 'tickets' && selectedProducts && service
      ? ticketProductsToProducts(
          selectedProducts,
          String(service.id ?? ''),
          inCar,
          props.validityStarts,
          props.validityTimeZones,
        )
      : convertOffersToProducts(props.selectedOfferProducts ?? [], inCar, undefined, props.contactDetails);
  // Info filed under the product's own id wins over that of its base product. With info only under
  // 'b', a product 'a' based on 'b' gets the entry of 'b'.
  const infoOf = (product: CheckoutProduct) => {
    if (!additionalInfo) return undefined;
    const own = product.productId !== undefined ? additionalInfo[product.productId] : undefined;
    if (own !== undefined) return own;
    return product.baseProductId !== undefined ? additionalInfo[product.baseProductId] : undefined;
  };
  return checkoutProducts.map((product) =>
    without({
      serviceId: product.service.id,
      id: product.productId,
      count: product.count,
      validityStarts: product.validityStarts,
      validityStartsLocalTimeZone: product.validityStartsLocalTimeZone,
      validityEndsLocalTimeZone: product.validityEndsLocalTimeZone,
      additionalInfo: infoOf(product),
      additionalParams,
      contactDetails: product.contactDetails,
      additionalServices: product.additionalServices,
    }),
  );
}

/** Opens the overlay and sends the purchase; resolves with the first created order. */
export async function buyTicket(session: RunSession, run: RunContext, nets?: NetsBlock): Promise<Order> {
  const { host } = session;
  const { props, method } = run;
  const travelBenefit = nets?.paymentMethodType === TRAVEL_BENEFIT;
  const savedCard = nets?.paymentMethodType === SAVED_CARD;
  session.set({ confirmationLoading: true });
  // Awaited, so the overlay has been opened before the request goes out.
  await session.setLoaderOpened(true);
  const products = createPurchasableProducts(method?.type === PaymentMethodType.InCarPayment, props);
  const chain = props.config === 'travel-chain';
  // A travel benefit sends the method id without a nets block, a saved card sends both, and any
  // other nets payment sends the block alone. Without nets neither is sent.
  const order = without({
    returnUrl: paymentAuthDeeplinkUrl(chain ? 'travel-chain' : 'ticket'),
    products,
    paymentMethodId: travelBenefit || savedCard ? method?.id : undefined,
    metadata: {},
    nets: nets && !travelBenefit ? without({ ...nets }) : undefined,
  });
  const terms = host.acceptedTerms();
  // Every purchase goes in a basket, so that the backend can answer a retry with its order.
  if (!getBasketId(host.getState())) host.dispatch(generateBasketId());
  // The basket id is read from the state again here, so an id generated just above is the one
  // sent.
  const purchaseInfo = without({
    routeId: props.config === 'tickets' ? undefined : props.routeId,
    basketId: getBasketId(host.getState()),
    orders: [order],
    acceptTerms: terms && terms.length ? terms : undefined,
  });
  // Bridges the action's two callbacks to a promise. The order and its time are stored on the run
  // before resolving, so they are in place when the awaiting caller continues.
  return new Promise<Order>((resolve, reject) => {
    host.dispatch(
      purchaseRequest(
        purchaseInfo,
        (created) => {
          run.order = created as Order;
          run.createdAt = new Date();
          resolve(created as Order);
        },
        reject,
      ) as UnknownAction,
    );
  });
}
