// The extras an international ferry offers with its passage: cabins, meals by serving time and a
// lounge by age group, and what the reservation answers when a choice runs past the stock.
import type { AdditionalService, Leg, OfferProduct } from './routing';
import { price } from './services';

const HKI = 'Europe/Helsinki';
const PICTURES = '/cdn/zelvo-app/images/ferry-extras/v1';

/** The cabins, meals and lounge of a ferry leg; the overnight crossing to Stockholm needs a cabin. */
export function ferryExtras(leg: Leg): AdditionalService[] {
  const departs = Date.parse(leg.departureTime.time);
  const legName = leg.places.length > 1 ? `${leg.places[0].title} - ${leg.places.at(-1)!.title}` : 'Ferry';
  const base = { legId: leg.id, legName };
  const servingTime = (minutes: number) => ({
    id: `time-${minutes}-${leg.id}`,
    time: { time: new Date(departs + minutes * 60000).toISOString(), timeZone: HKI },
  });
  const times = [servingTime(30), servingTime(90)];
  return [
    {
      ...base,
      id: `cabin-b2-${leg.id}`,
      name: 'B2 cabin, 2 berths',
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: { text: 'Inside cabin with two berths, shower and WC.' },
      imageUris: [`${PICTURES}/cabin-b2.png`],
      iconRef: 'cabin',
      price: price(39),
      maxQuantity: 4,
      // Fewer left than a booking may take: a fourth cabin runs past the stock.
      quantityAvailable: 3,
      serviceData: { accommodation: { minOccupancy: 1, maxOccupancy: 2, maxAdults: 2 } },
    },
    {
      ...base,
      id: `cabin-a4-${leg.id}`,
      name: 'A4 sea-view cabin, 4 berths',
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: {
        html:
          '<p>Outside cabin with a <b>sea view</b>.</p>' +
          '<ul><li>Four berths, two of them upper</li><li>Shower and WC</li></ul>',
      },
      imageUris: [`${PICTURES}/cabin-a4.png`],
      iconRef: 'cabin',
      price: price(89),
      maxQuantity: 2,
      quantityAvailable: 2,
      serviceData: { accommodation: { minOccupancy: 2, maxOccupancy: 4, maxAdults: 2 } },
    },
    {
      ...base,
      id: `cabin-c1-${leg.id}`,
      name: 'C1 cabin, 1 berth',
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: {
        html: '<p>A single berth for one traveller, <strong>shower on the corridor</strong>.</p>',
        text: 'A single berth for one traveller.',
      },
      iconRef: 'cabin',
      price: price(39),
      serviceData: { accommodation: { maxOccupancy: 1 } },
    },
    {
      ...base,
      id: `meal-buffet-${leg.id}`,
      name: 'Buffet',
      type: 'meal',
      additionalServiceType: 'variant',
      description: { text: 'Buffet meal in the ship restaurant.' },
      imageUris: [`${PICTURES}/buffet.png`],
      iconRef: 'meal',
      optionData: { time: times },
      options: { time: times.map((time) => time.id) },
      variants: [
        {
          id: `meal-buffet-early-${leg.id}`,
          name: 'Buffet, first sitting',
          price: price(32),
          maxQuantity: 10,
          quantityAvailable: 40,
          optionValues: { time: times[0].id },
        },
        {
          id: `meal-buffet-late-${leg.id}`,
          name: 'Buffet, second sitting',
          price: price(32),
          maxQuantity: 10,
          quantityAvailable: 0,
          optionValues: { time: times[1].id },
        },
      ],
    },
    {
      ...base,
      id: `lounge-${leg.id}`,
      name: 'Lounge',
      type: 'other',
      additionalServiceType: 'variant',
      description: { html: '<p>Sea-view lounge with <b>coffee and snacks</b>.</p>' },
      imageUris: [`${PICTURES}/lounge.png`],
      iconRef: 'lounge',
      optionData: {
        ageGroup: [
          { id: 'adult', label: 'Adult' },
          { id: 'kid', label: 'Child' },
        ],
      },
      variants: [
        {
          id: `lounge-adult-${leg.id}`,
          name: 'Lounge, adult',
          price: price(19),
          maxQuantity: 6,
          quantityAvailable: 20,
          optionValues: { ageGroup: 'adult' },
        },
        {
          id: `lounge-kid-${leg.id}`,
          name: 'Lounge, child',
          price: price(9),
          maxQuantity: 6,
          quantityAvailable: 20,
          optionValues: { ageGroup: 'kid' },
        },
      ],
    },
  ];
}

/** What the backend proposes and demands: on the night crossing a cabin is required and one proposed. */
export function ferryExtraRules(leg: Leg, overnight: boolean) {
  return overnight
    ? {
        defaultAdditionalServices: [{ id: `cabin-b2-${leg.id}`, quantity: 1 }],
        requiredServiceTypes: ['accommodation'],
      }
    : { defaultAdditionalServices: [], requiredServiceTypes: [] };
}

/**
 * The ferry's own texts for choices beyond what is left: the reservation is still made and the
 * product carries them, as the ferry's booking system answers.
 */
export function ferryStockMessages(entry: OfferProduct): string[] {
  const messages: string[] = [];
  for (const chosen of entry.additionalServiceSelections) {
    for (const extra of entry.product.availableAdditionalServices.services) {
      const item = extra.id === chosen.id ? extra : extra.variants?.find((v) => v.id === chosen.id);
      if (!item) continue;
      const left = Math.min(item.quantityAvailable ?? Infinity, item.maxQuantity ?? Infinity);
      if (chosen.quantity > left)
        messages.push(
          left > 0
            ? `Only ${left} × ${item.name} can be booked on this sailing.`
            : `${item.name} is no longer available on this sailing.`,
        );
    }
  }
  return messages;
}
