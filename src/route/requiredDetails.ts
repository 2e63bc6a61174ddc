/** One constraint of a demand on a field of the travel-information form. */
export type ContactDetailConstraint = Record<string, unknown>;

/** What an offer product demands of one traveller (or of the buyer): the form's section for it. */
export interface RequiredContactDetails {
  type: string;
  index?: number;
  subtitle?: string;
  fields: string[];
  required: string[];
  constraints?: ContactDetailConstraint[] | Record<string, unknown>;
  globalConstraints?: ContactDetailConstraint[] | Record<string, unknown>;
  [field: string]: unknown;
}

type Demand = Partial<RequiredContactDetails> | null | undefined;
type OfferWithDemands =
  { products?: { product?: { requiredContactDetails?: Demand[] } }[] } | null | undefined;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

function appendMissing(target: string[], more: string[] | undefined) {
  for (const name of listOf(more)) if (!target.includes(name)) target.push(name);
}

/**
 * The demands of every product of the offer, one entry per type and index in the order they first
 * appear; a later demand of the same pair adds its fields and required fields to the first one.
 */
export function mergeRequiredContactDetails(routeOffer: OfferWithDemands): RequiredContactDetails[] {
  const merged: RequiredContactDetails[] = [];
  for (const product of listOf(routeOffer?.products)) {
    for (const demand of listOf(product?.product?.requiredContactDetails)) {
      if (!demand) continue;
      const entry = merged.find((known) => known.type === demand.type && known.index === demand.index);
      if (entry) {
        appendMissing(entry.fields, demand.fields);
        appendMissing(entry.required, demand.required);
        continue;
      }
      merged.push({
        type: demand.type as string,
        index: demand.index,
        subtitle: demand.subtitle,
        fields: [...listOf(demand.fields)],
        required: [...listOf(demand.required)],
        constraints: demand.constraints,
        globalConstraints: demand.globalConstraints,
      });
    }
  }
  return merged;
}
