/*
 * Checks what a press on a travel card does: open the ticket at once, or first ask for missing
 * terms or details. Each test signs in to the demo backend and gets a navigator of its own, then
 * renders an order built by a helper whose defaults leave two terms unaccepted. Results are read
 * from the `onOpen` mock, the recorded terms requests and the visible screen. The user must be in
 * the store before the press, since what is missing is worked out from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { Config } from '../../config/config';
import { renderScreen } from '../../test/renderScreen';
import { moveClockOn } from '../../test/moveClockOn';
import type { Order, OrderProduct } from '../api/types';
import { getRoot, screenIds } from '../navigation/navigation';
import { navigation, Navigator } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { getUser } from '../store/selectors';
import { VKCards } from './VKCards';

/**
 * Two documents make the modal two pages long. Cases that need one page pass a slice of one, and
 * cases without terms pass an empty list.
 */
const TERMS = [
  { url: 'https://terms.example/card', version: '7' },
  { url: 'https://terms.example/privacy', version: '3' },
];
let nav: Navigator;

beforeEach(async () => {
  nav = new Navigator();
  // Each screen id gets a component that renders nothing, so a modal can become the visible screen
  // and expose its props without its real content.
  for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
  navigation.__use(nav);
  await act(() => nav.setRoot({ root: getRoot() }));
  await signIn();
});

afterEach(() => navigation.__reset());

/**
 * `product` is spread last, so it replaces whole default fields rather than merging into them. The
 * default validity is 30 × 86400 = 2,592,000 seconds, counted from now.
 */
function cardOrder(product: Partial<OrderProduct> = {}, requiredTerms: unknown[] = TERMS): Order {
  return {
    id: 'order-1',
    products: [
      {
        id: 'card-1',
        name: 'Season ticket 30 days',
        delivery: { status: 'ongoing' },
        validity: { seconds: 30 * 86400 },
        cardDetails: { categoryName: 'season' },
        cardInfo: { startDate: new Date().toISOString() },
        service: { id: 'svc', requiredTerms } as never,
        allRequiredDetails: [],
        verification: { identifier: 'VK24600000000000001' },
        ...product,
      },
    ],
  };
}

async function renderCards(order: Order) {
  const onOpen = vi.fn();
  const view = renderScreen(<VKCards order={order} onOpen={onOpen} />, { actions: [fetchUser()] });
  // Terms and details are compared with the stored user; a press before it has loaded would be
  // judged against no user at all.
  await waitFor(() => expect(getUser(view.store.getState())).toBeTruthy());
  return { ...view, onOpen };
}

const accept = () => screen.getByTestId('acceptTermsModal.accept');
const termsPosts = () =>
  backendRequests().filter((r) => r.method === 'POST' && r.path === 'users/v2/users/terms');
const pressCard = () => fireEvent.click(screen.getByTestId('vkCard.open'));
/**
 * Lets 700 ms pass between two actions, so that a second press on the modal's button is not taken
 * for a double press.
 */
const pastGuard = async () => moveClockOn(700);

