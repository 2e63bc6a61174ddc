import { swappable } from '../swappable';
import type { AnnounceOptions, ScreenReaderService } from './types';

// A browser cannot tell whether a screen reader runs: the state starts off and a test or the
// developer switch sets it. Announcements go through a polite live region.
let enabled = false;
const listeners = new Set<(enabled: boolean) => void>();
let liveRegion: HTMLElement | undefined;
export const announcements: string[] = [];

function region(): HTMLElement {
  if (!liveRegion || !liveRegion.isConnected) {
    liveRegion = document.createElement('div');
    liveRegion.setAttribute('aria-live', 'polite');
    liveRegion.setAttribute('data-testid', 'a11y.announcer');
    Object.assign(liveRegion.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
    });
    document.body.appendChild(liveRegion);
  }
  return liveRegion;
}

const browserScreenReader: ScreenReaderService = {
  async isScreenReaderEnabled() {
    return enabled;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  announce(text, options) {
    announcements.push(text);
    const live = region();
    if (!options?.queue) {
      live.textContent = text;
      return;
    }
    // A polite region reads what is added after what it is reading; replacing its text would
    // cut the current speech off.
    const line = document.createElement('div');
    line.textContent = text;
    live.appendChild(line);
  },
  setFocus(target) {
    const node = (target as { current?: unknown } | null | undefined)?.current ?? target;
    if (!(node instanceof HTMLElement)) return;
    // A plain element takes focus only with a tab index; -1 keeps it out of the tab order.
    if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus();
  },
};

export const screenReader = swappable<ScreenReaderService>(browserScreenReader);

/** Turns the simulated screen reader on or off (tests and the developer switch). */
export function setScreenReaderEnabled(value: boolean): void {
  enabled = value;
  for (const listener of [...listeners]) listener(value);
}

export type { AnnounceOptions, ScreenReaderService };
