/** The contract grows with the feature that first needs this service. */
export type OneTimeCodeService = Record<string, (...args: never[]) => unknown>;
