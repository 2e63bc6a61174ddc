/*
 * Sends key and pointer events through the listeners that the imported module puts on the
 * document, then checks which focus ring `focusElement` asks for. The last input is module state
 * that carries over from one test to the next, so each case makes its own presses first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusElement, lastInputModality } from './index.web';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function heading() {
  const element = document.createElement('h1');
  document.body.append(element);
  return element;
}

/**
 * Dispatched on the element itself because a key is judged by its target: in a text field only Tab
 * and Escape count as keyboard use.
 */
const key = (target: Element, keyName: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: keyName, bubbles: true }));
const pointer = (target: Element) => target.dispatchEvent(new Event('pointerdown', { bubbles: true }));

function field(type: string) {
  const input = document.createElement('input');
  input.type = type;
  document.body.append(input);
  return input;
}

describe('the ring of focus the app moves itself', () => {
  // For example, a tap records "pointer" and an "a" typed into a text field is ignored, so
  // "pointer" stays. Space on a check box counts, as that input type takes no text.
  it.each([
    ['Tab on the page', () => key(document.body, 'Tab'), 'keyboard'],
    ['a tap', () => pointer(document.body), 'pointer'],
    [
      'a tap, then typing into a text field',
      () => (pointer(document.body), key(field('text'), 'a')),
      'pointer',
    ],
    [
      'a tap, then Enter in a text field',
      () => (pointer(document.body), key(field('email'), 'Enter')),
      'pointer',
    ],
    [
      'a tap, then Tab out of a text field',
      () => (pointer(document.body), key(field('text'), 'Tab')),
      'keyboard',
    ],
    [
      'a tap, then Space on a check box',
      () => (pointer(document.body), key(field('checkbox'), ' ')),
      'keyboard',
    ],
    [
      'Tab, then Shift alone after a tap',
      () => (key(document.body, 'Tab'), pointer(document.body), key(document.body, 'Shift')),
      'pointer',
    ],
  ] as const)('%s: the last input is the %s', (_name, act, expected) => {
    act();
    expect(lastInputModality()).toBe(expected);
    const target = heading();
    const focus = vi.spyOn(target, 'focus');
    focusElement(target);
    // A boolean is expected in each case because a press has been recorded; before the first one
    // the option would be left out.
    expect(focus).toHaveBeenCalledWith({ focusVisible: expected === 'keyboard' });
    // A plain element takes the focus, outside the Tab order.
    expect(target.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a ring the caller asks for alone', () => {
    // The tap alone would give `focusVisible: false`, so the true below can only be the caller's.
    pointer(document.body);
    const target = heading();
    const focus = vi.spyOn(target, 'focus');
    focusElement(target, { focusVisible: true, preventScroll: true });
    expect(focus).toHaveBeenCalledWith({ focusVisible: true, preventScroll: true });
  });
});
