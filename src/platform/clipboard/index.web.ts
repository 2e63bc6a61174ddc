/*
 * Copies text through the asynchronous clipboard where the page offers it, and otherwise through a
 * selected text field.
 */
import { swappable } from '../swappable';
import type { ClipboardService } from './types';

// Pages that may not use the asynchronous clipboard copy through a selected, hidden text field.
function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  // Removes the field even when the copy throws, so none is left in the page.
  try {
    document.execCommand('copy');
  } finally {
    document.body.removeChild(field);
  }
}

const browserClipboard: ClipboardService = {
  setString(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      // A refusal arrives after setString has returned, so the fallback has to run from the catch.
      navigator.clipboard.writeText(text).catch(() => copyWithSelection(text));
      return;
    }
    copyWithSelection(text);
  },
};

export const clipboard = swappable<ClipboardService>(browserClipboard);

export type { ClipboardService };
