// Services sold through the app: zoned regional transit, on-demand rides, an international ferry.
import type { DemoPlace } from './places';

export function formatEur(total: number): string {
  return `${total.toFixed(2).replace('.', ',')}\u00a0€`;
}

export function price(total: number) {
  return { total, formattedPrice: formatEur(total), currency: 'EUR' };
}

export interface DemoServiceProduct {
  id: string;
  name: string;
  subtitle?: string;
  description?: string;
  totalPrice: ReturnType<typeof price>;
  validity: { zones?: string[]; seconds?: number; userActivate?: boolean; maxUseCount?: number };
  params?: string[];
  availability?: { interval: string; timezone: string };
  requiredDetails?: string[];
  carPaymentProductId?: string;
  supplier?: { name: string };
  passengerType?: string;
  serviceCharge?: { price: { total: number } };
  displayInfo?: { disclaimer: string };
}

export interface DemoService {
  id: string;
  name: string;
  productType: 'TICKET' | 'ZELVO' | 'ONDEMAND' | 'INTERNATIONAL_FERRY';
  iconRef: string;
  locale: string;
  timeZone: string;
  info?: string;
  infoLink?: string;
  zones?: { id: string; name: string; color?: string }[];
  products: DemoServiceProduct[];
  serviceCharge?: { price: { total: number } };
  needsPriceCheck?: boolean;
  requiredTerms?: { url: string; version: string }[];
  api: { operator: { type: string; iconRef: string } };
  /** Where the service sells: a centre and a radius in metres. */
  area: { lat: number; lon: number; radius: number };
}

const HOUR = 3600;
const ZONES = [
  { id: 'A', name: 'A', color: '#0b6fb8' },
  { id: 'B', name: 'B', color: '#3c9a3c' },
  { id: 'C', name: 'C', color: '#d9731f' },
  { id: 'D', name: 'D', color: '#8a4fb8' },
];

const ZONE_SPANS: [string, string[], number, number][] = [
  // name, zones, adult price, child price
  ['AB', ['A', 'B'], 3.2, 1.6],
  ['BC', ['B', 'C'], 3.2, 1.6],
  ['ABC', ['A', 'B', 'C'], 4.4, 2.2],
  ['ABCD', ['A', 'B', 'C', 'D'], 5.0, 2.5],
];

function regionalProducts(): DemoServiceProduct[] {
  const out: DemoServiceProduct[] = [];
  for (const [name, zones, adult, child] of ZONE_SPANS) {
    out.push({
      id: `seutu-single-${name.toLowerCase()}-adult`,
      name: `Single ticket ${name}, adult`,
      subtitle: '80 minutes',
      description:
        'Valid for transfers on buses, trams, the metro, commuter trains and the Suomenlinna ferry.',
      totalPrice: price(adult),
      validity: { zones, seconds: 80 * 60 },
      params: ['validityStarts:7d'],
      carPaymentProductId: `seutu-car-${name.toLowerCase()}-adult`,
      supplier: { name: 'Seutuliikenne' },
      passengerType: 'adult',
    });
    out.push({
      id: `seutu-single-${name.toLowerCase()}-child`,
      name: `Single ticket ${name}, child 7-17`,
      subtitle: '80 minutes',
      totalPrice: price(child),
      validity: { zones, seconds: 80 * 60 },
      params: ['validityStarts:7d'],
      supplier: { name: 'Seutuliikenne' },
      passengerType: 'child',
    });
  }
  out.push({
    id: 'seutu-day-ab-adult',
    name: 'Day ticket AB, adult',
    subtitle: '24 hours from activation',
    description: 'Unlimited travel in zones A and B for 24 hours. You start the validity yourself.',
    totalPrice: price(9.0),
    validity: { zones: ['A', 'B'], seconds: 24 * HOUR, userActivate: true },
    params: ['validityStarts:30d'],
    supplier: { name: 'Seutuliikenne' },
    passengerType: 'adult',
  });
  out.push({
    id: 'seutu-night-ab-adult',
    name: 'Night ticket AB, adult',
    subtitle: 'Sold 22:00-04:00',
    totalPrice: price(4.0),
    validity: { zones: ['A', 'B'], seconds: 80 * 60 },
    availability: { interval: '00:00:00/04:00:00,22:00:00/23:59:59', timezone: 'Europe/Helsinki' },
    supplier: { name: 'Seutuliikenne' },
    passengerType: 'adult',
  });
  return out;
}

