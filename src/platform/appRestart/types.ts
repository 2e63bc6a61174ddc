/** The contract grows with the feature that first needs this service. */
export type AppRestartService = Record<string, (...args: never[]) => unknown>;
