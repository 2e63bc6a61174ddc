import type { AppStateService, AppStateStatus } from './types';

/** App-state changes a test drives. */
export class FakeAppState implements AppStateService {
  private listeners = new Set<(state: AppStateStatus) => void>();

  subscribe(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: AppStateStatus): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
