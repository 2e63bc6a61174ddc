/**
 * Types the lookup of names taken from feature indexes.
 */
export const EVERY_NAME: '*';
export function importedNames(fileName: string, text: string): { specifier: string; names: string[] }[];
export function featureOfIndex(root: string, file: string, features: string[]): string | undefined;
/**
 * Feature, then imported name, then importing files.
 */
export function surfaceUses(root: string, features: string[]): Map<string, Map<string, string[]>>;
