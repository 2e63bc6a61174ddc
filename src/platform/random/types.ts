export interface RandomService {
  /** A random version-4 UUID. */
  uuid(): string;
  /** Cryptographically secure random bytes. */
  bytes(length: number): Uint8Array;
}
