/** The contract grows with the feature that first needs this service. */
export type ChatService = Record<string, (...args: never[]) => unknown>;
