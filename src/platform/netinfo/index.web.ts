/*
 * Answers reachability from the browser's own online flag, read afresh for every fetch and report,
 * and wraps the service so that it can be swapped.
 */
import { swappable } from '../swappable';
import type { NetInfoService, NetState } from './types';

const current = (): NetState => ({ isConnected: navigator.onLine });

const browserNetInfo: NetInfoService = {
  async fetch() {
    return current();
  },
  subscribe(listener) {
    // A queued microtask cannot be cancelled, so this flag is what silences the first report when
    // the caller unsubscribes at once.
    let active = true;
    const onChange = () => {
      if (active) listener(current());
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // Report the state at subscription, as the phone's reachability service does.
    queueMicrotask(onChange);
    return () => {
      active = false;
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};

export const netInfo = swappable<NetInfoService>(browserNetInfo);

export type { NetInfoService, NetState };
