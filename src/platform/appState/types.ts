export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  /** The state now. */
  current(): AppStateStatus;
  /** Calls the listener with each change between foreground and background; returns the unsubscribe. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
