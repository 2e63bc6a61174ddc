/** The contract grows with the feature that first needs this service. */
export type DatePickerService = Record<string, (...args: never[]) => unknown>;
