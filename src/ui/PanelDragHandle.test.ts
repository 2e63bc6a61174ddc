import { expect, it } from 'vitest';
import { dragHeight } from './PanelDragHandle';

it.each([
  // start, finger offset, max, min, height
  [200, 300, 400, undefined, 400],
  [200, -250, 400, undefined, 1],
  [200, -250, 400, 0, 1],
  [200, -250, 400, 12, 12],
  [200, 50, 400, 12, 250],
  // a minimum above the maximum wins: the panel never gets lower than it
  [200, 300, 10, 12, 12],
])('from %s dragged %s with max %s and min %s sets %s', (startHeight, offset, max, min, expected) => {
  expect(dragHeight(startHeight, offset, max, min)).toBe(expected);
});
