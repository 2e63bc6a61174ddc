/** The contract grows with the feature that first needs this service. */
export type MapService = Record<string, (...args: never[]) => unknown>;
