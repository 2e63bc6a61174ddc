/** The contract grows with the feature that first needs this service. */
export type BrightnessService = Record<string, (...args: never[]) => unknown>;
