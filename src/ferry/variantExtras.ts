import type { AdditionalService, ServiceVariant, TimeOption } from '../api/types';
import type { AdditionalServiceSelection } from '../store/plannedTrip';

type Selection = AdditionalServiceSelection[];

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** Replaces the quantity of `id` or appends it; entries at 0 or less leave the list. */
export function updateSelection(list: Selection, id: string, quantity: number): Selection {
  const index = list.findIndex((entry) => entry.id === id);
  const next =
    index >= 0
      ? list.map((entry, i) => (i === index ? { ...entry, quantity } : entry))
      : [...list, { id, quantity }];
  return next.filter((entry) => numberOr(entry.quantity, 0) > 0);
}

export const variantsOf = (service: AdditionalService): ServiceVariant[] =>
  listOf(service.variants).filter((variant) => typeof variant?.id === 'string');

export const timeOptionsOf = (service: AdditionalService): TimeOption[] =>
  listOf(service.optionData?.time).filter((entry) => typeof entry?.id === 'string');

const quantityIn = (list: Selection, id: string) => numberOr(list.find((e) => e.id === id)?.quantity, 0);

/** The time a box starts with: that of the first chosen variant, else the first time. */
export function getInitialServingTimeSelection(
  currentSelections: Selection | undefined,
  service: AdditionalService,
): TimeOption | undefined {
  const list = listOf(currentSelections);
  const laid = variantsOf(service).map(
    (variant) => ({ ...service, ...variant }) as AdditionalService & ServiceVariant,
  );
  const chosen = laid.find((variant) => quantityIn(list, variant.id) > 0);
  const timeId = chosen?.optionValues?.time;
  if (chosen && timeId !== undefined) {
    const entry = timeOptionsOf(chosen).find((option) => option.id === timeId);
    if (entry) return entry;
  }
  return timeOptionsOf(service)[0];
}

/** The variants served at a time; with no time, those without one. */
export function variantsOfTime(service: AdditionalService, time: TimeOption | undefined): ServiceVariant[] {
  return variantsOf(service).filter((variant) =>
    time ? variant.optionValues?.time === time.id : variant.optionValues?.time === undefined,
  );
}

const soldOut = (variants: ServiceVariant[]) => variants.every((variant) => variant.quantityAvailable === 0);

/** Which sold-out text a box shows: the whole extra's, the chosen time's, or none. */
export function getSoldOutState(
  service: AdditionalService,
  time: TimeOption | undefined,
): 'all' | 'time' | undefined {
  const all = variantsOf(service);
  if (all.length > 0 && soldOut(all)) return 'all';
  if (soldOut(variantsOfTime(service, time))) return 'time';
  return undefined;
}

/**
 * A change of a box's time to `next`: the entries of the old time leave (`cleared`), and each
 * chosen variant of the extra moves to the variant of the new time with its age group, within that
 * variant's maximum (`moved`, to apply in order). Entries of other extras are not touched.
 */
export function changeServingTime(
  list: Selection,
  service: AdditionalService,
  previous: TimeOption | undefined,
  next: TimeOption,
): { cleared: string[]; moved: { id: string; quantity: number }[]; soldOut: boolean } {
  const variants = variantsOf(service);
  const ofNext = variantsOfTime(service, next);
  const moved: { id: string; quantity: number }[] = [];
  for (const entry of list) {
    const variant = variants.find((v) => v.id === entry.id);
    if (!variant) continue;
    const target = ofNext.find((v) => v.optionValues?.ageGroup === variant.optionValues?.ageGroup);
    if (!target) continue;
    const max = typeof target.maxQuantity === 'number' ? target.maxQuantity : Infinity;
    moved.push({ id: target.id, quantity: Math.min(numberOr(entry.quantity, 0), max) });
  }
  const ofPrevious = new Set(variantsOfTime(service, previous).map((v) => v.id));
  const cleared = list
    .filter((entry) => ofPrevious.has(entry.id) && numberOr(entry.quantity, 0) > 0)
    .map((entry) => entry.id);
  return { cleared, moved, soldOut: soldOut(ofNext) };
}

/** The selection after a change of time, as the box's updates leave it. */
export function applyServingTimeChange(
  list: Selection,
  change: Pick<ReturnType<typeof changeServingTime>, 'cleared' | 'moved'>,
): Selection {
  let selection = list;
  for (const id of change.cleared) selection = updateSelection(selection, id, 0);
  for (const { id, quantity } of change.moved) selection = updateSelection(selection, id, quantity);
  return selection;
}

/** The sum of the chosen variants of these extras, in the currency of the first one. */
export function getVariantSubtotal(
  list: Selection,
  services: AdditionalService[],
): { total: number; currency: string } {
  const variants = services.flatMap(variantsOf);
  let total = 0;
  let currency: string | undefined;
  for (const entry of list) {
    const quantity = numberOr(entry.quantity, 0);
    const variant = variants.find((v) => v.id === entry.id);
    if (!variant || quantity <= 0) continue;
    currency ??= variant.price?.currency;
    // Cents, so that 14.50 and 7.25 add up exactly.
    total += Math.round(numberOr(variant.price?.total, 0) * 100) * quantity;
  }
  return { total: total / 100, currency: currency || 'EUR' };
}