export function seedServices(): DemoService[] {
  return [
    {
      id: 'svc-seutu',
      name: 'Seutuliikenne',
      productType: 'TICKET',
      iconRef: 'seutuliikenne',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      info: 'Regional transit of Helsinki, Espoo, Vantaa and Kauniainen.',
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
      info: 'Archipelago ferries from Kauppatori to Vallisaari and Lonna, May to September.',
      infoLink: 'https://example.com/saaristolautta',
      products: [
        {
          id: 'saaristo-return-adult',
          name: 'Return trip, adult',
          subtitle: 'Outbound and back the same day',
          description:
            '<p>A return trip to <b>one island</b> of the route.</p><ul><li>Bicycles travel free</li><li>Dogs on a leash</li></ul>',
          totalPrice: price(4.4),
          serviceCharge: { price: { total: 0.1 } },
          validity: { seconds: 12 * HOUR },
          params: ['validityStarts:3d'],
          supplier: { name: 'Saaristolautta' },
          passengerType: 'adult',
        },
        {
          id: 'saaristo-return-child',
          name: 'Child 7–16',
          subtitle: 'Return trip',
          description: 'Children under 7 travel free with an adult.',
          totalPrice: price(2.2),
          serviceCharge: { price: { total: 0.1 } },
          displayInfo: { disclaimer: '<p>A child travels <b>with an adult</b> only.</p>' },
          validity: { seconds: 12 * HOUR },
          params: ['validityStarts:3d'],
          supplier: { name: 'Saaristolautta' },
          passengerType: 'child',
        },
        {
          id: 'saaristo-evening-adult',
          name: 'Evening cruise, adult',
          subtitle: 'Departures 18:00-21:00',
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
      name: 'Harbour Festival',
      productType: 'TICKET',
      iconRef: 'festival',
      locale: 'fi',
      timeZone: 'Europe/Helsinki',
      needsPriceCheck: true,
      info: 'Day passes to the harbour festival, with the festival boats included.',
      products: [
        {
          id: 'festival-day-adult',
          name: 'Day pass, adult',
          description: '<p>Entry to every stage for one day.</p>',
          totalPrice: price(12.0),
          validity: { seconds: 24 * HOUR, userActivate: true },
          supplier: { name: 'Harbour Festival' },
          passengerType: 'adult',
        },
        {
          id: 'festival-day-child',
          name: 'Day pass, child 7–16',
          totalPrice: price(6.0),
          validity: { seconds: 24 * HOUR, userActivate: true },
          supplier: { name: 'Harbour Festival' },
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
      info: 'On-demand rides in Helsinki, booked in the app.',
      products: [
        {
          id: 'kutsu-ride',
          name: 'Kutsu ride',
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
      info: 'Car and passenger ferries between Helsinki, Tallinn, Stockholm and Gdynia.',
      infoLink: 'https://example.com/itameri',
      products: [
        {
          id: 'itameri-deck',
          name: 'Deck passage',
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

// The catalogue's names in Finnish and Swedish, as order products carry them beside the English one.
const PRODUCT_NAMES: Record<string, { fi: string; sv: string }> = {
  'seutu-day-ab-adult': { fi: 'Vuorokausilippu AB, aikuinen', sv: 'Dygnsbiljett AB, vuxen' },
  'seutu-night-ab-adult': { fi: 'Yölippu AB, aikuinen', sv: 'Nattbiljett AB, vuxen' },
  'saaristo-return-adult': { fi: 'Meno-paluu, aikuinen', sv: 'Tur och retur, vuxen' },
  'saaristo-return-child': { fi: 'Lapsi 7–16', sv: 'Barn 7–16' },
  'saaristo-evening-adult': { fi: 'Iltaristeily, aikuinen', sv: 'Kvällskryssning, vuxen' },
  'festival-day-adult': { fi: 'Päivälippu, aikuinen', sv: 'Dagspass, vuxen' },
  'festival-day-child': { fi: 'Päivälippu, lapsi 7–16', sv: 'Dagspass, barn 7–16' },
  'kutsu-ride': { fi: 'Kutsu-kyyti', sv: 'Kutsu-resa' },
  'itameri-deck': { fi: 'Kansipaikka', sv: 'Däcksplats' },
};

/** A catalogue product's name by language code. */
export function productNames(product: DemoServiceProduct): Record<LabelLanguage, string> {
  const single = /^seutu-single-([a-d]+)-(adult|child)$/.exec(product.id);
  const zones = single?.[1].toUpperCase();
  const names = single
    ? single[2] === 'adult'
      ? { fi: `Kertalippu ${zones}, aikuinen`, sv: `Enkelbiljett ${zones}, vuxen` }
      : { fi: `Kertalippu ${zones}, lapsi 7-17`, sv: `Enkelbiljett ${zones}, barn 7-17` }
    : PRODUCT_NAMES[product.id];
  return { fi: names?.fi ?? product.name, sv: names?.sv ?? product.name, en: product.name };
}

/** The list answer leaves the products out. */
export function serviceView(service: DemoService, withProducts: boolean) {
  const { area: _area, products, ...rest } = service;
  return withProducts ? { ...rest, products } : rest;
}

/** A short record of the service as orders and legs carry it. */
export function serviceRef(service: DemoService) {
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

type LabelLanguage = 'fi' | 'sv' | 'en';

/** Travel companions ("personalCareAssistant", "guest") and approved mobility aids, labelled per language. */
export function seedMobilityOptions(): {
  id: string;
  type: 'boolean' | 'number';
  labels: Record<LabelLanguage, string>;
  default: number;
}[] {
  return [
    {
      id: 'personalCareAssistant',
      type: 'boolean',
      labels: { fi: 'Henkilökohtainen avustaja', sv: 'Personlig assistent', en: 'Personal care assistant' },
      default: 0,
    },
    { id: 'guest', type: 'number', labels: { fi: 'Saattaja', sv: 'Följeslagare', en: 'Guest' }, default: 0 },
    {
      id: 'wheelchair',
      type: 'number',
      labels: { fi: 'Pyörätuoli', sv: 'Rullstol', en: 'Wheelchair' },
      default: 0,
    },
    { id: 'walker', type: 'number', labels: { fi: 'Rollaattori', sv: 'Rollator', en: 'Walker' }, default: 0 },
    {
      id: 'guideDog',
      type: 'boolean',
      labels: { fi: 'Opaskoira', sv: 'Ledarhund', en: 'Guide dog' },
      default: 0,
    },
  ];
}

/** The answer's form of an option: its label in the language the request asked for. */
export function mobilityOptionView(
  option: ReturnType<typeof seedMobilityOptions>[number],
  acceptLanguage: string | undefined,
) {
  const wanted = (acceptLanguage ?? '').split(',')[0].trim().slice(0, 2).toLowerCase();
  const language: LabelLanguage = wanted === 'fi' || wanted === 'sv' ? wanted : 'en';
  return {
    id: option.id,
    type: option.type,
    localizedLabel: option.labels[language],
    default: option.default,
  };
}

export const FERRY_PASSENGER_GROUPS = [
  { id: 'pg-adult', name: 'Adults', type: 'adult', minAge: 18 },
  { id: 'pg-youth', name: 'Youth 12-17', type: 'youth', minAge: 12, maxAge: 17 },
  { id: 'pg-child', name: 'Children', type: 'child', minAge: 0, maxAge: 11 },
];

export const FERRY_LOYALTY_PROGRAMS = [{ id: 'lp-club', name: 'Itämeri Club' }];

export function ferryServiceView(service: DemoService, places: DemoPlace[]) {
  const stop = (id: string) => places.find((p) => p.id === id);
  const view = (p: DemoPlace | undefined) =>
    p && { id: p.id, title: p.title, subtitle: p.subtitle, location: p.location, timeZone: p.timeZone };
  return {
    id: service.id,
    name: service.name,
    routes: [
      {
        id: 'rt-hel-tll',
        name: 'Helsinki - Tallinn',
        direction: 'from',
        stop: view(stop('place-lansisatama')),
      },
      {
        id: 'rt-tll-hel',
        name: 'Tallinn - Helsinki',
        direction: 'to',
        stop: view(stop('place-lansisatama')),
      },
      {
        id: 'rt-hel-sto',
        name: 'Helsinki - Stockholm',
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
  const ring = (lat: number, lon: number, dLat: number, dLon: number) => [
    [lon - dLon, lat - dLat],
    [lon + dLon, lat - dLat],
    [lon + dLon, lat + dLat],
    [lon - dLon, lat + dLat],
    [lon - dLon, lat - dLat],
  ];
  return [
    {
      type: 'Feature',
      id: 'area-kutsu-helsinki',
      geometry: { type: 'Polygon', coordinates: [ring(60.19, 24.95, 0.05, 0.11)] },
      properties: {
        color: '#e4007d',
        iconRef: 'kutsu',
        iconCoordinates: [[24.95, 60.19]],
        name: 'Kutsu Helsinki',
      },
    },
  ];
}
