import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Waits until the element is no longer marked disabled, then lets React run its pending effects:
 * react-native-web hands a touchable its new `disabled` in an effect, so a click fired between the
 * drawn attribute and that effect was still refused.
 */
export async function waitForEnabled(element: () => HTMLElement) {
  await waitFor(() => expect(element().getAttribute('aria-disabled')).not.toBe('true'));
  await act(async () => {});
}
