/** The contract grows with the feature that first needs this service. */
export type EpassiService = Record<string, (...args: never[]) => unknown>;
