import type { AdditionalService, RouteOffer, RouteOfferProduct, ServiceVariant } from '../api/types';
import type { OfferProductSelection } from '../api/routingApi';
import type { AdditionalServiceSelection } from '../store/plannedTrip';

export type CabinCheck = 'tooManyCabins' | 'tooManyAdults' | 'tooManyPassengers' | 'valid';

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The entry of the offer that sells the ferry passage. */
export function getFerryEntry(offer: RouteOffer | undefined | null): RouteOfferProduct | undefined {
  return listOf(offer?.products).find((entry) => entry?.service?.productType === 'INTERNATIONAL_FERRY');
}

export function getFerryServices(entry: RouteOfferProduct | undefined): AdditionalService[] {
  return listOf(entry?.product?.availableAdditionalServices?.services).filter(
    (service): service is AdditionalService => typeof service?.id === 'string',
  );
}

/** "adult" gives the adults; the first other entry alone gives the rest. */
export function getFerryPassengerCounts(entry: RouteOfferProduct | undefined): {
  adults: number;
  others: number;
} {
  const passengers = listOf(entry?.product?.passengers);
  const adult = passengers.find((p) => p?.id === 'adult');
  const other = passengers.find((p) => p?.id !== 'adult');
  return { adults: numberOr(adult?.quantity, 0), others: numberOr(other?.quantity, 0) };
}

export const isCabin = (s: AdditionalService) =>
  s.type === 'accommodation' && s.additionalServiceType === 'simple';
export const isMeal = (s: AdditionalService) => s.type === 'meal' && s.additionalServiceType === 'variant';
export const isOtherExtra = (s: AdditionalService) =>
  s.type === 'other' && s.additionalServiceType === 'variant';

export function quantityOf(selection: AdditionalServiceSelection[] | undefined, id: string): number {
  return listOf(selection)
    .filter((entry) => entry?.id === id)
    .reduce((sum, entry) => sum + Math.max(0, numberOr(entry.quantity, 0)), 0);
}

/** Minimum, maximum and adult places of one cabin, with the backend's defaults. */
export function cabinOccupancy(cabin: AdditionalService) {
  const accommodation = cabin.serviceData?.accommodation;
  const maxOccupancy = numberOr(accommodation?.maxOccupancy, 1);
  return {
    minOccupancy: numberOr(accommodation?.minOccupancy, 0),
    maxOccupancy,
    maxAdults: numberOr(accommodation?.maxAdults, numberOr(accommodation?.maxOccupancy, 1)),
  };
}

/** Whether the chosen cabins fit the passengers of the ferry entry. */
export function validateCabinSelectionCount(
  cabins: AdditionalService[],
  accommodationRequired: boolean,
  selection: AdditionalServiceSelection[] | undefined,
  adultCount: number,
  otherCount: number,
): CabinCheck {
  let minimum = 0;
  let maximum = 0;
  let adultMaximum = 0;
  for (const entry of listOf(selection)) {
    const cabin = cabins.find((c) => c.id === entry?.id);
    const quantity = numberOr(entry?.quantity, 0);
    if (!cabin || quantity <= 0) continue;
    const { minOccupancy, maxOccupancy, maxAdults } = cabinOccupancy(cabin);
    minimum += minOccupancy * quantity;
    maximum += maxOccupancy * quantity;
    adultMaximum += maxAdults * quantity;
  }
  const total = adultCount + otherCount;
  if (total < minimum) return 'tooManyCabins';
  if (accommodationRequired && adultCount > adultMaximum) return 'tooManyAdults';
  if (accommodationRequired && total > maximum) return 'tooManyPassengers';
  return 'valid';
}

/** One card per chosen cabin: a cabin chosen twice comes twice, in the order of the offer. */
export function getChosenCabins(
  cabins: AdditionalService[],
  selection: AdditionalServiceSelection[] | undefined,
): AdditionalService[] {
  return cabins.flatMap((cabin) => Array.from({ length: quantityOf(selection, cabin.id) }, () => cabin));
}

export type VariantEntry = AdditionalService & Partial<ServiceVariant> & { serviceId: string };

/** Every variant of the services, each laid over its service (the variant's own fields win). */
export function getVariantEntries(services: AdditionalService[]): VariantEntry[] {
  return services.flatMap((service) =>
    listOf(service.variants)
      .filter((variant) => typeof variant?.id === 'string')
      .map((variant) => ({ ...service, ...variant, serviceId: service.id }) as VariantEntry),
  );
}

/** The chosen variants of the services with their quantities, in the order of the selection. */
export function getChosenVariants(
  services: AdditionalService[],
  selection: AdditionalServiceSelection[] | undefined,
): { entry: VariantEntry; quantity: number }[] {
  const entries = getVariantEntries(services);
  return listOf(selection).flatMap((chosen) => {
    const entry = entries.find((e) => e.id === chosen?.id);
    const quantity = numberOr(chosen?.quantity, 0);
    return entry && quantity > 0 ? [{ entry, quantity }] : [];
  });
}

/** Free places of a cabin type: 99 without a maximum, else what is left of it. */
export function freePlaces(cabin: AdditionalService, currentQuantity: number): number {
  return typeof cabin.maxQuantity === 'number' ? cabin.maxQuantity - currentQuantity : 99;
}

/** Cabins with room first, each group by ascending price; equal prices keep the offer's order. */
export function sortCabins(
  cabins: AdditionalService[],
  selection: AdditionalServiceSelection[] | undefined,
): AdditionalService[] {
  const keyed = cabins.map((cabin, index) => ({
    cabin,
    index,
    full: freePlaces(cabin, quantityOf(selection, cabin.id)) <= 0,
    price: numberOr(cabin.price?.total, 0),
  }));
  keyed.sort((a, b) => Number(a.full) - Number(b.full) || a.price - b.price || a.index - b.index);
  return keyed.map((k) => k.cabin);
}

/** The reservation body: every entry of the offer, the ferry's with the chosen extras. */
export function buildFerryReservation(
  route: { cacheId?: string } | undefined,
  offer: RouteOffer | undefined,
  selection: AdditionalServiceSelection[] | undefined,
): { routeId: string; products: OfferProductSelection[] } {
  const ferryId = getFerryEntry(offer)?.product?.id;
  const products = listOf(offer?.products).map((entry) => {
    const product = entry.product ?? {};
    const passengers = Array.isArray(product.passengers)
      ? product.passengers
          .filter((p) => numberOr(p?.quantity, 0) > 0)
          .map((p) => ({ id: p.id, quantity: p.quantity as number }))
      : undefined;
    const own = listOf(entry.additionalServiceSelections).map((s) => ({
      id: s.id,
      quantity: numberOr(s.quantity, 0),
    }));
    const selection_: OfferProductSelection = {
      id: product.id as string,
      ...(passengers ? { passengers } : {}),
      additionalServices: product.id === ferryId ? listOf(selection).map((s) => ({ ...s })) : own,
      serviceId: entry.service?.id as string,
      count: numberOr(entry.count, 1),
    };
    return selection_;
  });
  return { routeId: typeof route?.cacheId === 'string' ? route.cacheId : '', products };
}
