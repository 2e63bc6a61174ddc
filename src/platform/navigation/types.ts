/** The contract grows with the feature that first needs this service. */
export type NavigationService = Record<string, (...args: never[]) => unknown>;
