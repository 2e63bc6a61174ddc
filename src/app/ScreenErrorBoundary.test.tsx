/*
 * Wraps a component that throws while drawing with wrapInProvider, and checks that the error view
 * replaces it, that the error is recorded with the screen id, and that a retry brings the content
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { records } from '../core/log';
import { wrapInProvider } from './screenRegistry';

describe('a screen that fails to draw', () => {
  it('shows the error view in its place, records the error, and draws again on "Try again"', () => {
    // The record list is shared and compared as a whole below, so earlier entries must go first.
    records.errors.length = 0;
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('order id is an object');
      return <Text testID="fragile.content">ok</Text>;
    }
    // React reports the caught error on the console as well; that is its own doing.
    const quiet = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    render(wrapInProvider(Fragile, { componentId: 'c1' }, 'zelvo.Fragile'));
    quiet.mockRestore();
    expect(screen.getByTestId('Fragile.error.message').textContent).toBe('Something went wrong');
    expect(records.errors.map((e) => [e.context, e.extra])).toEqual([
      ['Screen failed to draw', 'zelvo.Fragile'],
    ]);
    // Has to change before the click: the retry draws the same component again, and it would throw
    // once more.
    broken = false;
    fireEvent.click(screen.getByTestId('Fragile.error.retry'));
    expect(screen.getByTestId('fragile.content')).toBeTruthy();
  });
});
