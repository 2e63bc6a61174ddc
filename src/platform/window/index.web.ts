import type { AppWindow } from './types';

/** A large phone's width: a desktop window shows the app in a column this wide, not stretched. */
export const appWindow: AppWindow = { maxWidth: 430 };

/**
 * Draws the app in a centred column of phone width over `background` in windows wider than that.
 * Modal layers, which the page puts beside the app, are kept to the same column.
 */
export function installPhoneColumn(background: string): void {
  const style = document.createElement('style');
  style.dataset.appWindow = '';
  style.textContent = `
@media (min-width: ${appWindow.maxWidth + 1}px) {
  html, body { background: ${background}; }
  #root { max-width: ${appWindow.maxWidth}px; margin: 0 auto; background: #ffffff; }
  body > div:not(#root) [aria-modal="true"] { max-width: ${appWindow.maxWidth}px; margin: 0 auto; }
}`;
  document.head.appendChild(style);
}

export type { AppWindow };
