/*
 * Passes a message to the browser's share sheet, and fails with a NotAvailableError where the
 * browser has none.
 */
import { NotAvailableError, swappable } from '../swappable';
import type { ShareService } from './types';

const browserShare: ShareService = {
  async share({ message }, options) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new NotAvailableError('share', 'share');
    }
    try {
      await navigator.share({ text: message });
    } catch (error) {
      // The sheet closed without sharing.
      if (error instanceof DOMException && error.name === 'AbortError' && options?.failOnCancel === false)
        return;
      // Other failures reach the caller, and so does a cancel unless `failOnCancel` is exactly
      // false; leaving it out is not enough.
      throw error;
    }
  },
};

export const share = swappable<ShareService>(browserShare);

export type { ShareContent, ShareOptions, ShareService } from './types';
