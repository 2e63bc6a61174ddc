// Services sold through the app: zoned regional transit, on-demand rides, an international ferry.
import { text, type Language, type LocalText, type Text } from '../language';
import type { DemoPlace } from './places';

/**
 * toFixed(2) gives two decimals and a single dot, so replacing the first dot is enough to get the
 * decimal comma. No thousands separator is added: 3.2 becomes 3,20 € and 1234.5 becomes 1234,50 €.
 * The no-break space keeps the sign on the same line as the amount.
 */
export function formatEur(total: number): string {
  return `${total.toFixed(2).replace('.', ',')}\u00a0€`;
}

/**
 * Keeps the number for arithmetic beside the text made from it, so the two can't disagree as long
 * as prices are built here. The currency is fixed because formatEur writes the euro sign whatever
 * it is given.
 */
export function price(total: number) {
  return { total, formattedPrice: formatEur(total), currency: 'EUR' };
}

/**
 * One sellable product of a service. Optional fields are left out rather than set to empty values,
 * so code that reads them has to handle their absence.
 */
export interface DemoServiceProduct {
  id: string;
  /**
   * Has to be a LocalText, unlike the looser Text of the subtitle, because productNames spreads
   * its localText and a plain string has none.
   */
  name: LocalText;
  subtitle?: Text;
  description?: Text;
  /**
   * Taken from the return type of price(), so a field added there becomes part of this type
   * without a second edit.
   */
  totalPrice: ReturnType<typeof price>;
  /**
   * Every part is optional, and the ride and the deck passage use an empty object. Durations are
   * in seconds: an 80-minute ticket holds 4800.
   */
  validity: { zones?: string[]; seconds?: number; userActivate?: boolean; maxUseCount?: number };
  params?: string[];
  /**
   * The interval is a comma-separated list of start/end clock times, read in the given time zone.
   */
  availability?: { interval: string; timezone: string };
  requiredDetails?: string[];
  carPaymentProductId?: string;
  supplier?: { name: Text };
  passengerType?: string;
  /**
   * A charge on this one product, held as a bare number without the formatted text that totalPrice
   * has. DemoService has a field of the same name and shape for the service as a whole, so check
   * which object you are reading.
   */
  serviceCharge?: { price: { total: number } };
  displayInfo?: { disclaimer: Text };
}

/**
 * A seller with its products and the data for showing it. Views for answers are cut from this
 * record by serviceView, serviceRef and ferryServiceView, so a new field reaches clients through
 * serviceView unless it is taken out there, while the other two must name it.
 */
export interface DemoService {
  id: string;
  name: Text;
  productType: 'TICKET' | 'ZELVO' | 'ONDEMAND' | 'INTERNATIONAL_FERRY';
  iconRef: string;
  locale: string;
  timeZone: string;
  info?: Text;
  infoLink?: string;
  zones?: { id: string; name: string; color?: string }[];
  products: DemoServiceProduct[];
  /**
   * The service-level charge, separate from the one on a product. With 0.3 here and 0.1 on each
   * ticket, as the archipelago ferry has, two adult returns come to 2 × 4.4 + 2 × 0.1 + 0.3 = 9.3.
   */
  serviceCharge?: { price: { total: number } };
  needsPriceCheck?: boolean;
  requiredTerms?: { url: string; version: string }[];
  api: { operator: { type: string; iconRef: string } };
  /** Where the service sells: a centre and a radius in metres. */
  area: { lat: number; lon: number; radius: number };
}

/**
 * In seconds, to match validity.seconds. The time constant in ticketOrders.ts is in milliseconds,
 * so the two must not be mixed.
 */
const HOUR = 3600;
const EIGHTY_MINUTES = text('80 minutes', '80 minuuttia', '80 minuter');
/**
 * The ids are the letters that ZONE_SPANS and the day and night tickets list in their validity, so
 * renaming a zone means changing those too. The array is shared by reference between calls of
 * seedServices, and a change made to it through one result would show in the others.
 */
const ZONES = [
  { id: 'A', name: 'A', color: '#0b6fb8' },
  { id: 'B', name: 'B', color: '#3c9a3c' },
  { id: 'C', name: 'C', color: '#d9731f' },
  { id: 'D', name: 'D', color: '#8a4fb8' },
];

