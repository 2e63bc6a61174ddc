/*
 * Holds the choice of seats and neighbour seats for one bus leg until the user continues. The
 * chosen seats determine which neighbour seats are on offer, and an effect removes picked
 * neighbours that are no longer among them. Services and the subtotal are recomputed from both
 * lists on each render and not kept in state. Continuing hands both lists to the caller's callback
 * and closes the screen once that succeeds; a shared lock blocks seat presses and a second
 * submission meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdditionalService, Leg } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { navigation } from '../platform/navigation';
import { useScreenReaderState } from '../ui/accessibility';
import { useScrollHint } from './ScrollHint';
import {
  allowedNeighbours,
  initialDeck,
  neighbourOffers,
  seatDecks,
  seatGridSize,
  seatItemsOf,
  seatSubtotal,
  servicesForSeats,
  toggleSeat,
  type SeatItem,
  type SeatMapRecord,
} from './seats';

export interface SeatSelectionProps {
  componentId: string;
  leg?: Leg;
  initialSelectedSeats?: string[];
  initialAdjacentSeats?: string[];
  seatMap?: SeatMapRecord;
  seatServices?: AdditionalService[];
  maxCount?: number;
  onSeatsSelected?: (selectedSeats: string[], adjacentSeats: string[]) => Promise<unknown> | unknown;
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id) => typeof id === 'string') : [];
/**
 * A missing total is shown as 0 and a missing or empty currency as EUR, so a price without data
 * still gives a text.
 */
export const money = (price: { total?: number; currency?: string } | undefined) =>
  String(formatPrice(typeof price?.total === 'number' ? price.total : 0, price?.currency || 'EUR'));

/**
 * Gives an empty string for a missing time and also when formatting throws, so an unreadable
 * departure time does not break rendering.
 */
export function legTime(leg: Leg | undefined, format: string): string {
  const time = leg?.departureTime?.time;
  if (time === undefined || time === null) return '';
  try {
    return formatInUsedTimezoneLanguage(time, format, leg?.departureTime?.timeZone || TIMEZONE);
  } catch (error) {
    logError(error, 'Seat selection departure time could not be read');
    return '';
  }
}

/** One bus leg's seats, neighbours and totals, with the press and continue handlers; the screen draws them. */
export function useSeatSelection({
  componentId,
  leg,
  initialSelectedSeats,
  initialAdjacentSeats,
  seatMap,
  seatServices,
  maxCount: maxCountParam,
  onSeatsSelected,
}: SeatSelectionProps) {
  const screenReaderEnabled = useScreenReaderState();
  const items = seatItemsOf(seatMap);
  const categories = Array.isArray(seatMap?.seatCategories) ? seatMap.seatCategories : [];
  const services = Array.isArray(seatServices) ? seatServices.filter((s) => typeof s?.id === 'string') : [];
  // Without a usable number the limit is 0, and a required selection then counts as complete with
  // no seat chosen.
  const maxCount = typeof maxCountParam === 'number' && Number.isFinite(maxCountParam) ? maxCountParam : 0;

  const [chosen, setChosen] = useState(() => ids(initialSelectedSeats));
  const [adjacent, setAdjacent] = useState(() => ids(initialAdjacentSeats));
  // Computed on the first render only; later the deck changes through setDeck and does not follow
  // the chosen seats.
  const [deck, setDeck] = useState(() => initialDeck(items, ids(initialSelectedSeats)));
  const [submitting, setSubmitting] = useState(false);
  // The state drives what is drawn, while the ref blocks at once: a second press before the next
  // render would still see the old state value.
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const hint = useScrollHint();

  const offers = neighbourOffers(services, chosen);
  const allowed = allowedNeighbours(offers, seatMap?.maxAdjacentSeats);
  // The array is new on each render, so the effect below depends on this joined string, which
  // changes only with the content.
  const allowedKey = allowed.join('\u0000');
  // Neighbours no longer offered leave the choice.
  useEffect(() => {
    // Splitting an empty string gives one empty id, hence the separate case for no allowed
    // neighbours. Returning the same list when nothing leaves spares a needless render.
    const keep = new Set(allowedKey ? allowedKey.split('\u0000') : []);
    setAdjacent((list) => (list.every((id) => keep.has(id)) ? list : list.filter((id) => keep.has(id))));
  }, [allowedKey]);

  const decks = seatDecks(items);
  const { numRows, numColumns } = seatGridSize(items);
  const chosenServices = servicesForSeats(services, chosen, 'normal');
  const neighbourServices = servicesForSeats(services, adjacent, 'extra');
  const subtotal = seatSubtotal([...chosenServices, ...neighbourServices]);
  const complete = !seatMap?.requireSeatSelection || chosen.length === maxCount;
  // With a maximum of one neighbour, the offers appear only if there is exactly one: two offers
  // and a maximum of 1 hide them, two offers and a maximum of 2 show them.
  const showOffers = offers.length > 0 && (seatMap?.maxAdjacentSeats !== 1 || offers.length === 1);

  const onSeatPress = (seat: SeatItem) => {
    if (submittingRef.current || seat.type !== 'seat') return;
    setChosen((list) => toggleSeat(list, seat.id, maxCount));
  };

  const onContinue = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Passes copies, so a caller that changes the arrays does not alter this state. Without a
      // callback the step succeeds at once.
      await onSeatsSelected?.([...chosen], [...adjacent]);
    } catch (error) {
      logError(error, 'Seat reservation failed');
      // Released on failure so that the user can try again. After success the lock stays on while
      // the screen closes, which prevents a second reservation.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
      return;
    }
    navigation
      .pop(componentId)
      .catch((error: unknown) => logError(error, 'Closing the seat selection failed'));
  };

  const places = Array.isArray(leg?.places) ? leg.places : [];
  const time = legTime(leg, 'HH:mm');
  const instructions = seatMap?.requireSeatSelection
    ? t('additionalServices.seatSelectionInstructionsRequired', {
        count: maxCount,
        selectedSeats: chosen.length,
      })
    : t('additionalServices.seatSelectionInstructions', { count: maxCount, selectedSeats: chosen.length });

  // Removes the id before adding it, so switching a seat on twice leaves one entry: with a and b
  // chosen, switching on a gives b, a.
  const setNeighbour = (seatId: string, on: boolean) =>
    setAdjacent((list) =>
      on ? [...list.filter((id) => id !== seatId), seatId] : list.filter((id) => id !== seatId),
    );

  return {
    maxCount,
    screenReaderEnabled,
    items,
    categories,
    chosen,
    adjacent,
    deck,
    setDeck,
    submitting,
    hint,
    offers,
    decks,
    numRows,
    numColumns,
    chosenServices,
    neighbourServices,
    subtotal,
    complete,
    showOffers,
    onSeatPress,
    onContinue,
    setNeighbour,
    places,
    time,
    instructions,
  };
}
