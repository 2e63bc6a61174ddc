import type { AnnounceOptions, ScreenReaderService } from './types';

/**
 * A screen reader a test drives. State queries stay pending until `answer` is called, so a test
 * can look at a screen before the platform has replied.
 */
export class FakeScreenReader implements ScreenReaderService {
  private enabled = false;
  private listeners = new Set<(enabled: boolean) => void>();
  private pending: ((enabled: boolean) => void)[] = [];
  readonly announcements: string[] = [];
  /** The texts announced in the queued form, in order (they are in `announcements` too). */
  readonly queuedAnnouncements: string[] = [];
  readonly focused: unknown[] = [];

  isScreenReaderEnabled(): Promise<boolean> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers every pending state query with the current state. */
  answer(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(this.enabled);
  }

  /** Sets the state; with `notify` the change also comes as an event. */
  setEnabled(enabled: boolean, notify = true): void {
    this.enabled = enabled;
    if (notify) for (const listener of [...this.listeners]) listener(enabled);
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  announce(text: string, options?: AnnounceOptions): void {
    this.announcements.push(text);
    if (options?.queue) this.queuedAnnouncements.push(text);
  }

  setFocus(target: unknown): void {
    this.focused.push(target);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