/**
 * The tuple type is needed: without it TypeScript would infer rows of mixed unions, and the
 * destructured zones and prices in regionalProducts would not type-check.
 */
const ZONE_SPANS: [string, string[], number, number][] = [
  // name, zones, adult price, child price
  ['AB', ['A', 'B'], 3.2, 1.6],
  ['BC', ['B', 'C'], 3.2, 1.6],
  ['ABC', ['A', 'B', 'C'], 4.4, 2.2],
  ['ABCD', ['A', 'B', 'C', 'D'], 5.0, 2.5],
];

/**
 * Builds ten products: an adult and a child single for each of the four zone spans, then a day
 * ticket and a night ticket that exist for AB alone.
 */
function regionalProducts(): DemoServiceProduct[] {
  const out: DemoServiceProduct[] = [];
  // The row for AB yields seutu-single-ab-adult at 3.2 and seutu-single-ab-child at 1.6. A new row
  // therefore adds two products, and its name must be unique because the ids are built from it.
  for (const [name, zones, adult, child] of ZONE_SPANS) {
    // The adult and child tickets of a span hold the same zones array, the one in ZONE_SPANS, so
    // it must not be edited in place. The car payment id follows the same pattern as the ticket
    // id, for example seutu-car-ab-adult.
    out.push({
      id: `seutu-single-${name.toLowerCase()}-adult`,
      name: text(
        `Single ticket ${name}, adult`,
        `Kertalippu ${name}, aikuinen`,
        `Enkelbiljett ${name}, vuxen`,
      ),
      subtitle: EIGHTY_MINUTES,
      description: text(
        'Valid for transfers on buses, trams, the metro, commuter trains and the Suomenlinna ferry.',
        'Voimassa vaihdoissa busseissa, raitiovaunuissa, metrossa, lähijunissa ja Suomenlinnan lautalla.',
        'Gäller för byten i bussar, spårvagnar, metron, närtåg och Sveaborgsfärjan.',
      ),
      totalPrice: price(adult),
      validity: { zones, seconds: 80 * 60 },
      params: ['validityStarts:7d'],
      carPaymentProductId: `seutu-car-${name.toLowerCase()}-adult`,
      supplier: { name: 'Seutuliikenne' },
      passengerType: 'adult',
    });
    // Same zones, duration and start parameter as the adult ticket, but with no description and no
    // car payment id, so both kinds of single are present for code that has to cope without them.
    out.push({
      id: `seutu-single-${name.toLowerCase()}-child`,
      name: text(
        `Single ticket ${name}, child 7-17`,
        `Kertalippu ${name}, lapsi 7-17`,
        `Enkelbiljett ${name}, barn 7-17`,
      ),
      subtitle: EIGHTY_MINUTES,
      totalPrice: price(child),
      validity: { zones, seconds: 80 * 60 },
      params: ['validityStarts:7d'],
      supplier: { name: 'Seutuliikenne' },
      passengerType: 'child',
    });
  }
  // seedTicketPageOrders passes this id to ticketProduct for both of its tickets, so it can't be
  // renamed here alone. The 24 hours are stored as 86400 seconds, and userActivate marks that the
  // period waits for the user rather than running from purchase.
  out.push({
    id: 'seutu-day-ab-adult',
    name: text('Day ticket AB, adult', 'Vuorokausilippu AB, aikuinen', 'Dygnsbiljett AB, vuxen'),
    subtitle: text('24 hours from activation', '24 tuntia aktivoinnista', '24 timmar från aktiveringen'),
    description: text(
      'Unlimited travel in zones A and B for 24 hours. You start the validity yourself.',
      'Rajaton matkustus vyöhykkeillä A ja B 24 tunnin ajan. Aloitat voimassaolon itse.',
      'Obegränsat resande i zonerna A och B i 24 timmar. Du startar giltighetstiden själv.',
    ),
    totalPrice: price(9.0),
    validity: { zones: ['A', 'B'], seconds: 24 * HOUR, userActivate: true },
    params: ['validityStarts:30d'],
    supplier: { name: 'Seutuliikenne' },
    passengerType: 'adult',
  });
  // The selling window crosses midnight, so it is written as two ranges within one day, 00:00 to
  // 04:00 and 22:00 to 23:59:59. The window limits when the ticket is sold, while validity still
  // gives it 80 minutes.
  out.push({
    id: 'seutu-night-ab-adult',
    name: text('Night ticket AB, adult', 'Yölippu AB, aikuinen', 'Nattbiljett AB, vuxen'),
    subtitle: text('Sold 22:00-04:00', 'Myynnissä klo 22.00-04.00', 'Säljs kl. 22.00-04.00'),
    totalPrice: price(4.0),
    validity: { zones: ['A', 'B'], seconds: 80 * 60 },
    availability: { interval: '00:00:00/04:00:00,22:00:00/23:59:59', timezone: 'Europe/Helsinki' },
    supplier: { name: 'Seutuliikenne' },
    passengerType: 'adult',
  });
  return out;
}

