/** The contract grows with the feature that first needs this service. */
export type WebViewService = Record<string, (...args: never[]) => unknown>;
