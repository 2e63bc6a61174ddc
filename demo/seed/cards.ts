// Travel-card products (season and serial tickets, group and Kela products) and the stops of the
// stop-to-stop search.
import { text, type Text } from '../language';
import { demoTermsUrl } from '../routes/termsPages';

/**
 * Takes Finnish, Swedish, English, while text is called with English first, then Finnish and
 * Swedish. Swapping the two helpers without reordering the arguments would mix up the languages.
 */
const lang = (fi: string, sv: string, en: string) => ({ fi, sv, en });

/**
 * One object shared by all the products below, so changing it through one product changes it for
 * the others.
 */
const cardService = {
  id: 'svc-vk-cards',
  name: text('Velantokora travel card', 'Velantokora-matkakortti', 'Velantokora resekort') as Text,
  productType: 'TICKET',
  iconRef: 'travelcard',
  supplier: { name: 'Velantokora' },
  api: { operator: { type: 'VELANTOKORA_VK', iconRef: 'velantokora' } },
  requiredTerms: [{ url: demoTermsUrl('travelcard'), version: '2026-01' }],
};

/**
 * One sellable card product. The top level holds what is common to the products, cardDetails the
 * card system's own description, and groupInfo is set only for a product sold through a user
 * group.
 */
export interface DemoCardProduct {
  id: string;
  name: Text;
  description?: Text;
  service: typeof cardService;
  /**
   * Left out for the adult season ticket, which offers kmOptions instead of one fixed price.
   */
  totalPrice?: { total: number };
  serviceCharge?: { total: number };
  /**
   * The seeded products give the length in seconds; those sold by the trip also set maxUseCount,
   * and whichever limit they state has its counterpart in cardDetails.
   */
  validity: { maxUseCount?: number; activateSeconds?: number; seconds?: number };
  kmOptions?: number[];
  groupInfo?: {
    groupId: string;
    name: Text;
    municipalityNumber: string;
    clientNumber: string;
    municipalityName?: Record<string, string>;
    /**
     * Several trip lengths in one comma-separated string, such as "10, 20", unlike the numeric
     * kmOptions.
     */
    kmAmount?: string;
  };
  cardDetails: {
    productCode: number;
    productName: string;
    productDisplayName: Record<string, string>;
    productDescription?: Record<string, string>;
    userGroupName: string;
    area: {
      name: Text;
      nationWide?: boolean;
      type: string;
      /**
       * Either one plain list or a list for each language; the seeded products use the second
       * form, built by municipalities.
       */
      municipalities: string[] | Record<string, string[]>;
    };
    saleConstraint: string;
    categoryName: 'season' | 'series';
    /**
     * The same length as validity.seconds, in days: 90 here goes with 90 * 86400 = 7776000 seconds
     * there. Change both together.
     */
    validityInDays?: number;
    /**
     * Has to agree with validity.maxUseCount; the ten-trip ticket has 10 in both places.
     */
    numberOfTrips?: number;
    startEarliest?: string;
    startLatest?: string;
    requireKm?: boolean;
    allowTransfer?: boolean;
    kelaType?: string;
  };
  /** Simulation only: words the name search matches. */
  keywords: string[];
  /** Simulation only: where it is sold, for the nearest search. */
  near?: { lat: number; lon: number };
}

/**
 * In seconds, as validity.seconds needs it. Date arithmetic has to multiply by 1000 as well.
 */
const DAY = 86400;

// Municipality names in Finnish and Swedish (English uses the Finnish ones).
const SWEDISH_NAMES: Record<string, string> = {
  Helsinki: 'Helsingfors',
  Espoo: 'Esbo',
  Vantaa: 'Vanda',
  Kauniainen: 'Grankulla',
};
/**
 * Builds the list for each language in the order given: Espoo and Helsinki become Esbo and
 * Helsingfors in Swedish. A name without an entry in SWEDISH_NAMES is kept as it is. The Finnish
 * and English lists are the same array, so they must not be changed in place.
 */
