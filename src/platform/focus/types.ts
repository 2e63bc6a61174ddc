import type { RefObject } from 'react';

export interface DialogFocusOptions {
  /** False while the dialog is not shown: nothing is held. */
  active: boolean;
  /** Escape pressed inside the dialog; without a handler Escape does nothing. */
  onEscape?: () => void;
  /** Changes when the dialog's content is replaced by another dialog's: focus starts again. */
  key?: unknown;
}

/** Keyboard focus the app steers itself: dialogs that hold it and screens that take it. */
export interface FocusService {
  /**
   * While active, the dialog drawn in `container` takes the focus (its first control), keeps Tab and
   * Shift-Tab inside, and gives the focus back to the control focused before when it goes.
   */
  useDialogFocus(container: RefObject<unknown>, options: DialogFocusOptions): void;
  /** Whether the last press was a key that moves about the page, or a finger or mouse; none before the first. */
  lastInputModality(): 'keyboard' | 'pointer' | undefined;
}
