/*
 * Checks the button at two levels: rendered, for its text, presses and what it reports to screen
 * readers, and as the plain style tables and line counts it draws from. The rendered half mostly
 * finds the button by role and accessible name, which comes from the label prop or the text as
 * given, so it holds even when a spinner replaces the text. The second half calls the pure helpers
 * directly and needs no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StyleSheet, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Button, buildButtonLooks, labelLineCount, type ButtonVariant } from './Button';
import { colors } from './colors';

function styleOf(element: HTMLElement) {
  return getComputedStyle(element);
}

describe('Button', () => {
  it('shows its label upper-cased, or as given with disableUppercase', () => {
    const { rerender } = render(<Button testID="t.send">Send</Button>);
    expect(screen.getByText('SEND')).toBeTruthy();
    rerender(
      <Button testID="t.send" disableUppercase>
        Send
      </Button>,
    );
    expect(screen.getByText('Send')).toBeTruthy();
  });

  it('presses call onPress', () => {
    const onPress = vi.fn();
    render(<Button onPress={onPress}>Send</Button>);
    // The name is 'Send' although 'SEND' is drawn: the accessible label falls back to the
    // untransformed children.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('while loading shows a spinner, ignores presses and is still an enabled button', () => {
    const onPress = vi.fn();
    render(
      <Button onPress={onPress} isLoading testID="t.send">
        Send
      </Button>,
    );
    expect(screen.queryByText('SEND')).toBeNull();
    expect(screen.getByTestId('t.send.spinner')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // Loading blocks presses by passing no handler, not by disabling, so the button must not be
    // announced as disabled.
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a press while loading does not eat the first press after loading ends', () => {
    // The faked clock covers `Date` as well as timers, so the 300 ms below also pass for code that
    // compares timestamps.
    vi.useFakeTimers({ now: Date.parse('2027-05-12T10:00:00Z') });
    try {
      const onPress = vi.fn();
      const { rerender } = render(
        <Button onPress={onPress} isLoading>
          Send
        </Button>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      rerender(<Button onPress={onPress}>Send</Button>);
      vi.advanceTimersByTime(300);
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      expect(onPress).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  // The secondary variant dims to 0.4 when disabled; `noDisabledStyle` drops only that look, while
  // the press block and the reported state stay.
  it.each([
    [true, '1'],
    [false, '0.4'],
  ])(
    'disabled with noDisabledStyle %s: presses do nothing, opacity %s, reported disabled',
    (noDisabledStyle, opacity) => {
      const onPress = vi.fn();
      render(
        <Button
          variant="secondary"
          onPress={onPress}
          isDisabled
          noDisabledStyle={noDisabledStyle}
          testID="t.b"
        >
          Pay
        </Button>,
      );
      const button = screen.getByRole('button', { name: 'Pay' });
      fireEvent.click(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // With no opacity set the computed style may give a blank value, which counts here as fully
      // opaque.
      expect(styleOf(screen.getByTestId('t.b')).opacity || '1').toBe(opacity);
    },
  );

  it('keeps the caller’s screen-reader state but always takes disabled from isDisabled', () => {
    // The caller's `disabled: true` loses because the button writes its own value after spreading
    // the caller's state; `selected` passes through untouched.
    render(
      <Button accessibilityState={{ disabled: true, selected: true }} accessibilityLabel="Choose">
        Pick
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Choose' });
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    expect(button.getAttribute('aria-selected')).toBe('true');
  });

  it('draws an icon before the label', () => {
    render(<Button icon={<Text testID="t.icon">*</Text>}>Share</Button>);
    const icon = screen.getByTestId('t.icon');
    const label = screen.getByText('SHARE');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the label comes
    // after the icon in the document.
    expect(icon.compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('button looks', () => {
  // Built with the switch off explicitly, so the expectations do not depend on the build's
  // configuration.
  const looks = buildButtonLooks(false);

  it.each([
    ['default', colors.primary500, colors.disabled],
    ['secondary', colors.background00, undefined],
  ] as [ButtonVariant, string, string | undefined][])('%s fill', (variant, fill, disabledFill) => {
    expect(looks[variant].box.backgroundColor).toBe(fill);
    // The default variant swaps its fill when disabled; the secondary one only fades, so it has no
    // disabled fill.
    expect(looks[variant].disabled.backgroundColor).toBe(disabledFill);
  });

  it('a light button spins dark, every other variant white', () => {
    // Compares the spinner colours of the whole table, so adding a variant fails here until its
    // colour is listed.
    const spinners = Object.fromEntries(Object.entries(looks).map(([name, look]) => [name, look.spinner]));
    expect(spinners).toEqual({
      default: '#ffffff',
      outline: '#ffffff',
      secondary: '#ffffff',
      light: colors.darkTextPrimary,
      lightUncentered: '#ffffff',
      noBorder: '#ffffff',
    });
  });

  it('the secondary switch recolours only the default variant', () => {
    const secondary = buildButtonLooks(true);
    expect(secondary.default.box.backgroundColor).toBe(colors.secondary500);
    expect(secondary.default.label.color).toBe(colors.onSecondary500);
    expect(secondary.secondary).toEqual(looks.secondary);
    expect(StyleSheet.flatten(secondary.secondary.box).borderColor).toBe(colors.primary500);
  });

  // The count is twice the scale, rounded down, and the scale matters only with a large font: 2 ×
  // 1.5 gives 3, while 1.2 without a large font stays at 2.
  it.each([
    [true, 1.5, 3],
    [false, 1.2, 2],
    [true, 2, 4],
  ])('large font %s at scale %s gives %i lines', (large, scale, lines) => {
    expect(labelLineCount(large, scale)).toBe(lines);
  });
});
