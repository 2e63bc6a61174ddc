import { swappable } from '../swappable';
import type { LinkingService } from './types';

const listeners = new Set<(url: string) => void>();

const browserLinking: LinkingService = {
  async openURL(url) {
    const opened = window.open(url, '_blank', 'noopener');
    if (!opened && !/^(mailto|tel):/.test(url)) throw new Error('The browser blocked opening the address');
  },
  async canOpenURL(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async getInitialURL() {
    return window.location.href;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const linking = swappable<LinkingService>(browserLinking);

/** Hands an address to the subscribers as if the platform had opened the app with it. */
export function deliverIncomingURL(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

export type { LinkingService };
