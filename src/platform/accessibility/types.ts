export interface ScreenReaderService {
  isScreenReaderEnabled(): Promise<boolean>;
  /** Calls the listener on each change; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
  /** Reads a text aloud through the screen reader. */
  announce(text: string): void;
  /** Moves the screen reader's focus to a drawn element (a host node or a ref's current value). */
  setFocus(target: unknown): void;
}
