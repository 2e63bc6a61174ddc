/** The contract grows with the feature that first needs this service. */
export type PaymentService = Record<string, (...args: never[]) => unknown>;
