/** The contract grows with the feature that first needs this service. */
export type NotificationsService = Record<string, (...args: never[]) => unknown>;
