import type { ClipboardService } from './types';

/** Keeps the copied texts, newest last. */
export class FakeClipboard implements ClipboardService {
  copied: string[] = [];

  setString(text: string): void {
    this.copied.push(text);
  }
}
