/** The contract grows with the feature that first needs this service. */
export type ShareService = Record<string, (...args: never[]) => unknown>;
