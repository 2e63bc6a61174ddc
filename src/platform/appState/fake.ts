/*
 * Holds an app state that a test sets through change(), which passes it on to the subscribers.
 */
import type { AppStateService, AppStateStatus } from './types';

/** App-state changes a test drives. */
export class FakeAppState implements AppStateService {
  private listeners = new Set<(state: AppStateStatus) => void>();
  state: AppStateStatus = 'active';

  current(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: AppStateStatus): void {
    // Stored before the listeners run, so that one calling current() already gets the new state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
