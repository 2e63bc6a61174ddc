import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { DialogFocusOptions } from './types';

const TABBABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

// The last element that had the focus, so that a dialog opened after the focus went (a field that
// gave it up on submit) still hands it back there.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined')
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );

function asElement(value: unknown): HTMLElement | null {
  const node = (value as { current?: unknown } | null | undefined)?.current ?? value;
  return node instanceof HTMLElement ? node : null;
}

/** Whether the element is drawn at all (no hidden screen or folded-away part around it). */
export function isDrawn(element: Element): boolean {
  // Browsers without the check (and the test DOM) count everything as drawn.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/** The controls inside `container` that Tab reaches, in document order. */
export function tabbableWithin(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter((element) => {
    if (
      element.tabIndex < 0 ||
      element.matches(':disabled') ||
      element.closest('[aria-hidden="true"],[inert]')
    )
      return false;
    // Not drawn (display: none, or inside a hidden screen): not reachable either.
    return isDrawn(element);
  });
}

export type InputModality = 'keyboard' | 'pointer';

// How the person last used the page: the focus the app moves itself shows its ring only to someone
// on the keyboard. Typing into a text field is not moving about by keyboard (a phone's on-screen
// keyboard types too), so only Tab and Escape count there.
let modality: InputModality | undefined;
const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);
const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
  'date',
  'time',
]);

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type);
}

/** Records one key press or pointer press; the listeners below call it for the page. */
export function noteInput(event: Event): void {
  if (event.type === 'keydown') {
    const { key, target } = event as KeyboardEvent;
    if (MODIFIER_KEYS.has(key)) return;
    if (isTextEntry(target) && key !== 'Tab' && key !== 'Escape') return;
    modality = 'keyboard';
  } else {
    modality = 'pointer';
  }
}

/** Whether the last press was a key (moving about by keyboard) or a finger or mouse; none before the first. */
export function lastInputModality(): InputModality | undefined {
  return modality;
}

if (typeof document !== 'undefined')
  for (const type of ['keydown', 'pointerdown', 'touchstart', 'mousedown'])
    document.addEventListener(type, noteInput, { capture: true, passive: true });

/**
 * Moves keyboard focus to an element, giving a plain element a tab index so that it can take it. The
 * ring shows as the last press asks: for a key, not for a finger or a mouse.
 */
export function focusElement(element: HTMLElement, options?: FocusOptions): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  const focusVisible =
    options?.focusVisible ?? (modality === undefined ? undefined : modality === 'keyboard');
  element.focus(focusVisible === undefined ? options : { ...options, focusVisible });
}

/** Whether an element can take the focus back: still in the page and drawn. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && isDrawn(element);
}

/**
 * A dialog that holds the keyboard focus while it is shown: it takes the focus (its first control),
 * keeps Tab and Shift-Tab inside, answers Escape, and hands the focus back to the control that had it
 * before when it goes.
 */
export function useDialogFocus(container: RefObject<unknown>, { active, onEscape, key }: DialogFocusOptions) {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  // Kept while one dialog follows another, so that the focus goes back to where it was before the first.
  const opener = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const dialog = asElement(container);
    if (!active || !dialog) return undefined;
    const before = isFocusLost() ? lastFocused : document.activeElement;
    if (before instanceof HTMLElement && !dialog.contains(before) && canTakeFocus(before))
      opener.current = before;
    const first = () => tabbableWithin(dialog)[0] ?? dialog;
    focusElement(first());

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The dialog answers Escape alone: a modal below it must not close as well.
        event.stopPropagation();
        event.preventDefault();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbableWithin(dialog);
      event.preventDefault();
      if (controls.length === 0) return;
      const index = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? controls[index <= 0 ? controls.length - 1 : index - 1]
        : controls[index < 0 || index === controls.length - 1 ? 0 : index + 1];
      next.focus();
    };
    // Focus that leaves by other means (a click behind the backdrop, a script) is brought back.
    let pulling = false;
    const onFocusIn = (event: FocusEvent) => {
      // Another trap (a modal under the dialog) may pull back as well: one pull at a time ends it.
      if (pulling || !(event.target instanceof Node) || dialog.contains(event.target)) return;
      pulling = true;
      try {
        focusElement(first());
      } finally {
        pulling = false;
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, [container, active, key]);

  // After the commit that took the dialog away: React puts back the focus of before a commit, so an
  // earlier move would be undone.
  useEffect(() => {
    if (active) return undefined;
    giveBack(opener);
    return undefined;
  }, [active]);
  useEffect(() => () => giveBack(opener), []);
}

function giveBack(opener: { current: HTMLElement | null }) {
  const element = opener.current;
  opener.current = null;
  if (isFocusLost() && canTakeFocus(element)) focusElement(element);
}

/** Focus that has gone nowhere: on the page itself, or on nothing at all. */
export function isFocusLost(): boolean {
  const current = document.activeElement;
  return !current || current === document.body || current === document.documentElement;
}

export type { DialogFocusOptions, FocusService } from './types';
