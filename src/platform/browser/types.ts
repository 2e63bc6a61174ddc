/**
 * What the in-app browser sheet answers when it closes: "success" with `url`, the full return link,
 * when an authentication flow reached it; any other `type` ("cancel" by the user, "dismiss" when the
 * app closed it) means no result.
 */
export interface BrowserResult {
  type: string;
  url?: string;
}

export interface InAppBrowserService {
  /** Whether the device has an in-app browser at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Shows a page for reading; resolves when the sheet closes. Only web pages open: any other
   * address (`javascript:`, `data:` and the like) rejects with `RefusedAddressError`.
   */
  open(url: string): Promise<BrowserResult>;
  /**
   * Runs a sign-in flow that ends at `returnUrl`; resolves when it gets there or the sheet closes.
   * Refuses what `open` refuses.
   */
  openAuth(url: string, returnUrl: string): Promise<BrowserResult>;
  /** Closes the open sheet, if any; its pending call resolves with "dismiss". */
  close(): Promise<void>;
}
