import { notAvailable, swappable } from '../swappable';
import type { WebViewService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const webview = swappable<WebViewService>(notAvailable<WebViewService>('webview'));

export type { WebViewService };
