export interface ShareContent {
  message: string;
}

export interface ShareOptions {
  /** iOS share targets to leave out of the sheet. */
  excludedActivityTypes?: string[];
  /** A sheet the user closes without sharing resolves instead of failing. */
  failOnCancel?: boolean;
}

export interface ShareService {
  /** Opens the system share sheet; resolves when it closes. */
  share(content: ShareContent, options?: ShareOptions): Promise<void>;
}
