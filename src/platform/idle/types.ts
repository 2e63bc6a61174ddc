export interface IdleService {
  /** Runs `callback` once the device has nothing more urgent to do; returns a cancel function. */
  whenIdle(callback: () => void, timeoutMs?: number): () => void;
}
