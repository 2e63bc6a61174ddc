/*
 * Checks the place field at normal font size, along with the special rows offered above the
 * places. A helper renders the field with a set of defaults, and each test changes only the props
 * it is about. The rows are tested as plain data, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { t } from '../i18n';
import {
  CustomListItems,
  CustomListItemType,
  InputField,
  InputVariant,
  isCustomListItem,
} from './InputField';

/**
 * Taken through t, like the field's own text, so the expected labels follow the translation
 * instead of repeating it.
 */
const INSTRUCTIONS = t('autosuggestInstructions.resultsInstructionsA11y');

/**
 * The given props are spread last and override the defaults. The returned mocks are the default
 * ones, so a test that passes its own onClose or onChangeText must watch that instead.
 */
function field(props: Partial<React.ComponentProps<typeof InputField>> = {}) {
  const onClose = vi.fn();
  const onChangeText = vi.fn();
  renderUi(
    <InputField
      placeholderText="From"
      focusPlaceholder="Search for a place"
      accessibilityLabel="Start"
      clearAccessibilityLabel="Clear start"
      value=""
      onClose={onClose}
      onChangeText={onChangeText}
      {...props}
    />,
  );
  return { onClose, onChangeText, input: screen.getByTestId('inputField.input') as HTMLInputElement };
}

describe('InputField', () => {
  it('unfocused: the name as placeholder, no caption, no clear button, no instructions', () => {
    // The list is said to be shown here, which proves that the clear button also needs focus.
    const { input } = field({ showSearchResults: true });
    expect(input.placeholder).toBe('From');
    expect(screen.queryByTestId('inputField.caption')).toBeNull();
    expect(screen.queryByTestId('inputField.clear')).toBeNull();
    // Without focus the label is the bare name; the next test shows the instructions added to it.
    expect(input.getAttribute('aria-label')).toBe('Start');
  });

  it('focused with the list shown: the caption in capitals and a clear button', () => {
    const { input, onClose } = field({ isFocused: true, showSearchResults: true });
    expect(screen.getByTestId('inputField.caption').textContent).toBe('FROM');
    expect(input.placeholder).toBe('Search for a place');
    // Label and instructions are joined with a full stop and a space, which a screen reader speaks
    // as a pause.
    expect(input.getAttribute('aria-label')).toBe(`Start. ${INSTRUCTIONS}`);
    const clear = screen.getByRole('button', { name: 'Clear start' });
    fireEvent.click(clear);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('focused with the list hidden: no clear button', () => {
    // The opposite half of the condition: focus alone brings the caption but not the button.
    field({ isFocused: true, showSearchResults: false });
    expect(screen.getByTestId('inputField.caption')).toBeTruthy();
    expect(screen.queryByTestId('inputField.clear')).toBeNull();
  });

  it('hands the text input to inputRef and text changes on unchanged', () => {
    const inputRef = vi.fn();
    const { input, onChangeText } = field({ inputRef });
    // The callback gets the DOM element itself, so a caller can focus it.
    expect(inputRef).toHaveBeenCalledWith(input);
    fireEvent.change(input, { target: { value: 'Kamppi' } });
    expect(onChangeText).toHaveBeenCalledWith('Kamppi');
    // A single-line input rather than a textarea, as line wrapping belongs to large fonts only.
    expect(input.tagName).toBe('INPUT');
  });
});

describe('special rows', () => {
  it.each([
    [InputVariant.TO, ['Choose on map']],
    [InputVariant.FROM, ['Use current location', 'Choose on map']],
  ])('for "%s": %o', (variant, titles) => {
    // Selects rows by variant; the expected titles also fix their order, with the current location
    // first.
    const rows = CustomListItems().filter((row) => row.displayForVariants.includes(variant));
    expect(rows.map((row) => row.title)).toEqual(titles);
  });

  it('choose on map tells why it is off under a screen reader; both are special rows', () => {
    // Relies on the array order, so adding a row in front would break this test.
    const [current, onMap] = CustomListItems();
    expect(current.customType).toBe(CustomListItemType.USE_CURRENT_LOCATION);
    expect(current.accessibilityHint).toBeUndefined();
    // The hint is part of the row whether or not a screen reader is running; nothing here turns
    // one on.
    expect(onMap.accessibilityHint).toBe('Map inactivated due to screen reader being active');
    expect([
      isCustomListItem(onMap),
      isCustomListItem({ id: 'p', title: 'Kamppi' }),
      isCustomListItem(null),
    ]).toEqual([true, false, false]);
  });
});