const municipalities = (...names: string[]) => ({
  fi: names,
  sv: names.map((name) => SWEDISH_NAMES[name] ?? name),
  en: names,
});
const CAPITAL = municipalities('Helsinki', 'Espoo', 'Vantaa', 'Kauniainen');
/**
 * Shared by the child serial ticket and the Kela school ticket, which cover the same route.
 */
const VANTAA_HELSINKI = text('Vantaa - Helsinki', 'Vantaa - Helsinki', 'Vanda - Helsingfors');
/** The municipal group that sells the senior product, as the group and the product name it. */
export const ESPOO_SENIOR_TRAVEL = text('Espoo senior travel', 'Espoon seniorimatkat', 'Esbo seniorresor');

/**
 * Builds the product list anew on each call. The time now is in milliseconds and affects only the
 * ten-trip adult ticket, whose start window runs from now to 13 days later (13 * 86400 * 1000 =
 * 1123200000 ms). The product ids are repeated as literals in wizardProductIds, so renaming one
 * here means renaming it there. The senior product's group id, municipality number and client
 * number likewise match the group in seedGroups.
 */
export function seedCardProducts(now: number): DemoCardProduct[] {
  return [
    {
      id: 'card-season-30-adult',
      name: text(
        'Season ticket 30 days, adult',
        'Kausilippu 30 pv, aikuinen',
        'Periodbiljett 30 dagar, vuxen',
      ),
      service: cardService,
      validity: { seconds: 30 * DAY },
      kmOptions: [10, 20, 30, 45, 60],
      cardDetails: {
        productCode: 1101,
        productName: 'Season ticket 30 days',
        productDisplayName: lang('Kausilippu 30 pv', 'Periodbiljett 30 dagar', 'Season ticket 30 days'),
        productDescription: lang(
          'Rajaton matkustus 30 päivää.',
          'Obegränsat resande i 30 dagar.',
          'Unlimited travel for 30 days.',
        ),
        userGroupName: 'adult',
        area: {
          name: text('Capital region', 'Pääkaupunkiseutu', 'Huvudstadsregionen'),
          type: 'area',
          municipalities: CAPITAL,
        },
        saleConstraint: '1',
        categoryName: 'season',
        validityInDays: 30,
        requireKm: true,
        allowTransfer: true,
      },
      keywords: ['season', 'kausi', 'period', '30'],
      near: { lat: 60.1756, lon: 24.805 },
    },
    {
      id: 'card-series-10-adult',
      name: text(
        'Serial ticket 10 trips, adult',
        'Sarjalippu 10 matkaa, aikuinen',
        'Seriebiljett 10 resor, vuxen',
      ),
      service: cardService,
      totalPrice: { total: 28.5 },
      serviceCharge: { total: 0 },
      validity: { maxUseCount: 10, seconds: 90 * DAY },
      cardDetails: {
        productCode: 1210,
        productName: 'Serial ticket 10 trips',
        productDisplayName: lang('Sarjalippu 10 matkaa', 'Seriebiljett 10 resor', 'Serial ticket 10 trips'),
        userGroupName: 'adult',
        area: {
          name: text('Espoo - Helsinki', 'Espoo - Helsinki', 'Esbo - Helsingfors'),
          type: 'route',
          municipalities: municipalities('Espoo', 'Helsinki'),
        },
        saleConstraint: '1',
        categoryName: 'series',
        validityInDays: 90,
        numberOfTrips: 10,
        // Sold for a start within the next two weeks.
        startEarliest: new Date(now).toISOString(),
        startLatest: new Date(now + 13 * DAY * 1000).toISOString(),
      },
      keywords: ['serial', 'series', 'sarja', '10', 'espoo'],
      near: { lat: 60.1756, lon: 24.805 },
    },
    {
      id: 'card-series-20-child',
      name: text(
        'Serial ticket 20 trips, child',
        'Sarjalippu 20 matkaa, lapsi',
        'Seriebiljett 20 resor, barn',
      ),
      service: cardService,
      totalPrice: { total: 29 },
      validity: { maxUseCount: 20, seconds: 120 * DAY },
      cardDetails: {
        productCode: 1220,
        productName: 'Serial ticket 20 trips, child',
        productDisplayName: lang(
          'Sarjalippu 20 matkaa, lapsi',
          'Seriebiljett 20 resor, barn',
          'Serial ticket 20 trips, child',
        ),
        userGroupName: 'child',
        area: {
          name: VANTAA_HELSINKI,
          type: 'route',
          municipalities: municipalities('Vantaa', 'Helsinki'),
        },
        saleConstraint: '1',
        categoryName: 'series',
        validityInDays: 120,
        numberOfTrips: 20,
      },
      keywords: ['serial', 'series', 'sarja', 'child', 'lapsi', 'vantaa'],
      near: { lat: 60.2925, lon: 25.044 },
    },
    {
      id: 'card-group-espoo-senior',
      name: text(
        'Espoo senior season ticket',
        'Espoon seniorikausilippu',
        'Periodbiljett för seniorer i Esbo',
      ),
      service: cardService,
      totalPrice: { total: 12 },
      validity: { seconds: 30 * DAY },
      groupInfo: {
        groupId: 'group-espoo-seniors',
        name: ESPOO_SENIOR_TRAVEL,
        municipalityNumber: '049',
        clientNumber: '4900',
        municipalityName: lang('espoo', 'esbo', 'espoo'),
        // Sold for two trip lengths: the group list shows one entry each.
        kmAmount: '10, 20',
      },
      cardDetails: {
        productCode: 3101,
        productName: 'Senior season ticket',
        productDisplayName: lang('Seniorikausilippu', 'Periodbiljett för seniorer', 'Senior season ticket'),
        userGroupName: 'pensioner',
        area: { name: text('Espoo', 'Espoo', 'Esbo'), type: 'area', municipalities: municipalities('Espoo') },
        saleConstraint: '3',
        categoryName: 'season',
        validityInDays: 30,
      },
      keywords: [],
    },
    {
      id: 'card-kela-school-40',
      name: text(
        'Kela school trip ticket 40 trips',
        'Kela-koulumatkalippu 40 matkaa',
        'FPA skolresebiljett 40 resor',
      ),
      service: cardService,
      totalPrice: { total: 43.2 },
      validity: { maxUseCount: 40, seconds: 31 * DAY },
      cardDetails: {
        productCode: 4140,
        productName: 'Kela school trips 40',
        productDisplayName: lang(
          'Kela-koulumatkalippu 40',
          'FPA skolresebiljett 40',
          'Kela school trip ticket 40',
        ),
        userGroupName: 'student',
        area: {
          name: VANTAA_HELSINKI,
          type: 'route',
          municipalities: municipalities('Vantaa', 'Helsinki'),
        },
        saleConstraint: '2',
        categoryName: 'series',
        validityInDays: 31,
        numberOfTrips: 40,
        kelaType: 'KELA_SCHOOL',
      },
      keywords: [],
    },
  ];
}

