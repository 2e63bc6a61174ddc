import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import {
  AccessibilityInfoProvider,
  accessibilityFocusOn,
  accessibilityFormatPrice,
  backButtonLabel,
  useScreenReaderState,
  withAccessibilityCheck,
  type ScreenReaderProps,
} from './accessibility';

vi.mock('../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../i18n')>()),
  t: (key: string) => (key === 'confirmTrip.priceTo' ? 'till' : key),
}));

function Flag() {
  return <Text testID="flag.value">{String(useScreenReaderState())}</Text>;
}

function FlagProp({ screenReaderEnabled, name }: ScreenReaderProps & { name: string }) {
  return <Text testID="flag.value">{`${name}:${String(screenReaderEnabled)}`}</Text>;
}

const value = () => screen.getByTestId('flag.value').textContent;

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('AccessibilityInfoProvider', () => {
  it('reports off until the platform answers, then follows its events', async () => {
    fakes.screenReader.setEnabled(true, false);
    render(
      <AccessibilityInfoProvider>
        <Flag />
      </AccessibilityInfoProvider>,
    );
    expect(value()).toBe('false');
    fakes.screenReader.answer();
    await settle();
    expect(value()).toBe('true');
    act(() => fakes.screenReader.setEnabled(false));
    expect(value()).toBe('false');
  });

  it('stops listening when it leaves the screen and ignores a late answer', async () => {
    const { unmount } = render(
      <AccessibilityInfoProvider>
        <Flag />
      </AccessibilityInfoProvider>,
    );
    expect(fakes.screenReader.listenerCount).toBe(1);
    unmount();
    expect(fakes.screenReader.listenerCount).toBe(0);
    fakes.screenReader.answer();
    await settle();
  });

  it('reading the state outside a provider is a programming error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Flag />)).toThrow(
      'useAccessibilityInfo must be used within an AccessibilityInfoProvider',
    );
  });
});

describe('withAccessibilityCheck', () => {
  it('passes every property on and sets the flag from the platform, over a given one', async () => {
    const Checked = withAccessibilityCheck(FlagProp);
    const { unmount } = render(<Checked name="main" screenReaderEnabled />);
    expect(value()).toBe('main:false');
    fakes.screenReader.setEnabled(true, false);
    fakes.screenReader.answer();
    await settle();
    expect(value()).toBe('main:true');
    act(() => fakes.screenReader.setEnabled(false));
    expect(value()).toBe('main:false');
    unmount();
    expect(fakes.screenReader.listenerCount).toBe(0);
  });
});

describe('accessibilityFocusOn', () => {
  it('moves the focus to an element and does nothing without one', () => {
    accessibilityFocusOn(null);
    accessibilityFocusOn(undefined);
    expect(fakes.screenReader.focused).toEqual([]);
    const element = {};
    accessibilityFocusOn(element);
    expect(fakes.screenReader.focused).toEqual([element]);
  });
});

describe('accessibilityFormatPrice', () => {
  it.each([
    ['1 - 2 - 3', '1 till 2 - 3'],
    ['2,90 € - 4,10 €', '2,90 € till 4,10 €'],
    ['3,50 €', '3,50 €'],
    ['', ''],
  ])('%j is spoken as %j', (price, spoken) => {
    expect(accessibilityFormatPrice(price)).toBe(spoken);
  });
});

describe('backButtonLabel', () => {
  it.each([
    ['web', false, 'main.goBackButtonA11y'],
    ['web', true, 'main.goBackButtonA11y'],
    ['ios', false, 'fixed.backArrow'],
    ['android', true, 'main.goBackButtonA11y'],
  ] as const)('on %s with the screen reader %s reads %s', (os, enabled, name) => {
    expect(backButtonLabel(enabled, 'fixed.backArrow', os)).toBe(name);
  });
});
