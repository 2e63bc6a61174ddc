/**
 * The signed-in session's generation. A logout moves it on, so that an answer, a token refresh or
 * a write begun for the session before cannot bring that session back: whatever was started under
 * an older generation is dropped.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Ends the current session: everything still under way for it is dropped when it comes back. */
export function endSessionGeneration(): void {
  generation += 1;
}

/** An answer or refresh that came back after its session ended; nothing of it is kept. */
export class StaleSessionError extends Error {
  readonly staleSession = true;
  constructor() {
    super('The session ended before the answer came');
    this.name = 'StaleSessionError';
  }
}

export function isStaleSessionError(error: unknown): boolean {
  return (error as { staleSession?: unknown } | null | undefined)?.staleSession === true;
}