/**
 * One text used as the festival's service name and as the supplier of both its passes, so the
 * three stay the same.
 */
const HARBOUR_FESTIVAL = text('Harbour Festival', 'Satamafestivaali', 'Hamnfestivalen');

/**
 * Returns a new array of new service objects on each call, but the module constants inside them,
 * such as ZONES and HARBOUR_FESTIVAL, are shared between calls. The services differ on purpose in
 * which optional fields they fill: zones, charges, a price check, required terms or required
 * passenger details.
 */
export function seedServices(): DemoService[] {
  return [
    {
      id: 'svc-seutu',
      name: 'Seutuliikenne',
      productType: 'TICKET',
      iconRef: 'seutuliikenne',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      info: text(
        'Regional transit of Helsinki, Espoo, Vantaa and Kauniainen.',
        'Helsingin, Espoon, Vantaan ja Kauniaisten seutuliikenne.',
        'Regiontrafiken i Helsingfors, Esbo, Vanda och Grankulla.',
      ),
      infoLink: 'https://example.com/seutuliikenne/tickets',
      zones: ZONES,
      products: regionalProducts(),
      api: { operator: { type: 'VELANTOKORA_JOPLA', iconRef: 'velantokora' } },
      area: { lat: 60.2, lon: 24.94, radius: 30000 },
    },
    {
      // Prices computed on the device: a charge per purchase and one per ticket.
      id: 'svc-saaristo',
      name: 'Saaristolautta',
      productType: 'TICKET',
      iconRef: 'saaristolautta',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      info: text(
        'Archipelago ferries from Kauppatori to Vallisaari and Lonna, May to September.',
        'Saaristolautat Kauppatorilta Vallisaareen ja Lonnaan toukokuusta syyskuuhun.',
        'Skärgårdsfärjor från Salutorget till Vallisaari och Lonna, maj till september.',
      ),
      infoLink: 'https://example.com/saaristolautta',
      products: [
        {
          id: 'saaristo-return-adult',
          name: text('Return trip, adult', 'Meno-paluu, aikuinen', 'Tur och retur, vuxen'),
          subtitle: text(
            'Outbound and back the same day',
            'Meno ja paluu samana päivänä',
            'Dit och tillbaka samma dag',
          ),
          description: text(
            '<p>A return trip to <b>one island</b> of the route.</p><ul><li>Bicycles travel free</li><li>Dogs on a leash</li></ul>',
            '<p>Meno-paluumatka <b>yhdelle saarelle</b> reitin varrella.</p><ul><li>Polkupyörät kulkevat maksutta</li><li>Koirat kytkettyinä</li></ul>',
            '<p>En tur och retur till <b>en ö</b> längs rutten.</p><ul><li>Cyklar åker gratis</li><li>Hundar i koppel</li></ul>',
          ),
          totalPrice: price(4.4),
          serviceCharge: { price: { total: 0.1 } },
          validity: { seconds: 12 * HOUR },
          params: ['validityStarts:3d'],
          supplier: { name: 'Saaristolautta' },
          passengerType: 'adult',
        },
        {
          id: 'saaristo-return-child',
          name: text('Child 7–16', 'Lapsi 7–16', 'Barn 7–16'),
          subtitle: text('Return trip', 'Meno-paluu', 'Tur och retur'),
          description: text(
            'Children under 7 travel free with an adult.',
            'Alle 7-vuotiaat matkustavat maksutta aikuisen kanssa.',
            'Barn under 7 år åker gratis med en vuxen.',
          ),
          totalPrice: price(2.2),
          serviceCharge: { price: { total: 0.1 } },
          displayInfo: {
            disclaimer: text(
              '<p>A child travels <b>with an adult</b> only.</p>',
              '<p>Lapsi matkustaa vain <b>aikuisen kanssa</b>.</p>',
              '<p>Ett barn reser endast <b>med en vuxen</b>.</p>',
            ),
          },
          validity: { seconds: 12 * HOUR },
          params: ['validityStarts:3d'],
          supplier: { name: 'Saaristolautta' },
          passengerType: 'child',
        },
        {
          id: 'saaristo-evening-adult',
          name: text('Evening cruise, adult', 'Iltaristeily, aikuinen', 'Kvällskryssning, vuxen'),
          subtitle: text('Departures 18:00-21:00', 'Lähdöt klo 18.00-21.00', 'Avgångar kl. 18.00-21.00'),
          totalPrice: price(8.0),
          serviceCharge: { price: { total: 0.1 } },
          validity: { seconds: 3 * HOUR },
          params: ['validityStarts:3d'],
          availability: { interval: '18:00:00/21:00:00', timezone: 'Europe/Helsinki' },
          supplier: { name: 'Saaristolautta' },
          passengerType: 'adult',
        },
      ],
      serviceCharge: { price: { total: 0.3 } },
      api: { operator: { type: 'SAARISTO', iconRef: 'saaristolautta' } },
      area: { lat: 60.17, lon: 24.96, radius: 15000 },
    },
    {
      // Its prices come only from the ticket offer: five tickets or more earn a tenth off.
      id: 'svc-festival',
      name: HARBOUR_FESTIVAL,
      productType: 'TICKET',
      iconRef: 'festival',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      needsPriceCheck: true,
      info: text(
        'Day passes to the harbour festival, with the festival boats included.',
        'Päivälippuja satamafestivaaliin, festivaaliveneet mukaan lukien.',
        'Dagspass till hamnfestivalen, festivalbåtarna ingår.',
      ),
      products: [
        {
          id: 'festival-day-adult',
          name: text('Day pass, adult', 'Päivälippu, aikuinen', 'Dagspass, vuxen'),
          description: text(
            '<p>Entry to every stage for one day.</p>',
            '<p>Pääsy kaikille lavoille yhden päivän ajan.</p>',
            '<p>Inträde till alla scener under en dag.</p>',
          ),
          totalPrice: price(12.0),
          validity: { seconds: 24 * HOUR, userActivate: true },
          supplier: { name: HARBOUR_FESTIVAL },
          passengerType: 'adult',
        },
        {
          id: 'festival-day-child',
          name: text('Day pass, child 7–16', 'Päivälippu, lapsi 7–16', 'Dagspass, barn 7–16'),
          totalPrice: price(6.0),
          validity: { seconds: 24 * HOUR, userActivate: true },
          supplier: { name: HARBOUR_FESTIVAL },
          passengerType: 'child',
        },
      ],
      api: { operator: { type: 'FESTIVAL', iconRef: 'festival' } },
      area: { lat: 60.17, lon: 24.95, radius: 15000 },
    },
    {
      id: 'svc-kutsu',
      name: 'Velantokora Kutsu',
      productType: 'ZELVO',
      iconRef: 'kutsu',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      info: text(
        'On-demand rides in Helsinki, booked in the app.',
        'Kutsuajot Helsingissä, tilataan sovelluksesta.',
        'Anropsresor i Helsingfors, bokas i appen.',
      ),
      products: [
        {
          id: 'kutsu-ride',
          name: text('Kutsu ride', 'Kutsu-kyyti', 'Kutsu-resa'),
          totalPrice: price(6.5),
          validity: {},
          supplier: { name: 'Velantokora' },
        },
      ],
      serviceCharge: { price: { total: 0.5 } },
      api: { operator: { type: 'VELANTOKORA_ZELVO', iconRef: 'velantokora' } },
      area: { lat: 60.19, lon: 24.95, radius: 12000 },
    },
    {
      id: 'svc-itameri',
      name: 'Itämeri Line',
      productType: 'INTERNATIONAL_FERRY',
      iconRef: 'itameri',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      info: text(
        'Car and passenger ferries between Helsinki, Tallinn, Stockholm and Gdynia.',
        'Auto- ja matkustajalautat Helsingin, Tallinnan, Tukholman ja Gdynian välillä.',
        'Bil- och passagerarfärjor mellan Helsingfors, Tallinn, Stockholm och Gdynia.',
      ),
      infoLink: 'https://example.com/itameri',
      products: [
        {
          id: 'itameri-deck',
          name: text('Deck passage', 'Kansipaikka', 'Däcksplats'),
          totalPrice: price(29.0),
          validity: {},
          requiredDetails: ['phoneNumber', 'email'],
          supplier: { name: 'Itämeri Line' },
        },
      ],
      requiredTerms: [{ url: 'https://example.com/itameri/terms', version: '2026-11' }],
      api: { operator: { type: 'ITAMERI', iconRef: 'itameri' } },
      area: { lat: 60.16, lon: 24.94, radius: 20000 },
    },
  ];
}

