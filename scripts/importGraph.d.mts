/**
 * Types the import graph helpers for TypeScript callers.
 */
export function resolveImport(fromFile: string, specifier: string): string | undefined;
export function importsOf(
  fileName: string,
  text: string,
): { specifier: string; dynamic: boolean; typeOnly: boolean }[];
export function buildGraph(root: string, options?: { withTypes?: boolean }): Map<string, string[]>;
export function cyclesOf(graph: Map<string, string[]>): string[][];
/**
 * Follows imports starting at `to`, so the argument order matters.
 */
export function reaches(graph: Map<string, string[]>, to: string, from: string): boolean;
