/** The contract grows with the feature that first needs this service. */
export type ClipboardService = Record<string, (...args: never[]) => unknown>;
