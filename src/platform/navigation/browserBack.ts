import { useEffect, useRef } from 'react';
import type { Navigator } from './navigator';

const TRAP = { solvariBack: true };

/**
 * Browser back closes the top modal or pops the visible stack. One history entry is kept ahead
 * while there is something to go back to; pressing back consumes it and we act on that.
 */
export function useBrowserBack(navigator: Navigator, version: number) {
  const trapped = useRef(false);

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onPopState = () => {
      if (!trapped.current) return;
      trapped.current = false;
      goBack(navigator);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  useEffect(() => {
    if (typeof window === 'undefined' || trapped.current) return;
    if (canGoBack(navigator)) {
      window.history.pushState(TRAP, '');
      trapped.current = true;
    }
  }, [navigator, version]);
}

function canGoBack(navigator: Navigator): boolean {
  const snapshot = navigator.getSnapshot();
  if (snapshot.modals.length) return true;
  const stack = navigator.visibleStack();
  return !!stack && stack.children.length > 1;
}

function goBack(navigator: Navigator) {
  const snapshot = navigator.getSnapshot();
  const modal = snapshot.modals[snapshot.modals.length - 1];
  if (modal) {
    if (modal.children.length > 1) void navigator.pop(modal.children[modal.children.length - 1].id);
    else void navigator.dismissModal(modal.id);
    return;
  }
  const stack = navigator.visibleStack();
  if (stack && stack.children.length > 1) void navigator.pop(stack.children[stack.children.length - 1].id);
}
