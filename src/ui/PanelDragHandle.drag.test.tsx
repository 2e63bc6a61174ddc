import { useState } from 'react';
import { Text } from 'react-native';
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

it.each([
  [undefined, 300, '400'],
  [undefined, -250, '1'],
  [12, -250, '12'],
])('with minHeight %s a finger moving %s sets %s', (minHeight, offset, expected) => {
  const { getByTestId } = renderUi(<Panel minHeight={minHeight} />);
  const handle = getByTestId('panelDragHandle');
  touch(handle, 'touchStart', 10, 500);
  touch(handle, 'touchMove', 10, 500 + offset / 2);
  touch(handle, 'touchMove', 10, 500 + offset);
  touch(handle, 'touchEnd', 10, 500 + offset);
  expect(getByTestId('height').textContent).toBe(expected);
});
