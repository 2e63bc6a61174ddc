import { Config } from '../../../config/config';
import { providerPagesBase } from '../frameOverlay';
import { swappable } from '../swappable';
import { SimulatedPaymentProvider } from './simulatedProvider';
import type { PaymentService } from './types';

// The provider's pages are where the build says (outside production, the simulated backend's).
export const simulatedPayment = new SimulatedPaymentProvider(() => providerPagesBase(Config.PAYMENT_PAGES_URL));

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
