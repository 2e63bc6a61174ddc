/*
 * Holds one reachability state in memory and passes each change a test makes to the current
 * subscribers, synchronously.
 */
import type { NetInfoService, NetState } from './types';

/** Reachability a test drives: nothing is reported until `setConnected` is called. */
export class FakeNetInfo implements NetInfoService {
  private state: NetState = { isConnected: undefined };
  private listeners = new Set<(state: NetState) => void>();
  reportOnSubscribe = false;

  async fetch(): Promise<NetState> {
    return this.state;
  }

  subscribe(listener: (state: NetState) => void): () => void {
    this.listeners.add(listener);
    // Runs before `subscribe` returns, so the listener is called while its caller has no
    // unsubscribe function yet.
    if (this.reportOnSubscribe) listener(this.state);
    return () => this.listeners.delete(listener);
  }

  setConnected(isConnected: boolean | null): void {
    this.state = { isConnected };
    // Iterates over a copy: a listener added during the report waits for the next change.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
