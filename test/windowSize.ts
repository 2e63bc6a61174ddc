import { act } from '@testing-library/react';

/** Makes the jsdom window `width` points wide, as a phone of that size or a turned one would be. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
