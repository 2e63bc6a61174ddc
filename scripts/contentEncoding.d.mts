/**
 * Types the Accept-Encoding negotiation and the file suffixes of compressed copies for TypeScript
 * callers.
 */
export const ENCODINGS: readonly ('br' | 'gzip')[];
export function preferredEncoding<T extends string = 'br' | 'gzip'>(
  header: string | null | undefined,
  offered?: readonly T[],
): T | undefined;
export const COPY_SUFFIX: Record<'br' | 'gzip', string>;