/**
 * Removes the two simulation fields before a product is sent out. The copy is shallow: nested
 * objects such as cardDetails are still those of the product passed in.
 */
export function cardProductView(product: DemoCardProduct) {
  const { keywords: _keywords, near: _near, ...rest } = product;
  return rest;
}

/**
 * A stop as it is stored, with its region as a plain Finnish name. stopView turns that into a text
 * in three languages, while wizardProductIds compares the plain name.
 */
export interface DemoStop {
  id: string;
  name: Text;
  /** Its municipality by its Finnish name; some stops in the backend's register have none. */
  region?: string;
  lat: number;
  lon: number;
  type: 'bus' | 'rail';
}

/**
 * The regions given here decide which products a search finds, so their spelling has to match the
 * literals in wizardProductIds and the keys of SWEDISH_NAMES.
 */
export function seedStops(): DemoStop[] {
  // Leaves the region key out altogether when there is none, instead of storing undefined, so a
  // stop like Haukkalampi has no such property.
  const stop = (
    id: string,
    name: Text,
    region: string | undefined,
    lat: number,
    lon: number,
    type: 'bus' | 'rail',
  ) => ({
    id,
    name,
    ...(region ? { region } : {}),
    lat,
    lon,
    type,
  });
  return [
    stop('stop-tapiola', text('Tapiola (M)', 'Tapiola (M)', 'Hagalund (M)'), 'Espoo', 60.1756, 24.805, 'bus'),
    stop('stop-leppavaara', text('Leppävaara', 'Leppävaara', 'Alberga'), 'Espoo', 60.2192, 24.8134, 'rail'),
    stop(
      'stop-espoon-keskus',
      text('Espoon keskus', 'Espoon keskus', 'Esbo centrum'),
      'Espoo',
      60.2052,
      24.6559,
      'rail',
    ),
    stop('stop-kamppi', text('Kamppi', 'Kamppi', 'Kampen'), 'Helsinki', 60.169, 24.932, 'bus'),
    stop(
      'stop-rautatientori',
      text('Rautatientori', 'Rautatientori', 'Järnvägstorget'),
      'Helsinki',
      60.171,
      24.944,
      'bus',
    ),
    stop('stop-hakaniemi', text('Hakaniemi', 'Hakaniemi', 'Hagnäs'), 'Helsinki', 60.1795, 24.951, 'bus'),
    stop('stop-sornainen', text('Sörnäinen', 'Sörnäinen', 'Sörnäs'), 'Helsinki', 60.1875, 24.9605, 'bus'),
    stop('stop-tikkurila', text('Tikkurila', 'Tikkurila', 'Dickursby'), 'Vantaa', 60.2925, 25.044, 'rail'),
    stop('stop-myyrmaki', text('Myyrmäki', 'Myyrmäki', 'Myrbacka'), 'Vantaa', 60.2613, 24.8546, 'rail'),
    stop('stop-haukkalampi', 'Haukkalampi', undefined, 60.3096, 24.5994, 'bus'),
  ];
}

