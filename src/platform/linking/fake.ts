/*
 * Keeps link handling in memory for tests. Opened addresses are recorded, or refused while
 * `failOpen` is set, and incoming links reach the subscribers synchronously. The launch link is
 * answered at once from `initialURL`, except between `holdInitialURL` and `answerInitialURL`, when
 * each question waits for the test's answer.
 */
import type { LinkingService } from './types';

/** Records opened URLs and lets a test deliver the launch link and incoming links. */
export class FakeLinking implements LinkingService {
  opened: string[] = [];
  settingsOpened = 0;
  initialURL: string | null = null;
  failOpen = false;
  private listeners = new Set<(url: string) => void>();
  private pendingInitial: ((url: string | null) => void)[] = [];
  private holding = false;

  async openURL(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async canOpenURL(): Promise<boolean> {
    return !this.failOpen;
  }

  getInitialURL(): Promise<string | null> {
    if (!this.holding) return Promise.resolve(this.initialURL);
    return new Promise((resolve) => this.pendingInitial.push(resolve));
  }

  /** Keeps the launch-link question unanswered until `answerInitialURL`. */
  holdInitialURL(): void {
    this.holding = true;
  }

  answerInitialURL(url: string | null): void {
    this.initialURL = url;
    this.holding = false;
    // `splice(0)` empties the queue as it hands the resolvers over, so a later answer starts with
    // none of these.
    for (const resolve of this.pendingInitial.splice(0)) resolve(url);
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(url: string): void {
    // Walks a copy, so a listener that subscribes or unsubscribes meanwhile does not change who
    // hears this link.
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
