export interface ClipboardService {
  /** Puts plain text on the clipboard. */
  setString(text: string): void;
}