/** A municipality's name as the answers carry it: Swedish in Swedish, else the Finnish one. */
export function municipalityName(name: string): Text {
  // Espoo gives Espoo, Espoo and Esbo for English, Finnish and Swedish. A name missing from the
  // table stays Finnish in all three.
  return text(name, name, SWEDISH_NAMES[name] ?? name);
}

/** A stop as the answers carry it, its municipality by name. */
export function stopView({ region, ...stop }: DemoStop) {
  // The region is taken out of the spread so that its plain string is replaced by the translated
  // text, or is absent when the stop has none.
  return { ...stop, ...(region ? { region: municipalityName(region) } : {}) };
}

/** Which card products connect two stops of the stop-to-stop search. */
export function wizardProductIds(from: DemoStop, to: DemoStop): string[] {
  // A stop without a region is served by whatever serves the other stop's region.
  const regions = new Set([from.region, to.region].filter((region) => region !== undefined));
  // The set makes the direction of travel irrelevant: Tapiola to Kamppi and back both give the
  // ten-trip ticket first, then the season ticket.
  if (regions.has('Espoo') && regions.has('Helsinki'))
    return ['card-series-10-adult', 'card-season-30-adult'];
  // Tikkurila to Hakaniemi ends here, with the child serial ticket in place of the adult one.
  if (regions.has('Vantaa') && regions.has('Helsinki'))
    return ['card-series-20-child', 'card-season-30-adult'];
  // One region is left when both stops share it, or when only one of them has any: Kamppi to
  // Hakaniemi and Haukkalampi to Kamppi both give just the season ticket.
  if (regions.size === 1) return ['card-season-30-adult'];
  // Reached by other pairs of regions, such as Espoo with Vantaa, and when neither stop has a
  // region.
  return [];
}
