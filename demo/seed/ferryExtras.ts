// The extras an international ferry offers with its passage: cabins, meals by serving time and
// age group, a lounge by age group and a sauna turn, and what the reservation answers when a choice runs past the stock.
import type { AdditionalService, Leg, OfferProduct } from './routing';
import { price } from './services';

const HKI = 'Europe/Helsinki';
const AGE_GROUPS = [
  { id: 'adult', label: 'Adult' },
  { id: 'child', label: 'Child 6-17' },
];
const PICTURES = '/cdn/zelvo-app/images/ferry-extras/v1';

/** The cabins, meals and lounge of a ferry leg; the overnight crossing to Stockholm needs a cabin. */
export function ferryExtras(leg: Leg): AdditionalService[] {
  const departs = Date.parse(leg.departureTime.time);
  const legName = leg.places.length > 1 ? `${leg.places[0].title} - ${leg.places.at(-1)!.title}` : 'Ferry';
  const base = { legId: leg.id, legName };
  const servingTime = (minutes: number, timeZone = HKI, timezoneNotice = false) => ({
    id: `time-${minutes}-${leg.id}`,
    time: { time: new Date(departs + minutes * 60000).toISOString(), timeZone },
    ...(timezoneNotice ? { timezoneNotice: true } : {}),
  });
  const buffetTimes = [servingTime(30, HKI, true), servingTime(90)];
  // Breakfast is served an hour before arrival, in the time of the port of arrival.
  const arrives = Date.parse(leg.arrivalTime.time);
  const breakfastTime = servingTime(
    Math.round((arrives - departs) / 60000) - 60,
    leg.places.at(-1)?.timeZone ?? HKI,
    true,
  );
  const saunaTime = servingTime(60);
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
      optionData: { time: buffetTimes, ageGroup: AGE_GROUPS },
      options: { time: buffetTimes.map((time) => time.id) },
      // The second sitting is sold out.
      variants: buffetTimes.flatMap((time, index) => {
        const sitting = index === 0 ? 'early' : 'late';
        const left = index === 0 ? 40 : 0;
        return [
          {
            id: `meal-buffet-${sitting}-${leg.id}`,
            name: `Buffet, ${index === 0 ? 'first' : 'second'} sitting`,
            price: price(32),
            maxQuantity: 10,
            quantityAvailable: left,
            optionValues: { time: time.id, ageGroup: 'adult' },
          },
          {
            id: `meal-buffet-${sitting}-child-${leg.id}`,
            name: `Buffet, ${index === 0 ? 'first' : 'second'} sitting, child`,
            price: price(16),
            maxQuantity: 4,
            quantityAvailable: left,
            optionValues: { time: time.id, ageGroup: 'child' },
          },
        ];
      }),
    },
    {
      ...base,
      id: `meal-breakfast-${leg.id}`,
      name: 'Breakfast',
      type: 'meal',
      additionalServiceType: 'variant',
      description: { text: 'Breakfast buffet before arrival.' },
      iconRef: 'meal',
      optionData: { time: [breakfastTime], ageGroup: AGE_GROUPS },
      options: { time: [breakfastTime.id] },
      variants: [
        {
          id: `meal-breakfast-adult-${leg.id}`,
          name: 'Breakfast, adult',
          price: price(14.5),
          maxQuantity: 10,
          quantityAvailable: 30,
          optionValues: { time: breakfastTime.id, ageGroup: 'adult' },
        },
        {
          id: `meal-breakfast-child-${leg.id}`,
          name: 'Breakfast, child',
          price: price(7.25),
          maxQuantity: 10,
          quantityAvailable: 30,
          optionValues: { time: breakfastTime.id, ageGroup: 'child' },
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
    {
      ...base,
      id: `sauna-${leg.id}`,
      name: 'Sauna',
      type: 'other',
      additionalServiceType: 'variant',
      description: { text: 'A private sauna turn of one hour.' },
      iconRef: 'sauna',
      optionData: { time: [saunaTime] },
      options: { time: [saunaTime.id] },
      variants: [
        {
          id: `sauna-turn-${leg.id}`,
          name: 'Sauna turn',
          price: price(25),
          maxQuantity: 2,
          quantityAvailable: 6,
          optionValues: { time: saunaTime.id },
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
