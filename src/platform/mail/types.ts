/** The contract grows with the feature that first needs this service. */
export type MailService = Record<string, (...args: never[]) => unknown>;
