/** The contract grows with the feature that first needs this service. */
export type CalendarService = Record<string, (...args: never[]) => unknown>;
