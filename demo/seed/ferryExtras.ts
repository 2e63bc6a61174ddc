// The extras an international ferry offers with its passage: cabins, meals by serving time and
// age group, a lounge by age group and a sauna turn, and what the reservation answers when a choice runs past the stock.
import { inLanguage, text, textOf, type LocalText } from '../language';
import type { AdditionalService, Leg, OfferProduct } from './routing';
import { price } from './services';

/**
 * The zone for serving times unless another is passed, and the fallback for breakfast when the
 * last place has none.
 */
const HKI = 'Europe/Helsinki';
const ADULT = text('Adult', 'Aikuinen', 'Vuxen');
/**
 * The ids are what the buffet and breakfast variants name in optionValues.ageGroup, so they must
 * stay equal. The lounge has its own list, with "kid" instead of "child".
 */
const AGE_GROUPS = [
  { id: 'adult', label: ADULT },
  { id: 'child', label: text('Child 6-17', 'Lapsi 6-17', 'Barn 6-17') },
];
const PICTURES = '/cdn/zelvo-app/images/ferry-extras/v1';

const FIRST_SITTING = text(
  'Buffet, first sitting',
  'Buffet, ensimmäinen kattaus',
  'Buffé, första sittningen',
);
const SECOND_SITTING = text('Buffet, second sitting', 'Buffet, toinen kattaus', 'Buffé, andra sittningen');
/**
 * Appended to a sitting's name in the same language, giving for example "Buffet, first sitting,
 * child".
 */
const CHILD_SUFFIX = { en: ', child', fi: ', lapsi', sv: ', barn' };

