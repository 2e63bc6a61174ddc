import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ReadingOrderContainerProps, ReadingOrderItemProps } from './types';

type DrawnPosition = { drawnPosition?: number };

/** One child of a `ReadingOrderContainer` with its place in the reading order. */
export function ReadingOrderItem({ children, style, drawnPosition }: ReadingOrderItemProps & DrawnPosition) {
  // `order` is the browser's flexbox order: where the item is drawn, whatever its place in the document.
  return (
    <View style={[style, drawnPosition === undefined ? null : ({ order: drawnPosition } as object)]}>
      {children}
    </View>
  );
}

function readingIndexOf(child: ReactNode): number {
  if (isValidElement(child) && child.type === ReadingOrderItem)
    return (child as ReactElement<ReadingOrderItemProps>).props.readingIndex;
  return Number.POSITIVE_INFINITY;
}

/**
 * A browser's screen reader reads in document order, so the children are placed in the document in
 * reading order and drawn where they were given.
 */
export function ReadingOrderContainer({ children, style, testID }: ReadingOrderContainerProps) {
  const drawn = Children.toArray(children).map((child, position) => ({ child, position }));
  const read = [...drawn].sort(
    (a, b) => readingIndexOf(a.child) - readingIndexOf(b.child) || a.position - b.position,
  );
  return (
    <View style={style} testID={testID}>
      {read.map(({ child, position }) =>
        isValidElement(child) && child.type === ReadingOrderItem ? (
          cloneElement(child as ReactElement<DrawnPosition>, { drawnPosition: position })
        ) : (
          <ReadingOrderItem
            key={`drawn${position}`}
            readingIndex={Number.POSITIVE_INFINITY}
            drawnPosition={position}
          >
            {child}
          </ReadingOrderItem>
        ),
      )}
    </View>
  );
}

export type { ReadingOrderContainerProps, ReadingOrderItemProps };
