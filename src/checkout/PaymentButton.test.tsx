/*
 * Checks which pay control is drawn and which callback it fires, for Apple Pay, a free purchase, a
 * running screen reader and the disabled state. Both callbacks are mocks, so a test can show that
 * the right one ran and also that the other did not.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { renderUi } from '../../test/renderUi';
import { touch } from '../../test/touch';
import { PaymentButton } from './PaymentButton';

/**
 * A horizontal drag from x 10 to x 300 at a constant height. The move comes before the end, so the
 * bar has followed the finger by the time it is released.
 */
function swipe(target: Element) {
  touch(target, 'touchStart', 10, 20);
  touch(target, 'touchMove', 300, 20);
  touch(target, 'touchEnd', 300, 20);
}

/**
 * The given props are spread last and so override the defaults, including the two mocks.
 */
function renderButton(props: Partial<Parameters<typeof PaymentButton>[0]> = {}) {
  const onNormalPayPress = vi.fn();
  const onNativePayPress = vi.fn();
  const view = renderUi(
    <PaymentButton
      label="Swipe to order"
      accessibilityLabel="PAY FOR ORDER"
      onNormalPayPress={onNormalPayPress}
      onNativePayPress={onNativePayPress}
      {...props}
    />,
  );
  return { ...view, onNormalPayPress, onNativePayPress };
}

describe('PaymentButton', () => {
  it('gives Apple Pay its own button, whose presses are ignored while disabled', () => {
    const { onNativePayPress, onNormalPayPress, rerender } = renderButton({
      paymentMethodType: 'nets-applepay',
    });
    expect(screen.queryByTestId('paymentButton.swipe')).toBeNull();
    fireEvent.click(screen.getByTestId('paymentButton.applePay'));
    expect(onNativePayPress).toHaveBeenCalledOnce();
    // Rerenders with the same mocks, so the count carries over: it was one before the disabled
    // press and must still be one after it.
    rerender(
      <PaymentButton
        label="x"
        paymentMethodType="nets-applepay"
        isDisabled
        onNormalPayPress={onNormalPayPress}
        onNativePayPress={onNativePayPress}
      />,
    );
    const button = screen.getByTestId('paymentButton.applePay');
    fireEvent.click(button);
    expect(onNativePayPress).toHaveBeenCalledOnce();
    expect(getComputedStyle(button).opacity).toBe('0.2');
  });

  // With freeMethodSupported the Apple Pay condition fails although that method is chosen, so the
  // purchase goes through the swipe bar and the normal callback.
  it('a free purchase with Apple Pay chosen swipes, with the release hint', () => {
    const { onNormalPayPress, onNativePayPress } = renderButton({
      paymentMethodType: 'nets-applepay',
      freeMethodSupported: true,
    });
    expect(screen.queryByTestId('paymentButton.applePay')).toBeNull();
    expect(screen.getByText('RELEASE TO CONFIRM')).toBeTruthy();
    swipe(screen.getByTestId('paymentButton.swipe'));
    expect(onNormalPayPress).toHaveBeenCalledOnce();
    expect(onNativePayPress).not.toHaveBeenCalled();
  });

  it('is a plain button named by its spoken label while a screen reader runs', async () => {
    const { onNormalPayPress } = renderButton({ paymentMethodType: 'CREDIT_CARD' });
    // The reader is switched on after the first render, so the control has to change its form
    // while mounted. The async act lets that update finish before the query.
    await act(async () => fakes.screenReader.setEnabled(true));
    const button = screen.getByRole('button', { name: 'PAY FOR ORDER' });
    fireEvent.click(button);
    expect(onNormalPayPress).toHaveBeenCalledOnce();
  });

  // One render goes through both forms, swipe bar first and plain button second, so the final
  // check covers the two attempts together.
  it('does nothing while disabled, in either form', async () => {
    const { onNormalPayPress } = renderButton({ isDisabled: true });
    swipe(screen.getByTestId('paymentButton.swipe'));
    await act(async () => fakes.screenReader.setEnabled(true));
    fireEvent.click(screen.getByRole('button', { name: 'PAY FOR ORDER' }));
    expect(onNormalPayPress).not.toHaveBeenCalled();
  });
});