/** A catalogue product's name by language code, as order products carry it beside the name. */
export function productNames(product: DemoServiceProduct): Record<Language, string> {
  // Copies the texts into a new object, so a caller that edits the names on an order does not
  // change the catalogue product.
  return { ...product.name.localText };
}

/** The list answer leaves the products out. */
export function serviceView(service: DemoService, withProducts: boolean) {
  // The area is pulled out under an unused name just to keep it out of rest, so it is absent from
  // both forms of the answer. The service itself is not changed, though nested objects are still
  // shared with it.
  const { area: _area, products, ...rest } = service;
  // Without products the key is missing altogether, not an empty list, so a reader can tell "not
  // included" from "sells nothing".
  return withProducts ? { ...rest, products } : rest;
}

/** A short record of the service as orders and legs carry it. */
export function serviceRef(service: DemoService) {
  // Fields are listed by hand, so a field added to DemoService stays out of orders until it is
  // named here. Spreading an empty object adds no key, which keeps requiredTerms off services that
  // have none instead of storing it as undefined.
  return {
    id: service.id,
    name: service.name,
    productType: service.productType,
    iconRef: service.iconRef,
    locale: service.locale,
    api: service.api,
    ...(service.requiredTerms ? { requiredTerms: service.requiredTerms } : {}),
  };
}

