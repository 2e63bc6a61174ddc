/*
 * Drives `MenuPicker` down its native picker path, which shows up here as an HTML select. The
 * option values are the keys from `keyExtractor`, so a change event names an entry by its key and
 * the test checks which item reaches `onChange`.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { MenuPicker } from './MenuPicker';

type Age = { age: number } | null;
/**
 * The leading null is a real entry with the key 'none': choosing it must report null, not count as
 * a key without a match.
 */
const ages: Age[] = [null, { age: 7 }, { age: 8 }];
const props = {
  data: ages,
  keyExtractor: (item: Age) => (item ? String(item.age) : 'none'),
  label: (item: Age) => (item ? `${item.age} years` : 'Select age'),
  value: (item: Age) => item,
  accessibilityLabel: 'Age',
};

describe('MenuPicker with the native picker', () => {
  it('reports the chosen entry, the leading empty one included', () => {
    const onChange = vi.fn();
    const { getByTestId } = renderUi(<MenuPicker {...props} selected={ages[1]} onChange={onChange} />);
    const select = getByTestId('menuPicker') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Select age', '7 years', '8 years']);
    expect(select.value).toBe('7');
    fireEvent.change(select, { target: { value: '8' } });
    expect(onChange).toHaveBeenLastCalledWith({ age: 8 });
    fireEvent.change(select, { target: { value: 'none' } });
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it('keeps the user’s own choice when the caller changes selected later', () => {
    const { getByTestId, rerender } = renderUi(
      <MenuPicker {...props} selected={ages[1]} onChange={vi.fn()} />,
    );
    // The key was seeded with '7' at mount, so passing the entry for 8 leaves the select alone.
    rerender(<MenuPicker {...props} selected={ages[2]} onChange={vi.fn()} />);
    expect((getByTestId('menuPicker') as HTMLSelectElement).value).toBe('7');
  });
});
