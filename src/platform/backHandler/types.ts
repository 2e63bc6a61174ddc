/** The Android back key. A handler returns true when it has handled the press. */
export interface BackHandlerService {
  /** Adds a handler; the latest added is asked first. Returns the removal. */
  addHandler(handler: () => boolean): () => void;
}
