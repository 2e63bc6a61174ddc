export interface NetState {
  /** Missing until the platform has an answer. */
  isConnected: boolean | null | undefined;
}

export interface NetInfoService {
  fetch(): Promise<NetState>;
  /** Calls the listener with each change (and once with the current state); returns the unsubscribe. */
  subscribe(listener: (state: NetState) => void): () => void;
}
