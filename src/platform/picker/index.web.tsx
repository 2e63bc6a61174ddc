/*
 * Draws a select element from the items and offers it through the swappable picker service. A
 * choice travels from the element's change event to `onValueChange` as the item's value and its
 * index.
 */
import { createElement, type ChangeEvent } from 'react';
import { swappable } from '../swappable';
import type { PickerService, SingleChoicePickerProps } from './types';

/** The browser's own single-choice list stands in for the drop-down and the wheel. */
export function BrowserSingleChoicePicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: SingleChoicePickerProps) {
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // The event gives only the value, so the index is looked up; among items with equal values the
    // first one is reported.
    const index = items.findIndex((item) => item.value === event.target.value);
    onValueChange(event.target.value, index);
  };
  // A missing selection is passed as a text, because React treats a select with an undefined value
  // as uncontrolled.
  return createElement(
    'select',
    {
      value: selectedValue ?? '',
      onChange,
      'aria-label': accessibilityLabel,
      'data-testid': testID,
      style: selectStyle,
    },
    items.map((item) => createElement('option', { key: item.value, value: item.value }, item.label)),
  );
}

const selectStyle = {
  width: '100%',
  fontSize: 16,
  padding: '12px 8px',
  borderRadius: 8,
  border: '0.5px solid #8a8a8a',
  background: '#ffffff',
  color: 'inherit',
  fontFamily: 'system-ui, sans-serif',
};

export const picker = swappable<PickerService>({ singleChoice: () => BrowserSingleChoicePicker });

export type { PickerItem, PickerService, SingleChoicePickerProps } from './types';
