import { fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { expect, it } from 'vitest';
import { renderUi } from '../../test/renderUi';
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

function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', pageY: number, time: number) {
  const point = { identifier: 1, pageX: 10, pageY, clientX: 10, clientY: pageY, target };
  const touches = type === 'touchEnd' ? [] : [point];
  fireEvent[type](target, { touches, changedTouches: [point], timeStamp: time });
}

it.each([
  [undefined, 300, '400'],
  [undefined, -250, '1'],
  [12, -250, '12'],
])('with minHeight %s a finger moving %s sets %s', (minHeight, offset, expected) => {
  const { getByTestId } = renderUi(<Panel minHeight={minHeight} />);
  const handle = getByTestId('panelDragHandle');
  touch(handle, 'touchStart', 500, 1);
  touch(handle, 'touchMove', 500 + offset / 2, 2);
  touch(handle, 'touchMove', 500 + offset, 3);
  touch(handle, 'touchEnd', 500 + offset, 4);
  expect(getByTestId('height').textContent).toBe(expected);
});
