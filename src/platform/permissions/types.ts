/** The contract grows with the feature that first needs this service. */
export type PermissionsService = Record<string, (...args: never[]) => unknown>;
