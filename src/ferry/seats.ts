import type { AdditionalService } from '../api/types';
import { t } from '../i18n';

export const SeatStatus = Object.freeze({ Available: 'available', Occupied: 'occupied' } as const);
export type SeatStatusValue = (typeof SeatStatus)[keyof typeof SeatStatus];

/** One thing drawn on a seat map: a seat, a row label or an icon. */
export interface SeatItem {
  id: string;
  type?: string;
  row?: number;
  column?: number;
  rowSpan?: number;
  columnSpan?: number;
  deck?: number;
  status?: string;
  categoryId?: string;
  label?: string;
  rowLabel?: string;
  columnLabel?: string;
  seatSide?: string;
  seatPosition?: string;
  rotation?: number;
  iconName?: string;
  backgroundColor?: string;
  reverseRowOrder?: boolean;
}

export interface SeatCategory {
  id: string;
  name?: string;
  color?: string;
  price?: { total?: number; currency?: string };
}

/** A leg's seat plan as the backend sends it with an offer product. */
export interface SeatMapRecord {
  legId?: string;
  type?: string;
  seats?: SeatItem[];
  seatCategories?: SeatCategory[];
  maxAdjacentSeats?: number;
  requireSeatSelection?: boolean;
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export const seatItemsOf = (map: SeatMapRecord | undefined): SeatItem[] =>
  listOf(map?.seats).filter((item): item is SeatItem => typeof item?.id === 'string');
export const deckOf = (item: SeatItem) => whole(item.deck, 0);

// ---- geometry

export const SEAT_CELL = 48;
export const GRID_MARGIN = 4;

/** The spacing unit: 2 on windows of 320 or less, else 4. */
export const seatUnit = (windowWidth: number) => (windowWidth <= 320 ? 2 : 4);
export const seatPitch = (windowWidth: number) => SEAT_CELL + 4 * seatUnit(windowWidth);

/** Where an item sits and how large it is, for a window of the given width. */
export function seatItemFrame(item: SeatItem, windowWidth: number) {
  const unit = seatUnit(windowWidth);
  const pitch = seatPitch(windowWidth);
  const columnSpan = Math.max(1, whole(item.columnSpan, 1));
  const rowSpan = Math.max(1, whole(item.rowSpan, 1));
  return {
    top: whole(item.row, 0) * pitch,
    left: whole(item.column, 0) * pitch,
    width: SEAT_CELL * columnSpan + 4 * unit * (columnSpan - 1),
    height: SEAT_CELL * rowSpan + 4 * unit * (rowSpan - 1),
  };
}

/** Rows and columns of the grid over every deck, so that all decks are drawn at one size. */
export function seatGridSize(items: SeatItem[]): { numRows: number; numColumns: number } {
  let rows = -1;
  let columns = -1;
  for (const item of items) {
    rows = Math.max(rows, whole(item.row, 0) + Math.max(1, whole(item.rowSpan, 1)) - 1);
    columns = Math.max(columns, whole(item.column, 0) + Math.max(1, whole(item.columnSpan, 1)) - 1);
  }
  return { numRows: rows + 1, numColumns: columns + 1 };
}

/** The decks that have items, in order. */
export function seatDecks(items: SeatItem[]): number[] {
  return [...new Set(items.map(deckOf))].sort((a, b) => a - b);
}

/** The deck shown first: the first initial seat's; without one, the lowest deck that has items. */
export function initialDeck(items: SeatItem[], initialSeats: string[]): number {
  const first = initialSeats[0];
  const item = first === undefined ? undefined : items.find((i) => i.id === first);
  if (item) return deckOf(item);
  const decks = seatDecks(items);
  return decks.includes(0) || decks.length === 0 ? 0 : decks[0];
}

// ---- spoken labels

/** "Row 12, Seat C (Comfort), Right side, Aisle seat": the parts a seat has. */
export function getSeatAccessibilityLabel(seat: SeatItem, category?: SeatCategory): string {
  const row = seat.rowLabel ?? '';
  const column = seat.columnLabel ?? seat.label ?? '';
  const parts = [
    category
      ? t('additionalServices.seatLabelWithClass', { row, column, seatClass: category.name ?? '' })
      : t('additionalServices.seatLabel', { row, column }),
  ];
  if (seat.seatSide)
    parts.push(t(`additionalServices.seatSideA11yLabel.${seat.seatSide}`, { defaultValue: '' }));
  if (seat.seatPosition && seat.seatPosition !== 'middle')
    parts.push(t(`additionalServices.seatPositionA11yLabel.${seat.seatPosition}`, { defaultValue: '' }));
  return parts.filter((part) => part !== '').join(', ');
}

// ---- choosing

/**
 * The chosen seats after a press: a chosen seat is unchosen; another is added, and when that
 * would go past `maxCount` the earliest chosen seat gives way.
 */
export function toggleSeat(chosen: string[], seatId: string, maxCount: number): string[] {
  if (chosen.includes(seatId)) return chosen.filter((id) => id !== seatId);
  const max = Math.max(0, maxCount);
  if (max === 0) return chosen;
  let kept = chosen.slice(0, max);
  if (kept.length === max) kept = kept.slice(1);
  return [...kept, seatId];
}

const seatIdOf = (service: AdditionalService) => service.serviceData?.seatReservation?.seatId;
const reservationTypeOf = (service: AdditionalService) =>
  service.serviceData?.seatReservation?.reservationType;

/** The seat services of the chosen seats ("normal") or chosen neighbours ("extra"), in order. */
export function servicesForSeats(
  services: AdditionalService[],
  seatIds: string[],
  reservationType: 'normal' | 'extra',
): AdditionalService[] {
  return seatIds.flatMap((seatId) => {
    const service = services.find((s) => seatIdOf(s) === seatId && reservationTypeOf(s) === reservationType);
    return service ? [service] : [];
  });
}

/** The free-neighbour services the chosen seats offer, one per neighbouring seat. */
export function neighbourOffers(services: AdditionalService[], chosenSeats: string[]): AdditionalService[] {
  const offers: AdditionalService[] = [];
  for (const own of servicesForSeats(services, chosenSeats, 'normal')) {
    const adjacentId = own.serviceData?.seatReservation?.adjacentSeatServiceId;
    const offer = adjacentId === undefined ? undefined : services.find((s) => s.id === adjacentId);
    const seatId = offer && seatIdOf(offer);
    if (!offer || !seatId || chosenSeats.includes(seatId)) continue;
    if (offers.some((o) => seatIdOf(o) === seatId)) continue;
    offers.push(offer);
  }
  return offers;
}

/** The neighbour seats that may stay chosen: the offered ones, none when only one is allowed and more are offered. */
export function allowedNeighbours(
  offers: AdditionalService[],
  maxAdjacentSeats: number | undefined,
): string[] {
  if (maxAdjacentSeats === 1 && offers.length !== 1) return [];
  return offers.map(seatIdOf).filter((id): id is string => typeof id === 'string');
}

/** The price of the chosen seat services, added in cents. */
export function seatSubtotal(services: AdditionalService[]): number {
  const cents = services.reduce((sum, s) => sum + Math.round(whole(s.price?.total, 0) * 100), 0);
  return cents / 100;
}
