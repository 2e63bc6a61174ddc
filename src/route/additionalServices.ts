/*
 * Turns the services offered for a trip into one flat list of items that can be bought, and
 * matches a customer's selections against it. A simple service gives one item and a variant
 * service one per variant, with the variant's option ids replaced by the entries they point to;
 * other kinds give nothing. The selection join flattens first and then looks items up by id.
 * Missing lists count as empty, and the input is not changed.
 */
import type {
  AdditionalService,
  AgeGroupOption,
  AvailableAdditionalServices,
  ServiceVariant,
  TimeOption,
} from '../api/types';

export type {
  AdditionalService,
  AgeGroupOption,
  AvailableAdditionalServices,
  SeatReservation,
  ServiceSelection,
  ServiceVariant,
  TimeOption,
} from '../api/types';

/** One purchasable item: a simple service, or one variant of a variant service. */
export interface FlatAdditionalService {
  id: string;
  legId: AdditionalService['legId'];
  legName: AdditionalService['legName'];
  name: AdditionalService['name'];
  category: AdditionalService['category'];
  type: AdditionalService['type'];
  description: AdditionalService['description'];
  imageUris: AdditionalService['imageUris'];
  externalId: AdditionalService['externalId'];
  price: AdditionalService['price'];
  maxQuantity: AdditionalService['maxQuantity'];
  quantityAvailable: AdditionalService['quantityAvailable'];
  /**
   * A simple service passes its own record through; for a variant only time and ageGroup can be
   * filled.
   */
  serviceData: AdditionalService['serviceData'] & { time?: TimeOption; ageGroup?: AgeGroupOption };
}

/**
 * The optional chaining makes a missing service answer false instead of throwing; the predicates
 * below do the same.
 */
export const isSimpleService = (service: Pick<AdditionalService, 'additionalServiceType'>) =>
  service?.additionalServiceType === 'simple';
export const isFreeService = (service: Pick<AdditionalService, 'additionalServiceType'>) =>
  service?.additionalServiceType === 'free';
export const isSeatReservationService = (service: { type?: string }) =>
  service?.type === 'seat' || service?.type === 'seat-adjacent';
export const isCostCategoryService = (service: { type?: string }) => service?.type === 'cost';

function variantServiceData(
  service: AdditionalService,
  variant: ServiceVariant,
): FlatAdditionalService['serviceData'] {
  const data: { time?: TimeOption; ageGroup?: AgeGroupOption } = {};
  // The values are ids: ageGroup "kid" becomes the whole entry { id: "kid", label: "Child" }.
  // Other option names are skipped, and an id without a match leaves its key out.
  for (const [name, value] of Object.entries(variant.optionValues ?? {})) {
    if (name === 'time' && Array.isArray(service.optionData?.time)) {
      const entry = service.optionData.time.find((option) => option?.id === value);
      if (entry) data.time = entry;
    } else if (name === 'ageGroup' && Array.isArray(service.optionData?.ageGroup)) {
      const entry = service.optionData.ageGroup.find((option) => option?.id === value);
      if (entry) data.ageGroup = entry;
    }
  }
  return data;
}

/** Every purchasable item of the services, in their order, a service's variants side by side. */
export function flattenAdditionalServices(
  services: readonly AdditionalService[] | null | undefined,
): FlatAdditionalService[] {
  const flat: FlatAdditionalService[] = [];
  for (const service of Array.isArray(services) ? services : []) {
    if (!service) continue;
    if (isSimpleService(service)) {
      flat.push({
        id: service.id,
        legId: service.legId,
        legName: service.legName,
        name: service.name,
        category: service.category,
        type: service.type,
        description: service.description,
        imageUris: service.imageUris,
        externalId: service.externalId,
        price: service.price,
        maxQuantity: service.maxQuantity,
        quantityAvailable: service.quantityAvailable,
        serviceData: service.serviceData,
      });
    } else if (service.additionalServiceType === 'variant') {
      // Id, name, price, external id and quantity limits come from the variant, the rest from the
      // service, so a variant without a price does not fall back to the service's price.
      for (const variant of Array.isArray(service.variants) ? service.variants : []) {
        if (!variant) continue;
        flat.push({
          id: variant.id,
          legId: service.legId,
          legName: service.legName,
          name: variant.name,
          category: service.category,
          type: service.type,
          description: service.description,
          imageUris: service.imageUris,
          externalId: variant.externalId,
          price: variant.price,
          maxQuantity: variant.maxQuantity,
          quantityAvailable: variant.quantityAvailable,
          serviceData: variantServiceData(service, variant),
        });
      }
    }
  }
  return flat;
}

interface OfferEntryWithServices {
  additionalServiceSelections?: { id: string; quantity?: number }[] | null;
  product?: { availableAdditionalServices?: AvailableAdditionalServices | null } | null;
}

/** An offer entry's chosen extras as flat items with their quantity, in the order of the selections. */
export function getRouteOfferSelectedAdditionalServices(
  entry: OfferEntryWithServices,
): (FlatAdditionalService & { quantity: number })[] {
  const flat = flattenAdditionalServices(entry?.product?.availableAdditionalServices?.services);
  const selections = Array.isArray(entry?.additionalServiceSelections)
    ? entry.additionalServiceSelections
    : [];
  const chosen: (FlatAdditionalService & { quantity: number })[] = [];
  for (const selection of selections) {
    const quantity = selection?.quantity ?? 0;
    // Written as a negated test so that NaN is dropped along with zero and negative quantities.
    if (!(quantity > 0)) continue;
    // Selections refer to flat ids, so a variant is chosen by its own id, not by its service's.
    // With duplicate ids the first item wins.
    const item = flat.find((candidate) => candidate.id === selection.id);
    // The quantity goes onto a copy, so the same id selected twice gives two separate entries;
    // quantities are not added up.
    if (item) chosen.push({ ...item, quantity });
  }
  return chosen;
}
