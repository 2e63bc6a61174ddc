import orderHistoryWorker from '../account/orderHistoryWorker';
import backendSignaturesWorker from '../cards/backendSignaturesWorker';
import ferryWorker from '../ferry/ferryWorker';
import paymentMethodsWorker from '../checkout/paymentMethodsWorker';
import purchaseWorker from '../checkout/purchaseWorker';
import serviceWorker from '../checkout/serviceWorker';
import onTripWorker from '../orders/onTripWorker';
import ordersWorker from '../orders/ordersWorker';
import ticketWorker from '../orders/ticketWorker';
import confirmTripWorker from '../planner/confirmTripWorker';
import placeSearchWorker from '../planner/placeSearchWorker';
import reverseGeocodeWorker from '../planner/reverseGeocodeWorker';
import type { FeatureWorker } from '../store';
import loginWorker from '../store/loginWorker';
import sessionWorker from '../store/sessionWorker';

/**
 * The feature workers, in the order the root worker starts them: each a saga that starts its
 * watchers and runs for the life of the app. The shell hands them to the store, which knows no feature.
 */
export const featureWorkers: { name: string; worker: FeatureWorker }[] = [
  { name: 'confirmTrip', worker: confirmTripWorker },
  { name: 'purchase', worker: purchaseWorker },
  { name: 'session', worker: sessionWorker },
  { name: 'onTrip', worker: onTripWorker },
  { name: 'reverseGeocode', worker: reverseGeocodeWorker },
  { name: 'receipts', worker: orderHistoryWorker },
  { name: 'paymentMethods', worker: paymentMethodsWorker },
  { name: 'placeSearch', worker: placeSearchWorker },
  { name: 'login', worker: loginWorker },
  { name: 'orders', worker: ordersWorker },
  { name: 'service', worker: serviceWorker },
  { name: 'ticket', worker: ticketWorker },
  { name: 'backendSignatures', worker: backendSignaturesWorker },
  { name: 'internationalFerry', worker: ferryWorker },
];
