/*
 * Checks the Continue button against the real navigator: what a press puts on the stack, which
 * props the form receives, and that a disabled button leaves the stack alone. Each test builds its
 * own stack through showButton and reads the result from the navigator rather than from the
 * rendered page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import type { Route } from '../api/types';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import { ContactDetailsButton } from './ContactDetailsButton';

beforeAll(() => registerScreens());

const route = { cacheId: 'r-1', legs: [] } as unknown as Route;
/**
 * With one product and one demand, the merged list equals the input, so the test can spell out the
 * expected requiredDetails in full.
 */
const routeOffer = {
  products: [
    {
      product: {
        requiredContactDetails: [{ type: 'buyer', index: 0, fields: ['email'], required: ['email'] }],
      },
    },
  ],
};

async function showButton(continueDisabled = false) {
  // The root must be in place before rendering, since the button pushes onto the stack of the
  // componentId it is given.
  await navigator.setRoot({ root: singleChildStack(screenIds.ROUTE_INFO) });
  const componentId = navigator.visibleScreen()!.id;
  renderScreen(
    <ContactDetailsButton
      componentId={componentId}
      selectedRoute={route}
      routeOffer={routeOffer}
      additionalInfo={{ p1: 'note' }}
      continueDisabled={continueDisabled}
    />,
    { workers: [] },
  );
}

const stackNames = () => navigator.visibleStack()!.children.map((c) => c.name);

describe('ContactDetailsButton', () => {
  it('pushes the travel-information form with the merged demands; a second press does nothing', async () => {
    await showButton();
    const button = screen.getByRole('button', { name: 'Continue' });
    await act(async () => {
      // Both clicks fall within one act, so no wait separates them; the stack may then hold just
      // one form above the root.
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(stackNames()).toEqual([screenIds.ROUTE_INFO, screenIds.CONTACT_DETAILS]);
    expect(navigator.visibleScreen()!.props).toMatchObject({
      selectedRoute: route,
      routeOffer,
      additionalInfo: { p1: 'note' },
      requiredDetails: [{ type: 'buyer', index: 0, fields: ['email'], required: ['email'] }],
    });
  });

  it('continueDisabled disables it', async () => {
    await showButton(true);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      // fireEvent dispatches the click even on an element marked aria-disabled, so the unchanged
      // stack proves more than the attribute does.
      fireEvent.click(button);
    });
    expect(stackNames()).toEqual([screenIds.ROUTE_INFO]);
  });
});