/** Travel companions ("personalCareAssistant", "guest") and approved mobility aids, labelled per language. */
export function seedMobilityOptions(): {
  id: string;
  type: 'boolean' | 'number';
  label: LocalText;
  /**
   * A number for both types: the yes/no options carry 0 as well, not false.
   */
  default: number;
}[] {
  return [
    {
      id: 'personalCareAssistant',
      type: 'boolean',
      label: text('Personal care assistant', 'Henkilökohtainen avustaja', 'Personlig assistent'),
      default: 0,
    },
    { id: 'guest', type: 'number', label: text('Guest', 'Saattaja', 'Följeslagare'), default: 0 },
    {
      id: 'wheelchair',
      type: 'number',
      label: text('Wheelchair', 'Pyörätuoli', 'Rullstol'),
      default: 0,
    },
    { id: 'walker', type: 'number', label: text('Walker', 'Rollaattori', 'Rollator'), default: 0 },
    {
      id: 'guideDog',
      type: 'boolean',
      label: text('Guide dog', 'Opaskoira', 'Ledarhund'),
      default: 0,
    },
  ];
}

/** The answer's form of an option. */
export function mobilityOptionView(option: ReturnType<typeof seedMobilityOptions>[number]) {
  // Renames label to localizedLabel and passes on the text in all its languages, leaving the
  // choice of language to the reader.
  return { id: option.id, type: option.type, localizedLabel: option.label, default: option.default };
}

