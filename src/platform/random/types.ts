export interface RandomService {
  /** A random version-4 UUID. */
  uuid(): string;
  /** Cryptographically secure random bytes. */
  bytes(length: number): Uint8Array;
  /** A random number from 0 up to but not including 1, for timing and looks, never for secrets. */
  fraction(): number;
}
