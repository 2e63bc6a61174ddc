/*
 * Checks the touch padding as plain arithmetic, then renders a link inside a sentence and drives
 * it with key and click events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { linkTouchPadding, TextLink } from './TextLink';

describe('TextLink', () => {
  it.each([
    [13, 16],
    [26, 9],
    [15.5, 15],
    [44, 0],
    [60, 0],
  ])('text of size %s gets %s above and below, 44 to touch at least', (fontSize, padding) => {
    // For 13 the gap to 44 is 31; half of it, 15.5, rounds up to 16, so 45 points can be touched.
    // 60 is over 44 already and is held at 0.
    expect(linkTouchPadding(fontSize)).toBe(padding);
    expect(fontSize + 2 * padding).toBeGreaterThanOrEqual(44);
  });

  it('opens with Enter as with a tap, and with no other key', () => {
    const onPress = vi.fn();
    render(
      <Text>
        Read the{' '}
        <TextLink onPress={onPress} fontSize={13} testID="link">
          terms
        </TextLink>
      </Text>,
    );
    const link = screen.getByTestId('link');
    expect(link.getAttribute('role')).toBe('link');
    fireEvent.keyDown(link, { key: 'a' });
    fireEvent.keyDown(link, { key: ' ' });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
