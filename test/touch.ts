import { createEvent, fireEvent } from '@testing-library/react';

export type TouchPhase = 'touchStart' | 'touchMove' | 'touchEnd';

let stamp = 0;

/**
 * Fires a one-finger touch at a page point. jsdom stamps every event with the wall clock and
 * ignores a stamp given to it, and the responder system drops a move stamped like the one before,
 * so two moves fired within a millisecond lost the second. Each touch gets its own later stamp here.
 */
export function touch(target: Element, type: TouchPhase, pageX: number, pageY: number) {
  const point = { identifier: 1, pageX, pageY, clientX: pageX, clientY: pageY, target };
  const event = createEvent[type](target, {
    touches: type === 'touchEnd' ? [] : [point],
    changedTouches: [point],
  });
  Object.defineProperty(event, 'timeStamp', { value: ++stamp });
  fireEvent(target, event);
}
