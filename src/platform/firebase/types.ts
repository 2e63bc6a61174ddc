/** The contract grows with the feature that first needs this service. */
export type FirebaseService = Record<string, (...args: never[]) => unknown>;
