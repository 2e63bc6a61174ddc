import { useCallback, useEffect, useRef, useState } from 'react';
import type { OfferProductSelection } from '../api/routingApi';
import type { RouteOffer } from '../api/types';
import { useScreenReaderState } from '../ui/accessibility';
import { nextFrame } from './nextFrame';
import {
  buildSelectionList,
  buildTicketOptions,
  changeServiceAmount as changeServiceIn,
  changeTicketAmount as changeTicketIn,
  type CountAction,
  type TicketOptions,
} from './ticketOptions';

export interface TicketOptionsParams {
  routeOffer: RouteOffer | undefined;
  /** The search's passenger count. */
  passengers: number;
  additionalInfo?: Record<string, unknown>;
  /** A new error rebuilds the selectors from the last answered offer. */
  reserveError?: unknown;
  updateRouteOffer: (products: OfferProductSelection[]) => void;
}

/** The legs list's selectors: rebuilt from each answered offer, changed by the leg rows. */
export function useTicketOptions({
  routeOffer,
  passengers,
  additionalInfo,
  reserveError,
  updateRouteOffer,
}: TicketOptionsParams) {
  const screenReaderEnabled = useScreenReaderState();
  const options = useRef<TicketOptions>(new Map());
  const [ticketOptions, setTicketOptions] = useState<TicketOptions>(options.current);
  const handOver = useRef(updateRouteOffer);
  handOver.current = updateRouteOffer;

  // Rebuilt in place and stored in the next frame, after the events of this one.
  useEffect(
    () =>
      nextFrame(() => {
        options.current = buildTicketOptions(options.current, routeOffer, {
          passengers,
          screenReaderEnabled,
          additionalInfo,
        });
        setTicketOptions(options.current);
      }),
    [routeOffer, additionalInfo, reserveError, passengers, screenReaderEnabled],
  );

  const store = useCallback((next: TicketOptions) => {
    options.current = next;
    setTicketOptions(next);
    handOver.current(buildSelectionList(next));
  }, []);

  const changeTicketAmount = useCallback(
    (value: string, action: CountAction, legId: string) =>
      store(changeTicketIn(options.current, value, action, legId, passengers)),
    [passengers, store],
  );

  const changeServiceAmount = useCallback(
    (id: string, action: CountAction, legId: string) =>
      store(changeServiceIn(options.current, id, action, legId)),
    [store],
  );

  /** What a leg row calls: an extra's value goes to its amount, any other to the tickets. */
  const onChangeTicket = useCallback(
    (legId: string, value: string, action: CountAction) => {
      const isService = options.current.get(legId)?.serviceOptions.some((option) => option.value === value);
      if (isService) changeServiceAmount(value, action, legId);
      else changeTicketAmount(value, action, legId);
    },
    [changeServiceAmount, changeTicketAmount],
  );

  return { ticketOptions, changeTicketAmount, changeServiceAmount, onChangeTicket };
}
