/*
 * Gathers the features' sagas into one list of names and functions. The functions are listed
 * uncalled, so importing the list starts no saga. `createAppStore` accepts a list of this shape
 * and hands it to the root saga when it runs that saga. A name is a label of its own and need not
 * match the function: 'receipts' stands for the order history worker.
 */
import type { SagaIterator } from 'redux-saga';
import orderHistoryWorker from '../account/orderHistoryWorker';
import backendSignaturesWorker from '../cards/backendSignaturesWorker';
import ferryWorker from '../ferry/ferryWorker';
import paymentMethodsWorker from '../checkout/paymentMethodsWorker';
import serviceWorker from '../checkout/serviceWorker';
import onTripWorker from '../orders/onTripWorker';
import ordersWorker from '../orders/ordersWorker';
import ticketWorker from '../orders/ticketWorker';
import confirmTripWorker from '../planner/confirmTripWorker';
import placeSearchWorker from '../planner/placeSearchWorker';
import reverseGeocodeWorker from '../planner/reverseGeocodeWorker';
import loginWorker from './loginWorker';
import sessionWorker from './sessionWorker';

/**
 * A worker takes no arguments, so whatever it needs must come from its imports or from saga
 * effects.
 */
export type FeatureWorker = () => SagaIterator | Generator;

/**
 * The feature workers, in the order the root worker starts them: each a saga that starts its
 * watchers and runs for the life of the app.
 */
export const featureWorkers: { name: string; worker: FeatureWorker }[] = [
  { name: 'confirmTrip', worker: confirmTripWorker },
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
