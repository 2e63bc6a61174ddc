import { useEffect, useRef } from 'react';
import { canTakeFocus, focusElement, isDrawn, isFocusLost } from '../focus';
import type { Navigator } from './navigator';

/** How long a screen that draws its heading late (loading, fetching) may take to show it. */
export const HEADING_WAIT_MS = 3000;

const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"]';

/** The element the host draws a screen in. */
export function screenElement(componentId: string): HTMLElement | null {
  // Compared as data rather than put into a selector: an id is the app's own text.
  return (
    Array.from(document.querySelectorAll<HTMLElement>('[data-screen]')).find(
      (element) => element.dataset.screen === componentId,
    ) ?? null
  );
}

function drawnHeading(container: HTMLElement): HTMLElement | undefined {
  return Array.from(container.querySelectorAll<HTMLElement>(HEADING)).find(
    (element) => isDrawn(element) && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * Moves the keyboard focus to the heading of a screen, as soon as it is drawn. Focus that the screen
 * itself put somewhere (a field it focuses on entry), a dialog that holds it, or a move the user made
 * while the heading was still to come is left alone; the wait ends after `HEADING_WAIT_MS`.
 */
export function focusScreenHeading(componentId: string, wait = HEADING_WAIT_MS): () => void {
  const container = screenElement(componentId);
  if (!container) return () => undefined;
  // The control that led here (a tab, a button of the screen before) is where the focus starts.
  const start = document.activeElement;
  const settledElsewhere = () => {
    if (isFocusLost()) return false;
    const current = document.activeElement as HTMLElement;
    if (container.contains(current)) return true;
    if (current.closest('[role="alertdialog"],[aria-modal="true"]')) return true;
    return current !== start;
  };
  let focused: HTMLElement | null = null;
  // Runs as the screen draws: until the wait ends, a heading that the screen replaces (a loading
  // view giving way to the content) hands the focus on to the new one.
  const attempt = (): boolean => {
    if (focused?.isConnected) return false;
    if (focused && !isFocusLost()) return true;
    if (!focused && settledElsewhere()) return true;
    const heading = drawnHeading(container);
    if (!heading) return false;
    focusElement(heading);
    focused = heading;
    return false;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), wait);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(container, { childList: true, subtree: true, attributes: true });
  return stop;
}

/**
 * Focus follows navigation: after a push, a pop or a tab change the new screen's heading takes it; a
 * closed modal hands it back to the control that opened it. The first screen of the app keeps the
 * page's own start.
 */
export function useScreenFocus(navigator: Navigator, version: number): void {
  const state = useRef({
    visible: undefined as string | undefined,
    modals: [] as string[],
    openers: new Map<string, HTMLElement>(),
    // The latest elements that took the focus, newest last: the opener of a modal is the newest one
    // outside it (a field of the modal may have taken the focus already).
    focusHistory: [] as HTMLElement[],
    stopWaiting: () => undefined as void,
  });

  useEffect(() => {
    const current = state.current;
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const history = current.focusHistory;
      history.push(event.target);
      if (history.length > 5) history.shift();
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      current.stopWaiting();
    };
  }, []);

  useEffect(() => {
    const current = state.current;
    const visible = navigator.visibleComponentId();
    const modals = navigator.getSnapshot().modals.map((modal) => modal.id);
    for (const id of modals) {
      if (current.modals.includes(id)) continue;
      const inside = screenElementOfModal(navigator, id);
      const opener = [...current.focusHistory].reverse().find((element) => !inside?.contains(element));
      if (opener) current.openers.set(id, opener);
    }
    let opener: HTMLElement | undefined;
    for (const id of current.modals) {
      if (modals.includes(id)) continue;
      opener = current.openers.get(id) ?? opener;
      current.openers.delete(id);
    }
    const previous = current.visible;
    current.visible = visible;
    current.modals = modals;
    if (visible === previous || previous === undefined || visible === undefined) return;
    current.stopWaiting();
    current.stopWaiting = () => undefined;
    if (opener && canTakeFocus(opener)) focusElement(opener);
    else current.stopWaiting = focusScreenHeading(visible);
  }, [navigator, version]);
}

function screenElementOfModal(navigator: Navigator, modalId: string): HTMLElement | null {
  const modal = navigator.getSnapshot().modals.find((m) => m.id === modalId);
  const top = modal?.children[modal.children.length - 1];
  return top ? screenElement(top.id) : null;
}
