import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { InputField } from './InputField';

// The user has chosen a large font: the field wraps.
vi.mock('../core/deviceInfo', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/deviceInfo')>()),
  fontScale: 1.5,
  isLargeFontSize: true,
}));

describe('InputField with large fonts', () => {
  it('wraps, and pasted line breaks are removed', () => {
    const onChangeText = vi.fn();
    renderUi(<InputField placeholderText="To" value="" onChangeText={onChangeText} />);
    const input = screen.getByTestId('inputField.input') as HTMLTextAreaElement;
    expect(input.tagName).toBe('TEXTAREA');
    fireEvent.change(input, { target: { value: 'Kamppi\nHelsinki\r\n' } });
    expect(onChangeText).toHaveBeenCalledWith('KamppiHelsinki');
  });
});
