/** The contract grows with the feature that first needs this service. */
export type AuthBrowserService = Record<string, (...args: never[]) => unknown>;