describe('VKCards', () => {
  it('with nothing missing a press opens the card', async () => {
    const order = cardOrder({}, []);
    const { onOpen } = await renderCards(order);
    pressCard();
    expect(onOpen).toHaveBeenCalledWith(order, order.products[0]);
    expect(screen.queryByTestId('acceptTermsModal')).toBeNull();
  });

  it('asks for two missing documents in turn, records them, reloads the user and then opens the card once', async () => {
    const order = cardOrder();
    const { onOpen } = await renderCards(order);
    pressCard();
    // The count appears only when there are several pages: a single document gives plain "ACCEPT",
    // as the failure case below expects.
    expect(accept().textContent).toBe('ACCEPT 1 / 2');
    fireEvent.click(accept());
    await pastGuard();
    expect(accept().textContent).toBe('ACCEPT 2 / 2');
    fireEvent.click(accept());
    await waitFor(() => expect(onOpen).toHaveBeenCalledOnce());
    // Both documents travel in one request after the last page, not one request per page.
    expect(termsPosts().map((r) => r.body)).toEqual([{ terms: TERMS }]);
    expect(onOpen).toHaveBeenCalledWith(order, order.products[0]);
    expect(screen.queryByTestId('acceptTermsModal')).toBeNull();
    // The reloaded user can change the missing lists and run the card's effect again; the second
    // check shows that this does not open the ticket twice.
    await pastGuard();
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it.each([
    ['a reload already under way answers the user as before the acceptance', 'stale'],
    ['the reload of the user fails', 'failed'],
  ])('one press and the acceptance open the card when %s', async (_name, reload) => {
    const order = cardOrder({}, TERMS.slice(0, 1));
    const { onOpen, store } = await renderCards(order);
    // Does nothing by default, so the shared call further down also works in the case that holds
    // no reload back.
    let release = () => {};
    if (reload === 'stale') {
      // Folded into this reload, the card's own reload after the acceptance is never sent.
      const { idToken } = await signIn();
      // Taken before the acceptance, so the held reload will answer with a user who still lacks
      // the term.
      const before = (await demoCall('GET', 'users/v2/users/me', undefined, idToken)).data;
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // handler starts waiting.
      const released = new Promise<void>((resolve) => (release = resolve));
      demoServer.use(
        http.get(
          `${Config.PAZO_API_BASE_URL}users/v2/users/me`,
          async () => {
            await released;
            return HttpResponse.json(before);
          },
          { once: true },
        ),
      );
      act(() => {
        store.dispatch(fetchUser());
      });
    } else {
      await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', method: 'GET', status: 500 });
    }
    pressCard();
    fireEvent.click(accept());
    // The acceptance has to be sent before the held answer is released; otherwise that answer
    // would not be out of date.
    await waitFor(() => expect(termsPosts()).toHaveLength(1));
    release();
    await waitFor(() => expect(onOpen).toHaveBeenCalledOnce());
    expect(onOpen).toHaveBeenCalledWith(order, order.products[0]);
    expect(screen.queryByTestId('acceptTermsModal')).toBeNull();
  });

  it('closing the modal on the second page opens nothing and records nothing', async () => {
    const { onOpen } = await renderCards(cardOrder());
    pressCard();
    fireEvent.click(accept());
    await pastGuard();
    fireEvent.click(screen.getByTestId('acceptTermsModal.close'));
    await waitFor(() => expect(screen.queryByTestId('acceptTermsModal')).toBeNull());
    // The first page was accepted inside the modal only; nothing is sent until the last page is
    // accepted.
    expect(termsPosts()).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a failed acceptance closes the modal and opens nothing; the card can be pressed again', async () => {
    const { onOpen } = await renderCards(cardOrder({}, TERMS.slice(0, 1)));
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/terms', method: 'POST', status: 500 });
    pressCard();
    expect(accept().textContent).toBe('ACCEPT');
    fireEvent.click(accept());
    await waitFor(() => expect(screen.queryByTestId('acceptTermsModal')).toBeNull());
    expect(onOpen).not.toHaveBeenCalled();
    // 1100 ms is longer than the card's press delay of 1000 ms, so the next press counts.
    moveClockOn(1100);
    pressCard();
    // The failed version was not noted as accepted, so the same document is asked for again.
    expect(accept().textContent).toBe('ACCEPT');
  });

  it('a card with a live transfer code ignores the press', async () => {
    const { onOpen } = await renderCards(
      cardOrder({ transfer: { code: '123', validUntil: new Date(Date.now() + 3600e3).toISOString() } }, []),
    );
    // While the code is valid, here for one hour, the card has no open area, so the press lands on
    // the share area.
    fireEvent.click(screen.getByTestId('vkCard.share'));
    expect(screen.queryByTestId('vkCard.open')).toBeNull();
    expect(onOpen).not.toHaveBeenCalled();
  });

  describe('a missing detail', () => {
    beforeEach(() => {
      // Runs after the outer sign-in but before `renderCards` fetches the user, so the store
      // receives a user without a phone number.
      getState().users.find((u) => u.id === 'user-anna')!.phoneNumbers = [];
    });

    afterEach(() => vi.useRealTimers());

    // The last value is in minutes: the cases start 60 and 120 seconds ahead of the real clock.
    // The fake clock also advances by itself, so `waitFor` can still finish.
    it.each([
      ['filled in, opens the card', true, 1],
      ['still missing, opens nothing', false, 2],
    ])('opens the account screen as a modal; finished with the detail %s', async (_name, filled, minutes) => {
      // Each case opens the account screen: apart by more than its double-opening guard.
      vi.useFakeTimers({ now: Date.now() + minutes * 60e3, shouldAdvanceTime: true });
      const order = cardOrder({ allRequiredDetails: ['phoneNumber'] }, []);
      const { onOpen, store } = await renderCards(order);
      expect(screen.getByTestId('vkCard.showTicket').textContent).toBe(
        'Additional information is needed for ticket activation',
      );
      pressCard();
      await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.ACCOUNT));
      const props = nav.visibleScreen()!.props as { products: unknown[]; onFinished: () => void };
      expect(props.products).toEqual([{ ...order.products[0], requiredDetails: ['phoneNumber'] }]);
      expect(onOpen).not.toHaveBeenCalled();
      if (filled) {
        getState().users.find((u) => u.id === 'user-anna')!.phoneNumbers = [
          { id: 'p', phoneNumber: '+358401234567', primary: true },
        ];
        // The store must hold the new number before `onFinished` is called, because the card then
        // looks at the stored user to decide whether to open.
        store.dispatch(fetchUser());
        await waitFor(() =>
          expect((getUser(store.getState())?.phoneNumbers as unknown[] | undefined)?.length).toBe(1),
        );
      }
      // The registered screen renders nothing, so the test itself makes the call that ends the
      // account step.
      act(() => props.onFinished());
      await pastGuard();
      expect(onOpen).toHaveBeenCalledTimes(filled ? 1 : 0);
    });
  });
});
