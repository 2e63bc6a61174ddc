/** The contract grows with the feature that first needs this service. */
export type LocationService = Record<string, (...args: never[]) => unknown>;
