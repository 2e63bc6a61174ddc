/*
 * Renders the greeting and the purchase launcher together over a store that has seen one action, a
 * successful user fetch, and checks what each user record makes visible. The store runs without
 * workers, so no saga reacts to the action and the selectors work from the fields a test passes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/renderScreen';
import { types } from '../../store/session';
import { BuyTicketsFront } from './BuyTicketsFront';
import { Greeting } from './Greeting';

const userLoaded = (user: Record<string, unknown>) => ({
  type: types.FETCH_USER.SUCCESS,
  data: { id: 'u1', ...user },
});

/**
 * Leaving the argument out omits `additionalDetails` altogether, which makes a group without
 * products. The top-level `allowedProducts` is there in both cases, and `hasAllowedProducts` does
 * not look at it.
 */
const group = (name: string, allowedProducts?: unknown) => ({
  id: name,
  name,
  suspended: false,
  allowedProducts: { vkCards: true },
  ...(allowedProducts === undefined ? {} : { additionalDetails: { allowedProducts } }),
});

function draw(user: Record<string, unknown>) {
  return renderScreen(
    <>
      <Greeting />
      <BuyTicketsFront componentId="front" />
    </>,
    { actions: [userLoaded(user)], workers: [] },
  );
}

describe('front page content', () => {
  it.each([
    [{ firstName: 'Anna' }, 'Hi Anna!'],
    [{ firstName: '' }, 'Welcome!'],
    [{}, 'Welcome!'],
  ])('greets %j with "%s"', (user, text) => {
    draw(user);
    expect(screen.getByTestId('frontPage.greeting').textContent).toBe(text);
  });

  it('offers the Kela ticket only to a strongly identified user', () => {
    const { unmount } = draw({ isStronglyAuth: false });
    expect(screen.queryByTestId('frontPage.kelaTicket')).toBeNull();
    // Without this the first tree would stay in the document beside the second.
    unmount();
    draw({ isStronglyAuth: true });
    expect(screen.getByTestId('frontPage.kelaTicket')).toBeTruthy();
  });

  it('names every group with products when one of them allows products', () => {
    // Students has no products of its own and is still named: one group with products brings up
    // the box, and the text then lists them all.
    draw({ groups: [group('Espoo seniors', ['p1']), group('Students')] });
    expect(screen.getByTestId('frontPage.groupTicket')).toBeTruthy();
    expect(screen.getByTestId('frontPage.groups').textContent).toBe(
      'You are part of the groups: Espoo seniors, Students',
    );
  });

  it('shows no group entry when the one group allows no products', () => {
    draw({ groups: [group('Students')] });
    expect(screen.queryByTestId('frontPage.groupTicket')).toBeNull();
    expect(screen.queryByTestId('frontPage.groups')).toBeNull();
  });
});
