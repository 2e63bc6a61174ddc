export interface AnnounceOptions {
  queue?: boolean;
}

export interface ScreenReaderService {
  isScreenReaderEnabled(): Promise<boolean>;
  /** Calls the listener on each change; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
  /**
   * Reads a text aloud through the screen reader; `queue` waits behind what is being said
   * instead of cutting it off.
   */
  announce(text: string, options?: AnnounceOptions): void;
  /** Moves the screen reader's focus to a drawn element (a host node or a ref's current value). */
  setFocus(target: unknown): void;
}
