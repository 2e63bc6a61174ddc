/*
 * Drives the hook through renderHook with a mocked updateRouteOffer, checking what it returns and
 * what it hands on. The first test steps animation frames by hand to pin when a rebuilt map
 * reaches the state. The second lets a real frame pass, then changes an extra and a ticket in
 * turn, so the later change has to build on the earlier one.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteOffer } from '../api/types';
import { AccessibilityInfoProvider } from '../ui';
import { extra, offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import { useTicketOptions, type TicketOptionsParams } from './useTicketOptions';

afterEach(() => vi.useRealTimers());

const wrapper = ({ children }: { children?: ReactNode }) => (
  <AccessibilityInfoProvider>{children}</AccessibilityInfoProvider>
);

/**
 * The spread comes last, so a test can override the passenger count. The returned mock is the one
 * the hook calls as long as initial brings no updateRouteOffer.
 */
function render(initial: Partial<TicketOptionsParams> & { routeOffer: RouteOffer }) {
  const updateRouteOffer = vi.fn();
  const hook = renderHook((props: TicketOptionsParams) => useTicketOptions(props), {
    wrapper,
    initialProps: { passengers: 2, updateRouteOffer, ...initial },
  });
  return { ...hook, updateRouteOffer };
}

const offer = offerOf(
  offerEntry(
    { additionalServiceSelections: [] },
    {
      passengers: [passengerType('adult', 1)],
      availableAdditionalServices: { services: [extra('bike', 'leg-1')] },
    },
  ),
);

describe('useTicketOptions', () => {
  it('stores each rebuilt map in the next animation frame', async () => {
    // With the frame functions faked, nothing is stored until the test advances a frame, so the
    // empty map can be seen first.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender, updateRouteOffer } = render({ routeOffer: offer });
    expect(result.current.ticketOptions.size).toBe(0);
    await act(() => vi.advanceTimersToNextFrame());
    expect(result.current.ticketOptions.get('leg-1')?.options[0].count).toBe(1);

    const answered = offerOf(offerEntry({}, { passengers: [passengerType('adult', 2)] }));
    // rerender replaces all the props, so the callback is passed again. The new offer object
    // reruns the effect, which waits for its frame.
    rerender({ routeOffer: answered, passengers: 2, updateRouteOffer });
    expect(result.current.ticketOptions.get('leg-1')?.options[0].count).toBe(1);
    await act(() => vi.advanceTimersToNextFrame());
    expect(result.current.ticketOptions.get('leg-1')?.options[0].count).toBe(2);
  });

  it('sends a leg row change to the extras or the tickets by its value, and hands over the selections', async () => {
    const { result, updateRouteOffer } = render({ routeOffer: offer });
    await vi.waitFor(() => expect(result.current.ticketOptions.size).toBe(1));
    act(() => result.current.onChangeTicket('leg-1', 'bike', 'add'));
    // No service option of the leg has this value, so it goes to the tickets: 1 becomes 2, and the
    // bike added before stays in the list.
    act(() => result.current.onChangeTicket('leg-1', 'adult', 'add'));
    expect(
      updateRouteOffer.mock.calls.map(([list]) => [list[0].passengers, list[0].additionalServices]),
    ).toEqual([
      [[{ id: 'adult', quantity: 1 }], [{ id: 'bike', quantity: 1 }]],
      [[{ id: 'adult', quantity: 2 }], [{ id: 'bike', quantity: 1 }]],
    ]);
    expect(result.current.ticketOptions.get('leg-1')?.serviceOptions[0].count).toBe(1);
  });
});
