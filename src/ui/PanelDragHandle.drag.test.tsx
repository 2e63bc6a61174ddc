/*
 * Checks that the grip resizes its panel by finger and by keyboard through the rendered component.
 * Panel keeps the height in state and feeds it back as a property, so each touch or key works on
 * the result of the one before, and the tests read that height from the text beside the grip.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { touch } from '../../test/touch';
import { PanelDragHandle } from './PanelDragHandle';

function Panel({ minHeight }: { minHeight?: number }) {
  const [height, setHeight] = useState(200);
  return (
    <>
      <Text testID="height">{String(height)}</Text>
      <PanelDragHandle height={height} setHeight={setHeight} maxHeight={400} minHeight={minHeight} />
    </>
  );
}

// From a height of 200, an offset of 300 gives 500, capped at 400; an offset of -250 gives -50,
// raised to the minimum, which is 1 when none is given.
it.each([
  [undefined, 300, '400'],
  [undefined, -250, '1'],
  [12, -250, '12'],
])('with minHeight %s a finger moving %s sets %s', (minHeight, offset, expected) => {
  const { getByTestId } = renderUi(<Panel minHeight={minHeight} />);
  const handle = getByTestId('panelDragHandle');
  touch(handle, 'touchStart', 10, 500);
  // Both moves are measured from the press at 500, so in the first row the height is 350 here and
  // 400 after the next.
  touch(handle, 'touchMove', 10, 500 + offset / 2);
  touch(handle, 'touchMove', 10, 500 + offset);
  touch(handle, 'touchEnd', 10, 500 + offset);
  expect(getByTestId('height').textContent).toBe(expected);
});

it('is a Tab stop whose arrow keys move the edge as a finger would, kept within min and max', () => {
  const { getByTestId } = renderUi(<Panel minHeight={120} />);
  const handle = getByTestId('panelDragHandle');
  expect(handle.tabIndex).toBe(0);
  expect(handle.getAttribute('aria-description')).toBe(
    'Drag the edge, or move it down and up with the arrow keys.',
  );
  const press = (key: string) => fireEvent.keyDown(handle, { key });
  // One step of 40 from 200.
  press('ArrowDown');
  expect(getByTestId('height').textContent).toBe('240');
  press('End');
  press('ArrowDown');
  expect(getByTestId('height').textContent).toBe('400');
  press('ArrowUp');
  expect(getByTestId('height').textContent).toBe('360');
  // Home goes to the minimum of 120; the step up would give 80 and is raised back.
  press('Home');
  press('ArrowUp');
  expect(getByTestId('height').textContent).toBe('120');
  // Other keys (Tab moving on) leave the panel as it is.
  press('Tab');
  press('a');
  expect(getByTestId('height').textContent).toBe('120');
});
