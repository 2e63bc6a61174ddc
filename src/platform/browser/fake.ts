import { openableAddress } from './address';
import { isReturnLink } from './returnLink';
import type { BrowserResult, InAppBrowserService } from './types';

interface Sheet {
  kind: 'page' | 'auth';
  url: string;
  returnUrl?: string;
  resolve: (result: BrowserResult) => void;
}

/** An in-app browser a test drives: it records what opened and ends a sheet on request. */
export class FakeBrowser implements InAppBrowserService {
  available = true;
  /** Every sheet opened, oldest first, with how it ended once it has. */
  opened: { kind: 'page' | 'auth'; url: string; returnUrl?: string; result?: BrowserResult }[] = [];
  /** Thrown by the next open, as a browser error would be. */
  failNext: Error | undefined;
  private sheet: Sheet | undefined;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  open(url: string): Promise<BrowserResult> {
    return this.show('page', url);
  }

  openAuth(url: string, returnUrl: string): Promise<BrowserResult> {
    return this.show('auth', url, returnUrl);
  }

  async close(): Promise<void> {
    this.end({ type: 'dismiss' });
  }

  get isOpen(): boolean {
    return this.sheet !== undefined;
  }

  /** The sheet navigates to an address; an authentication sheet ends when it is the return link. */
  navigate(url: string): void {
    const sheet = this.sheet;
    if (sheet?.kind === 'auth' && sheet.returnUrl && isReturnLink(url, sheet.returnUrl))
      this.end({ type: 'success', url });
  }

  /** The user closes the sheet. */
  userClose(): void {
    this.end({ type: 'cancel' });
  }

  private show(kind: 'page' | 'auth', url: string, returnUrl?: string): Promise<BrowserResult> {
    try {
      openableAddress(url, typeof window !== 'undefined' ? window.location.origin : undefined);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      return Promise.reject(error);
    }
    const record: (typeof this.opened)[number] = { kind, url, ...(returnUrl ? { returnUrl } : {}) };
    this.opened.push(record);
    return new Promise((resolve) => {
      this.sheet = {
        kind,
        url,
        returnUrl,
        resolve: (result) => {
          record.result = result;
          resolve(result);
        },
      };
    });
  }

  private end(result: BrowserResult): void {
    const sheet = this.sheet;
    this.sheet = undefined;
    sheet?.resolve(result);
  }
}