/** The cabins, meals and lounge of a ferry leg; the overnight crossing to Stockholm needs a cabin. */
export function ferryExtras(leg: Leg): AdditionalService[] {
  // Milliseconds since the epoch, the base to which servingTime adds its minutes.
  const departs = Date.parse(leg.departureTime.time);
  // Names the leg by its first and last place, language by language, as "first - last". With fewer
  // than two places there is no pair to name, so the general word for a ferry is used.
  const legName =
    leg.places.length > 1
      ? textOf(
          (language) =>
            `${inLanguage(leg.places[0].title, language)} - ${inLanguage(leg.places.at(-1)!.title, language)}`,
        )
      : text('Ferry', 'Lautta', 'Färja');
  // Spread into every service below, so that each one can be traced back to its leg.
  const base = { legId: leg.id, legName };
  // Makes a serving time a number of minutes after departure. With a departure at 15:00 UTC, 90
  // minutes gives 16:30 UTC and an id starting "time-90-". The id is built from the minutes and
  // the leg, and variants refer to it, so two times on one leg need different minutes. The
  // timezoneNotice key is present only when it is true.
  const servingTime = (minutes: number, timeZone = HKI, timezoneNotice = false) => ({
    id: `time-${minutes}-${leg.id}`,
    time: { time: new Date(departs + minutes * 60000).toISOString(), timeZone },
    ...(timezoneNotice ? { timezoneNotice: true } : {}),
  });
  // Two sittings, 30 and 90 minutes after departure. The variants below tell them apart by index,
  // so the order here decides which one is sold out.
  const buffetTimes = [servingTime(30, HKI, true), servingTime(90)];
  // Breakfast is served an hour before arrival, in the time of the port of arrival.
  const arrives = Date.parse(leg.arrivalTime.time);
  // Turned into minutes after departure because servingTime counts from there: a crossing of 16
  // hours is 960 minutes, so breakfast falls at minute 900. Only the zone label comes from the
  // port of arrival; the moment itself is the same in any zone.
  const breakfastTime = servingTime(
    Math.round((arrives - departs) / 60000) - 60,
    leg.places.at(-1)?.timeZone ?? HKI,
    true,
  );
  // An hour after departure, in the default zone and without a zone notice.
  const saunaTime = servingTime(60);
  // Each id ends in the leg's id, which keeps the extras of two ferry legs in one journey apart. A
  // "simple" extra carries its own price; a "variant" one is priced through its variants, whose
  // optionValues pick one entry from each list in optionData. ferryStockMessages looks up chosen
  // ids among both kinds, and ferryExtraRules refers to the B2 cabin by its id.
  return [
    {
      ...base,
      id: `cabin-b2-${leg.id}`,
      name: text('B2 cabin, 2 berths', 'B2-hytti, 2 vuodepaikkaa', 'B2-hytt, 2 bäddar'),
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: {
        text: text(
          'Inside cabin with two berths, shower and WC.',
          'Sisähytti, jossa kaksi vuodepaikkaa, suihku ja WC.',
          'Innerhytt med två bäddar, dusch och WC.',
        ),
      },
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
      name: text(
        'A4 sea-view cabin, 4 berths',
        'A4-merinäköalahytti, 4 vuodepaikkaa',
        'A4-hytt med havsutsikt, 4 bäddar',
      ),
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: {
        html: text(
          '<p>Outside cabin with a <b>sea view</b>.</p>' +
            '<ul><li>Four berths, two of them upper</li><li>Shower and WC</li></ul>',
          '<p>Ulkohytti <b>merinäköalalla</b>.</p>' +
            '<ul><li>Neljä vuodepaikkaa, joista kaksi yläpetejä</li><li>Suihku ja WC</li></ul>',
          '<p>Ytterhytt med <b>havsutsikt</b>.</p>' +
            '<ul><li>Fyra bäddar, varav två överslafar</li><li>Dusch och WC</li></ul>',
        ),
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
      name: text('C1 cabin, 1 berth', 'C1-hytti, 1 vuodepaikka', 'C1-hytt, 1 bädd'),
      type: 'accommodation',
      additionalServiceType: 'simple',
      description: {
        html: text(
          '<p>A single berth for one traveller, <strong>shower on the corridor</strong>.</p>',
          '<p>Yksi vuodepaikka yhdelle matkustajalle, <strong>suihku käytävällä</strong>.</p>',
          '<p>En bädd för en resenär, <strong>dusch i korridoren</strong>.</p>',
        ),
        text: text(
          'A single berth for one traveller.',
          'Yksi vuodepaikka yhdelle matkustajalle.',
          'En bädd för en resenär.',
        ),
      },
      iconRef: 'cabin',
      price: price(39),
      serviceData: { accommodation: { maxOccupancy: 1 } },
    },
    {
      ...base,
      id: `meal-buffet-${leg.id}`,
      name: text('Buffet', 'Buffet', 'Buffé'),
      type: 'meal',
      additionalServiceType: 'variant',
      description: {
        text: text(
          'Buffet meal in the ship restaurant.',
          'Buffetateria laivan ravintolassa.',
          'Buffémåltid i fartygets restaurang.',
        ),
      },
      imageUris: [`${PICTURES}/buffet.png`],
      iconRef: 'meal',
      optionData: { time: buffetTimes, ageGroup: AGE_GROUPS },
      options: { time: buffetTimes.map((time) => time.id) },
      // The second sitting is sold out.
      variants: buffetTimes.flatMap((time, index) => {
        // Part of the variant ids, so that the two sittings stay distinct for the same age group.
        const sitting = index === 0 ? 'early' : 'late';
        // The early sitting has 40 places and the late one 0. Adult and child variants each get
        // this figure separately, not as one shared pool.
        const left = index === 0 ? 40 : 0;
        // Used as it is for the adult variant and with the suffix added for the child one.
        const name = index === 0 ? FIRST_SITTING : SECOND_SITTING;
        return [
          {
            id: `meal-buffet-${sitting}-${leg.id}`,
            name,
            price: price(32),
            maxQuantity: 10,
            quantityAvailable: left,
            optionValues: { time: time.id, ageGroup: 'adult' },
          },
          {
            id: `meal-buffet-${sitting}-child-${leg.id}`,
            name: textOf((language) => `${name.localText[language]}${CHILD_SUFFIX[language]}`),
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
      name: text('Breakfast', 'Aamiainen', 'Frukost'),
      type: 'meal',
      additionalServiceType: 'variant',
      description: {
        text: text(
          'Breakfast buffet before arrival.',
          'Aamiaisbuffet ennen saapumista.',
          'Frukostbuffé före ankomsten.',
        ),
      },
      iconRef: 'meal',
      optionData: { time: [breakfastTime], ageGroup: AGE_GROUPS },
      options: { time: [breakfastTime.id] },
      variants: [
        {
          id: `meal-breakfast-adult-${leg.id}`,
          name: text('Breakfast, adult', 'Aamiainen, aikuinen', 'Frukost, vuxen'),
          price: price(14.5),
          maxQuantity: 10,
          quantityAvailable: 30,
          optionValues: { time: breakfastTime.id, ageGroup: 'adult' },
        },
        {
          id: `meal-breakfast-child-${leg.id}`,
          name: text('Breakfast, child', 'Aamiainen, lapsi', 'Frukost, barn'),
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
      name: text('Lounge', 'Lounge', 'Lounge'),
      type: 'other',
      additionalServiceType: 'variant',
      description: {
        html: text(
          '<p>Sea-view lounge with <b>coffee and snacks</b>.</p>',
          '<p>Merinäköalalounge, jossa <b>kahvia ja välipaloja</b>.</p>',
          '<p>Lounge med havsutsikt, <b>kaffe och tilltugg</b>.</p>',
        ),
      },
      imageUris: [`${PICTURES}/lounge.png`],
      iconRef: 'lounge',
      optionData: {
        ageGroup: [
          { id: 'adult', label: ADULT },
          { id: 'kid', label: text('Child', 'Lapsi', 'Barn') },
        ],
      },
      variants: [
        {
          id: `lounge-adult-${leg.id}`,
          name: text('Lounge, adult', 'Lounge, aikuinen', 'Lounge, vuxen'),
          price: price(19),
          maxQuantity: 6,
          quantityAvailable: 20,
          optionValues: { ageGroup: 'adult' },
        },
        {
          id: `lounge-kid-${leg.id}`,
          name: text('Lounge, child', 'Lounge, lapsi', 'Lounge, barn'),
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
      name: text('Sauna', 'Sauna', 'Bastu'),
      type: 'other',
      additionalServiceType: 'variant',
      description: {
        text: text(
          'A private sauna turn of one hour.',
          'Tunnin yksityinen saunavuoro.',
          'En privat bastutur på en timme.',
        ),
      },
      iconRef: 'sauna',
      optionData: { time: [saunaTime] },
      options: { time: [saunaTime.id] },
      variants: [
        {
          id: `sauna-turn-${leg.id}`,
          name: text('Sauna turn', 'Saunavuoro', 'Bastutur'),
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
  // The proposed id must equal that of the B2 cabin built by ferryExtras for the same leg, and
  // "accommodation" is the type its three cabins carry. Changing either there without changing it
  // here would leave the rule pointing at nothing. A day crossing gets empty lists, so callers
  // find both keys in either case.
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
export function ferryStockMessages(entry: OfferProduct): LocalText[] {
  const messages: LocalText[] = [];
  // Every choice is compared with the extras of its own product, and one choice too large adds one
  // message without stopping the rest.
  for (const chosen of entry.additionalServiceSelections) {
    for (const extra of entry.product.availableAdditionalServices.services) {
      // A choice may name a simple extra directly or one variant of an extra, so both levels are
      // searched. The match then supplies both the limits and the name used in the message.
      const item = extra.id === chosen.id ? extra : extra.variants?.find((v) => v.id === chosen.id);
      // Most pairs do not match and are skipped; a chosen id that matches no extra therefore
      // yields no message.
      if (!item) continue;
      // The tighter of stock and booking limit counts, and a missing one does not restrict. The B2
      // cabin has 3 left and a limit of 4, giving 3; the C1 cabin states neither, giving Infinity,
      // so it never produces a message.
      const left = Math.min(item.quantityAvailable ?? Infinity, item.maxQuantity ?? Infinity);
      // Taking exactly what is left is allowed: 3 B2 cabins pass and 4 give "Only 3 ×". For the
      // late buffet sitting left is 0, so even one place gets the "no longer available" text.
      if (chosen.quantity > left) {
        const name = item.name;
        messages.push(
          left > 0
            ? text(
                `Only ${left} × ${inLanguage(name, 'en')} can be booked on this sailing.`,
                `Tälle lähdölle voi varata vain ${left} × ${inLanguage(name, 'fi')}.`,
                `Endast ${left} × ${inLanguage(name, 'sv')} kan bokas på den här avgången.`,
              )
            : text(
                `${inLanguage(name, 'en')} is no longer available on this sailing.`,
                `${inLanguage(name, 'fi')} ei ole enää saatavilla tällä lähdöllä.`,
                `${inLanguage(name, 'sv')} finns inte längre på den här avgången.`,
              ),
        );
      }
    }
  }
  // Empty when every choice fits.
  return messages;
}
