import type { Leg, OrderProduct, Place, Route } from '../api/types';
import { getUsedLanguage, t } from '../i18n';

export interface DurationRange {
  min: number;
  max: number;
}

export interface DurationTexts {
  /** The short form shown on screen. */
  label: string;
  /** The spoken form. */
  accessibilityLabel: string;
}

/** A product of a route offer, as far as these helpers read it. */
export interface OfferProductRef {
  legs?: unknown;
  product?: { id?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MultiLegProduct {
  productIndex: number;
  legs: Leg[];
}

type UnitWords = { hour: [string, string]; minute: [string, string] };

// Spoken unit words, singular and plural, for the screen reader.
const SPELLED_UNITS: Record<string, UnitWords> = {
  en: { hour: ['hour', 'hours'], minute: ['minute', 'minutes'] },
  fi: { hour: ['tunti', 'tuntia'], minute: ['minuutti', 'minuuttia'] },
  sv: { hour: ['timme', 'timmar'], minute: ['minut', 'minuter'] },
};

function spelledUnits(): UnitWords {
  const language = String(getUsedLanguage() ?? 'en').split('-')[0];
  return SPELLED_UNITS[language] ?? SPELLED_UNITS.en;
}

const plural = (words: [string, string], count: number) => (count === 1 ? words[0] : words[1]);

/**
 * Seconds as hours and minutes; a started minute counts whole. Given words are used as they are,
 * otherwise the spelled-out words of the UI language.
 */
export function secondsToFormattedDuration(
  seconds: number,
  hourWord?: string,
  minuteWord?: string,
  spacing = false,
): string {
  const safeSeconds = typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  const totalMinutes = Math.ceil(safeSeconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const given = hourWord !== undefined && minuteWord !== undefined;
  const units = given ? undefined : spelledUnits();
  const hourText = (n: number) => (given ? hourWord : plural(units!.hour, n));
  const minuteText = (n: number) => (given ? minuteWord : plural(units!.minute, n));
  const gap = spacing ? ' ' : '';
  const parts: string[] = [];
  if (hours) parts.push(`${hours}${gap}${hourText(hours)}`);
  if (minutes) parts.push(`${minutes}${gap}${minuteText(minutes)}`);
  return parts.length ? parts.join(' ') : `0${gap}${minuteText(0)}`;
}

export function secondsToHms(seconds: number, spacing = false): DurationTexts {
  return {
    label: secondsToFormattedDuration(
      seconds,
      t('time.hourAbbreviation'),
      t('time.minuteAbbreviation'),
      spacing,
    ),
    accessibilityLabel: secondsToFormattedDuration(seconds, undefined, undefined, true),
  };
}

export function secondsToHmsA11y(seconds: number): string {
  return secondsToFormattedDuration(seconds, undefined, undefined, false);
}

/** A duration range as one label: a range is shown as its middle, marked approximate. */
export function formatDuration(range?: DurationRange | null, spacing = false): DurationTexts {
  if (!range) return { label: '', accessibilityLabel: '' };
  if (range.min === range.max) return secondsToHms(range.min, spacing);
  const middle = secondsToHms(Math.ceil((range.min + range.max) / 2), spacing);
  return {
    label: `~ ${middle.label}`,
    accessibilityLabel: t('time.accessibilityDurationCa', { duration: middle.accessibilityLabel }),
  };
}

const startOfMinuteMs = (time: unknown) => Math.floor(Date.parse(String(time)) / 60000) * 60000;

/** Minutes between arriving and the next departure, as whole minutes in seconds; negative when they overlap. */
export function getConnectionTimeInSeconds(leg: Leg, nextLeg: Leg): number {
  return (startOfMinuteMs(nextLeg?.departureTime?.time) - startOfMinuteMs(leg?.arrivalTime?.time)) / 1000;
}

function legIdsOf(product: OfferProductRef | null | undefined): unknown[] {
  return Array.isArray(product?.legs) ? product.legs : [];
}

function offerProductsOf(route: Route | null | undefined): OfferProductRef[] {
  const products = (route?.offer as { products?: unknown } | undefined)?.products;
  return Array.isArray(products) ? (products as OfferProductRef[]) : [];
}

/** The offer products that cover more than one leg, each with the legs from its first to its last. */
export function multiLegsProds(route: Route, offerProducts?: OfferProductRef[] | null): MultiLegProduct[] {
  const products = Array.isArray(offerProducts) ? offerProducts : offerProductsOf(route);
  const kept = products
    .map((product, productIndex) => ({ product, productIndex }))
    .filter(({ product }) => legIdsOf(product).length > 1);
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const groups = new Map<number, number[]>();
  legs.forEach((leg, position) => {
    const covering = kept.find(({ product }) => legIdsOf(product).includes(leg?.id));
    if (!covering) return;
    const group = groups.get(covering.productIndex) ?? [];
    group.push(position);
    groups.set(covering.productIndex, group);
  });
  return [...groups].map(([productIndex, positions]) => ({
    productIndex,
    legs: legs.slice(Math.min(...positions), Math.max(...positions) + 1),
  }));
}

/** On the on-trip screen: whether the order holds one of the products the leg requires. */
export function legHasTicket(leg: Leg, mode: string, orderProducts?: OrderProduct[] | null): boolean {
  if (mode !== 'on-trip' || !Array.isArray(orderProducts)) return false;
  const required = (leg as { requiredProducts?: unknown })?.requiredProducts;
  if (!Array.isArray(required)) return false;
  return required.some((needed: { id?: unknown } | null) =>
    orderProducts.some((held) => held?.id !== undefined && held.id === needed?.id),
  );
}

export function productIdForLegOffer(route: Route, leg: Leg): string | undefined {
  return offerProductsOf(route).find((product) => legIdsOf(product).includes(leg?.id))?.product?.id;
}

/** A product that covers several legs counts once, at its first leg. */
export function optionPartOfMultiLeg(option: {
  partOfMultiLeg?: unknown;
  firstInMultiLeg?: unknown;
}): boolean {
  return !option?.partOfMultiLeg || Boolean(option.firstInMultiLeg);
}

type LegService = { name?: string; iconRef?: string } | undefined;

export function getLegServiceName(leg: Leg): string | undefined {
  return (leg?.service as LegService)?.name;
}

export function getServiceIconRef(leg: Leg): string | undefined {
  return (leg?.service as LegService)?.iconRef;
}

export function getPlaceFullName(place: Pick<Place, 'title' | 'subtitle'> | null | undefined): string {
  return [place?.title, place?.subtitle].filter((part) => typeof part === 'string' && part).join(', ');
}

export function capitalize(text?: string | null): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** Backend place names come in capitals: "VANTAA (TIKKURILA)" becomes "Vantaa (Tikkurila)". */
export function capitalizePlaceName<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const titled = value
    .toLowerCase()
    .replace(/(^|[\s(]+)([^\s(])/g, (_match, run: string, first: string) => run + first.toUpperCase());
  // "mlk" (maalaiskunta) stays in lower case after a municipality's name.
  return capitalize(titled).replace('Mlk', 'mlk');
}

/** Whether the new answer lacks a route that the previous one had. */
export function routesHaveDifferentCacheIds(previous: Route[], next: Route[]): boolean {
  const nextIds = new Set((Array.isArray(next) ? next : []).map((route) => route?.cacheId));
  return (Array.isArray(previous) ? previous : []).some((route) => !nextIds.has(route?.cacheId));
}
