import type { GpsStateService, GpsStatus } from './types';

/** A GPS state a test sets; it records what the app opened. */
export class FakeGpsState implements GpsStateService {
  status: GpsStatus = 'authorizedWhenInUse';
  readonly opened: ('appDetails' | 'locationSettings')[] = [];
  private readonly listeners = new Set<(status: GpsStatus) => void>();

  async getStatus(): Promise<GpsStatus> {
    return this.status;
  }

  addListener(listener: (status: GpsStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the status and reports it as a change. */
  change(status: GpsStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  openAppDetails(): void {
    this.opened.push('appDetails');
  }

  openLocationSettings(): void {
    this.opened.push('locationSettings');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
