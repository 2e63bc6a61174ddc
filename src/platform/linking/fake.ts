import type { LinkingService } from './types';

/** Records opened URLs and lets a test deliver the launch link and incoming links. */
export class FakeLinking implements LinkingService {
  opened: string[] = [];
  initialURL: string | null = null;
  failOpen = false;
  private listeners = new Set<(url: string) => void>();

  async openURL(url: string): Promise<void> {
    if (this.failOpen) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  async canOpenURL(): Promise<boolean> {
    return !this.failOpen;
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
