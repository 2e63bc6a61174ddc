import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { SimulatedPaymentProvider } from './simulatedProvider';
import type { PaymentService } from './types';

// The provider's pages are served by the simulated backend, under the API base.
export const simulatedPayment = new SimulatedPaymentProvider(
  () => new URL(`${Config.PAZO_API_BASE_URL.replace(/\/?$/, '/')}__demo/payment/`, window.location.href).href,
);

export const payment = swappable<PaymentService>(simulatedPayment);

// Outside production builds the browser tests switch what the simulated device offers, and can
// reach the module itself.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariPayment?: unknown }).__solvariPayment = {
    setApplePayAvailable: (available: boolean) => simulatedPayment.setApplePayAvailable(available),
    module: simulatedPayment,
  };
}

export { SimulatedPaymentProvider };
export {
  MOBILE_PAY_NOT_INSTALLED,
  PAYMENT_CANCELLED,
  PAYMENT_PROCESS_CALLBACK,
  TRANSACTION_ABORTED,
} from './types';
export type * from './types';