/**
 * The age ranges meet without gap or overlap, both ends included: 11 is a child, 12 and 17 are
 * youth, 18 is an adult. Adults have no maxAge, so a reader must treat its absence as no upper
 * limit. Moving one bound means moving its neighbour.
 */
export const FERRY_PASSENGER_GROUPS = [
  { id: 'pg-adult', name: text('Adults', 'Aikuiset', 'Vuxna'), type: 'adult', minAge: 18 },
  {
    id: 'pg-youth',
    name: text('Youth 12-17', 'Nuoret 12-17', 'Ungdomar 12-17'),
    type: 'youth',
    minAge: 12,
    maxAge: 17,
  },
  { id: 'pg-child', name: text('Children', 'Lapset', 'Barn'), type: 'child', minAge: 0, maxAge: 11 },
];

export const FERRY_LOYALTY_PROGRAMS = [
  { id: 'lp-club', name: text('Itämeri Club', 'Itämeri-klubi', 'Itämeri-klubben') },
];

/**
 * The routes, passenger groups and loyalty programmes are fixed here. The service supplies just
 * its id, name and info fields, so passing a different service would still give these ferry
 * routes.
 */
export function ferryServiceView(service: DemoService, places: DemoPlace[]) {
  // Gives undefined when no place has the id, which view then has to accept.
  const stop = (id: string) => places.find((p) => p.id === id);
  // An unknown place passes through as undefined instead of throwing, and its stop then disappears
  // when the answer is turned into JSON. Known places are cut down to five fields.
  const view = (p: DemoPlace | undefined) =>
    p && { id: p.id, title: p.title, subtitle: p.subtitle, location: p.location, timeZone: p.timeZone };
  // Both Tallinn routes point to the same stop, and direction tells them apart: the trip starts
  // from it on one and goes to it on the other.
  return {
    id: service.id,
    name: service.name,
    routes: [
      {
        id: 'rt-hel-tll',
        name: text('Helsinki - Tallinn', 'Helsinki - Tallinna', 'Helsingfors - Tallinn'),
        direction: 'from',
        stop: view(stop('place-lansisatama')),
      },
      {
        id: 'rt-tll-hel',
        name: text('Tallinn - Helsinki', 'Tallinna - Helsinki', 'Tallinn - Helsingfors'),
        direction: 'to',
        stop: view(stop('place-lansisatama')),
      },
      {
        id: 'rt-hel-sto',
        name: text('Helsinki - Stockholm', 'Helsinki - Tukholma', 'Helsingfors - Stockholm'),
        direction: 'from',
        stop: view(stop('place-katajanokka')),
      },
    ],
    passengerGroups: FERRY_PASSENGER_GROUPS,
    loyaltyPrograms: FERRY_LOYALTY_PROGRAMS,
    info: service.info,
    infoLink: service.infoLink,
  };
}

/** Operating areas shown on the map: GeoJSON features. */
export function seedServiceAreas() {
  // Takes latitude first but writes longitude first, as GeoJSON requires. The corners run
  // counter-clockwise from the south-west, and the first is repeated at the end because a GeoJSON
  // ring must be closed, which makes five positions for four corners.
  const ring = (lat: number, lon: number, dLat: number, dLon: number) => [
    [lon - dLon, lat - dLat],
    [lon + dLon, lat - dLat],
    [lon + dLon, lat + dLat],
    [lon - dLon, lat + dLat],
    [lon - dLon, lat - dLat],
  ];
  // A polygon's coordinates are a list of rings, hence the extra brackets around the one ring.
  // Here it spans longitude 24.84 to 25.06 and latitude 60.14 to 60.24. The longitude step is
  // about twice the latitude step because a degree of longitude is only about half as long at 60°
  // north. The centre repeats the one in svc-kutsu's area, and nothing links the two, so move them
  // together.
  return [
    {
      type: 'Feature',
      id: 'area-kutsu-helsinki',
      geometry: { type: 'Polygon', coordinates: [ring(60.19, 24.95, 0.05, 0.11)] },
      properties: {
        color: '#e4007d',
        iconRef: 'kutsu',
        iconCoordinates: [[24.95, 60.19]],
        name: text('Kutsu Helsinki', 'Kutsu Helsinki', 'Kutsu Helsingfors'),
      },
    },
  ];
}
