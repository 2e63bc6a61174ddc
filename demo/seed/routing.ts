// Route planning of the simulated backend: transit, on-demand, walking and ferry routes between two
// points, with priced offers.
import { text, textOf, type Text } from '../language';
import { distanceMetres, type DemoPlace } from './places';
import { ferryExtraRules, ferryExtras } from './ferryExtras';
import { encodePolyline } from './polyline';
import {
  FERRY_LOYALTY_PROGRAMS,
  FERRY_PASSENGER_GROUPS,
  price,
  serviceRef,
  type DemoService,
  type DemoServiceProduct,
} from './services';

type LatLon = { lat: number; lon: number };

/**
 * A place of a request or of a leg. The index signature lets further fields through, such as the
 * platformCode that stopPlace adds.
 */
export interface RoutePlace {
  id?: string;
  title?: Text;
  subtitle?: Text;
  location: LatLon;
  timeZone?: string;
  [field: string]: unknown;
}

/**
 * Every field is optional because this is the request as it arrives. planRoutes supplies defaults
 * for passengers, time and modes, but it takes start and end as given.
 */
export interface RoutingBody {
  start?: RoutePlace;
  end?: RoutePlace;
  routeModes?: string;
  passengers?: { count?: number };
  extraInfo?: {
    mobilityOptions?: { id: string; count: number }[];
    doorToDoorService?: boolean;
    internationalFerryInfo?: {
      passengerGroups?: { id: string; count?: number }[] | null;
      loyaltyPrograms?: unknown[] | null;
    };
  };
  /**
   * When absent, the trip is planned from the current time, and an on-demand ride then counts as a
   * ride now, not as one ordered ahead.
   */
  time?: string;
  /**
   * Anything but "arrival" leaves the planned legs as they are; "arrival" shifts them so that the
   * last one ends at the wanted time.
   */
  timeType?: 'departure' | 'arrival';
  minimizeWalking?: boolean;
}

export interface OfferPassenger {
  id: string;
  name: Text;
  /**
   * The number of people chosen, which may be 0. priceOffer multiplies it by price.total, the
   * price of one person.
   */
  quantity: number;
  /**
   * The stock for this passenger type. exceedsCapacity sets no limit when it is missing.
   */
  available?: number;
  price: { formattedPrice: string; total: number };
}

/**
 * An extra sold with one leg. It has a price of its own, or variants with their own ids and
 * prices, or neither when it is free; a missing price counts as 0.
 */
export interface AdditionalService {
  id: string;
  legId: string;
  legName: Text;
  name: Text;
  category?: string;
  type: string;
  additionalServiceType: 'simple' | 'variant' | 'free';
  description?: { text?: Text; html?: Text };
  imageUris?: string[];
  iconRef?: string;
  price?: ReturnType<typeof price>;
  maxQuantity?: number;
  quantityAvailable?: number;
  serviceData?: Record<string, unknown>;
  /**
   * A selection names a variant by the variant's id, not by the id of the service. Pricing and the
   * stock check therefore look in both places.
   */
  variants?: {
    id: string;
    name: Text;
    price: ReturnType<typeof price>;
    maxQuantity: number;
    quantityAvailable: number;
    /** Option name to the id of an entry of `optionData`. */
    optionValues: Record<string, string>;
  }[];
  optionData?: {
    time?: { id: string; time: { time: string; timeZone: string }; timezoneNotice?: boolean }[];
    ageGroup?: { id: string; label: Text }[];
  };
  options?: { time?: string[] };
}

export interface SeatMap {
  legId: string;
  type: string;
  seats: Record<string, unknown>[];
  seatCategories: { id: string; name: Text; color: string; price: { total: number; currency: string } }[];
  maxAdjacentSeats: number;
  requireSeatSelection: boolean;
}

export interface OfferProduct {
  /**
   * Multiplies the passenger amounts both in the price and in the capacity check. Extras are not
   * multiplied by it.
   */
  count: number;
  /**
   * Ids of the legs this product covers; they must match the ids in the route's legs.
   */
  legs: string[];
  service: ReturnType<typeof serviceRef>;
  validityStarts?: string;
  /**
   * The chosen extras with their quantities. This is what pricing reads;
   * selectedAdditionalServices is derived from it on each pricing and holds ids only.
   */
  additionalServiceSelections: { id: string; quantity: number }[];
  alternativeProducts: {
    id: string;
    name: Text;
    subtitle?: Text;
    description?: Text;
    displayInfo?: { disclaimer?: Text };
    totalPrice: ReturnType<typeof price>;
  }[];
  product: {
    id: string;
    baseId: string;
    name: Text;
    description?: Text;
    subtitle?: Text;
    displayInfo?: { disclaimer?: Text };
    quantity: number;
    totalPrice: ReturnType<typeof price>;
    /**
     * When present, the product's total is computed from these amounts. When absent, the total
     * already in the product is used as a flat price.
     */
    passengers?: OfferPassenger[];
    seatMaps?: SeatMap[];
    availableAdditionalServices: {
      services: AdditionalService[];
      defaultAdditionalServices: { id: string; quantity: number }[];
      requiredServiceTypes?: string[];
    };
    selectedAdditionalServices: { id: string }[];
    requiredContactDetails: unknown[];
    carPaymentProductId?: string;
    /** The ferry's own texts when a choice runs past the stock. */
    errorMessages?: Text[];
    priceChangeWarning?: boolean;
  };
}

/**
 * tripPrice covers the products alone and additionalServicePrice the extras. totalPrice adds
 * service charges and discount to both, so the three agree only after priceOffer has run.
 */
export interface RouteOffer {
  products: OfferProduct[];
  serviceCharges: { price: { total: number } }[];
  /**
   * The amount is negative, since pricing adds it to the total: -0.5 takes fifty cents off.
   */
  discountAmount?: { amount: number; formattedAmount: string; code?: string };
  totalPrice: { total: number; currency: string };
  tripPrice: number;
  additionalServicePrice: number;
  /**
   * Legs that this offer does not sell, each with a code for the reason.
   */
  notAllowed: { leg: string; code: string }[];
}

export interface Leg {
  id: string;
  travelMode: string;
  shape: string;
  places: RoutePlace[];
  departureTime: TimeRecord;
  arrivalTime: TimeRecord;
  color: string;
  distance: number;
  /**
   * In seconds. The planner has no spread to report, so both ends hold the same value.
   */
  duration: { min: number; max: number };
  iconRef: string;
  displayName?: Text;
  line?: { code: string; name: Text };
  headingTo?: Text;
  service?: ReturnType<typeof serviceRef> & {
    supplier?: { name: Text; iconRef?: string };
    preLegNotice?: Text;
  };
  /**
   * Ids of the products the traveller needs for this leg; singleProductOffer fills it in for the
   * legs it covers.
   */
  requiredProducts?: { id: string }[];
  transferType?: string;
  pickupType?: string;
  bookingRule?: { message: Text; phoneNumber?: string };
}

/**
 * An instant as an ISO string in UTC together with the zone it is to be shown in. Shifting a trip
 * changes the instant and leaves the zone alone. The tolerances are in seconds.
 */
export interface TimeRecord {
  time: string;
  timeZone: string;
  toleranceBefore?: number;
  toleranceAfter?: number;
  isRealTime?: boolean;
}

export interface Route {
  cacheId: string;
  /**
   * The variants of public transport use separate numbers: direct rides take 0 and 2, Tikkurila
   * trips 1 and 3, chained trips 4 and 5. All three kinds can appear in one answer without a
   * clash.
   */
  sortingIndex: number;
  preferred?: boolean;
  mainMode: string;
  legs: Leg[];
  departureTime: TimeRecord;
  arrivalTime: TimeRecord;
  duration: { min: number; max: number };
  offer?: RouteOffer;
  source: { name: string; preferredUnitSystem: 'metric' };
  requiredTerms?: unknown[];
}

export interface RoutingError {
  code: string;
  extraInfo: {
    routeMode: string;
    source?: string;
    iconRef?: string;
    suggestedTimes?: unknown[];
    searchWindow?: { startTime: string; endTime: string };
    errorMessage?: { title: Text; body: Text };
  };
}

export interface RoutingAnswer {
  routingId: string;
  /**
   * Keyed by kind of route. A kind without routes has no key rather than an empty list, so readers
   * must allow for undefined.
   */
  routes: Record<string, Route[]>;
  errors: RoutingError[];
  options: { preferredUnitSystem: 'metric' };
  /**
   * Set only when a trip abroad arrives without passenger groups. The answer then holds no routes,
   * and the search is expected again with the groups filled in.
   */
  requestPassengerDetails?: { serviceId: string; passengerGroups: typeof FERRY_PASSENGER_GROUPS };
}

const WALK_SPEED = 1.3; // m/s
const HKI = 'Europe/Helsinki';
/**
 * The en-CA locale writes dates as year-month-day. The formatter is kept because building one
 * costs far more than using it.
 */
const helsinkiDayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: HKI });
/** The calendar day in Helsinki of an instant, as "YYYY-MM-DD". */
const helsinkiDay = (iso: string) => helsinkiDayFormat.format(new Date(iso));
const CENTRE = { lat: 60.171, lon: 24.9414 };

/**
 * The zones are rings around the centre, with each limit belonging to the outer ring: a point at
 * exactly 6000 m is in B. Beyond 25 km everything is D.
 */
export function zoneOf(point: LatLon): string {
  const d = distanceMetres(point, CENTRE);
  if (d < 6000) return 'A';
  if (d < 14000) return 'B';
  if (d < 25000) return 'C';
  return 'D';
}

/** The zone span of a trip, as the regional products name it. */
export function zoneSpan(a: LatLon, b: LatLon): string {
  const order = 'ABCD';
  // The direction of travel does not matter, since the lower and the higher zone are sorted out
  // below. A trip from C to A gives lo 0 and hi 2, hence "ABC".
  const i = order.indexOf(zoneOf(a));
  const j = order.indexOf(zoneOf(b));
  let lo = Math.min(i, j);
  const hi = Math.max(i, j);
  // Single-zone trips are sold as the two-zone ticket that contains them.
  if (lo === hi) lo = Math.max(0, hi === 0 ? 0 : hi - 1);
  // Examples of one-zone trips: A gives lo 0, hi 0 and "AB"; B gives lo 0, hi 1 and also "AB"; C
  // gives lo 1, hi 2 and "BC".
  const span = order.slice(lo, Math.max(hi, lo + 1) + 1);
  // "CD" is replaced by "ABCD", so trips within D or between C and D get the widest ticket.
  return span === 'CD' ? 'ABCD' : span === 'A' ? 'AB' : span;
}

/**
 * Splits at "|" and keeps the part before a ":" in each group. "walk|bus:x|" gives walk and bus,
 * the empty piece after the last bar is dropped, and undefined gives an empty set.
 */
export function parseRouteModes(routeModes: string | undefined): Set<string> {
  const modes = new Set<string>();
  for (const group of (routeModes ?? '').split('|')) {
    const mode = group.split(':')[0].trim();
    if (mode) modes.add(mode);
  }
  return modes;
}

/**
 * A NaN instant, such as an unparsable request time produces, makes toISOString throw a RangeError
 * here.
 */
function timeRecord(ms: number, timeZone = HKI, extra: Partial<TimeRecord> = {}): TimeRecord {
  return { time: new Date(ms).toISOString(), timeZone, ...extra };
}

/**
 * Returns any point on the straight line in degrees, not just the middle: a fraction of 0 gives
 * the first point, 1 the second.
 */
function midpoint(a: LatLon, b: LatLon, f: number): LatLon {
  return { lat: a.lat + (b.lat - a.lat) * f, lon: a.lon + (b.lon - a.lon) * f };
}

/**
 * Nothing is rounded. It copies the known fields, names an untitled place and makes a new location
 * object, so a leg does not share coordinates with the request.
 */
function roundedPlace(p: RoutePlace): RoutePlace {
  return {
    id: p.id,
    title: p.title ?? text('Location', 'Sijainti', 'Plats'),
    subtitle: p.subtitle ?? '',
    location: { ...p.location },
    ...(p.timeZone ? { timeZone: p.timeZone } : {}),
  };
}

/**
 * What the leg and offer builders share while one request is planned. nextLeg is the only part
 * that changes.
 */
interface PlanContext {
  routingId: string;
  /**
   * Each call uses up a number, so leg ids follow the order in which legs are built.
   */
  nextLeg: () => string;
  services: DemoService[];
  places: DemoPlace[];
  passengers: number;
}

function walkLeg(ctx: PlanContext, from: RoutePlace, to: RoutePlace, startMs: number): Leg {
  // A quarter is added to the straight-line distance because streets are never quite straight.
  const distance = Math.round(distanceMetres(from.location, to.location) * 1.25);
  // Whole minutes, and at least one. Points 500 m apart give 625 m, about 481 seconds, which
  // rounds to 8 minutes or 480 seconds.
  const seconds = Math.max(60, Math.round(distance / WALK_SPEED / 60) * 60);
  return {
    id: ctx.nextLeg(),
    travelMode: 'walk',
    shape: encodePolyline([from.location, to.location]),
    places: [roundedPlace(from), roundedPlace(to)],
    departureTime: timeRecord(startMs),
    arrivalTime: timeRecord(startMs + seconds * 1000),
    color: '#6b6b6b',
    distance,
    duration: { min: seconds, max: seconds },
    iconRef: 'walk',
    displayName: text('Walk', 'Kävely', 'Gång'),
  };
}

/**
 * Passing an id in exclude keeps a ride from starting and ending at the same stop. With equal
 * distances the earlier place wins. The list must hold at least one eligible stop, as reduce
 * without a start value throws on an empty array.
 */
function nearestStop(ctx: PlanContext, point: LatLon, exclude?: string): DemoPlace {
  const stops = ctx.places.filter((p) => (p.kind === 'stop' || p.kind === 'station') && p.id !== exclude);
  return stops.reduce((best, p) =>
    distanceMetres(p.location, point) < distanceMetres(best.location, point) ? p : best,
  );
}

function stopPlace(p: DemoPlace, platformCode?: string): RoutePlace {
  return {
    id: p.id,
    title: p.title,
    subtitle: p.subtitle,
    location: { ...p.location },
    timeZone: p.timeZone,
    ...(platformCode ? { platformCode } : {}),
  };
}

function vehicleLeg(
  ctx: PlanContext,
  mode: string,
  from: RoutePlace,
  to: RoutePlace,
  startMs: number,
  speed: number,
  extra: Partial<Leg>,
): Leg {
  // Vehicles get a larger detour factor than walks, 1.3 against 1.25.
  const distance = Math.round(distanceMetres(from.location, to.location) * 1.3);
  // Speed is in metres per second, and the ride takes whole minutes with a minimum of three. Stops
  // 3000 m apart give 3900 m, which at 5 m/s is 780 seconds or 13 minutes.
  const seconds = Math.max(180, Math.round(distance / speed / 60) * 60);
  // A made-up stop halfway gives the leg something to list between its ends. Direct ferries and
  // on-demand rides replace the places afterwards.
  const stops = [
    from,
    {
      title: text('Intermediate stop', 'Välipysäkki', 'Mellanhållplats'),
      subtitle: '',
      location: midpoint(from.location, to.location, 0.5),
    },
    to,
  ];
  // The extra fields are spread last, so a caller's colour replaces the default blue. Departures
  // count as real-time except for ferries.
  return {
    id: ctx.nextLeg(),
    travelMode: mode,
    shape: encodePolyline(stops.map((s) => s.location)),
    places: stops.map(roundedPlace),
    departureTime: timeRecord(startMs, HKI, { isRealTime: mode !== 'ferry' }),
    arrivalTime: timeRecord(startMs + seconds * 1000),
    distance,
    duration: { min: seconds, max: seconds },
    iconRef: mode,
    color: '#0b6fb8',
    ...extra,
  };
}

/**
 * Throws for an unknown id, because a missing service means the seed data is wrong. product, in
 * contrast, returns undefined so that its caller can fall back.
 */
function service(ctx: PlanContext, id: string): DemoService {
  const s = ctx.services.find((x) => x.id === id);
  if (!s) throw new Error(`no service ${id}`);
  return s;
}

function product(s: DemoService, id: string): DemoServiceProduct | undefined {
  return s.products.find((p) => p.id === id);
}

/**
 * What a caller has to supply: all product fields except those singleProductOffer fills in itself.
 * Extras and contact details may be given, and replace the empty defaults if they are.
 */
type OfferProductFields = Omit<
  OfferProduct['product'],
  | 'baseId'
  | 'quantity'
  | 'totalPrice'
  | 'availableAdditionalServices'
  | 'selectedAdditionalServices'
  | 'requiredContactDetails'
> &
  Partial<Pick<OfferProduct['product'], 'availableAdditionalServices' | 'requiredContactDetails'>>;

/** An offer of one product over the given legs, priced from its passenger amounts. */
function singleProductOffer(
  s: DemoService,
  legs: Leg[],
  startMs: number,
  fields: OfferProductFields,
  serviceCharges: RouteOffer['serviceCharges'] = [],
): RouteOffer {
  // Changes the legs passed in, replacing product requirements set on them earlier.
  for (const leg of legs) leg.requiredProducts = [{ id: fields.id }];
  // The zero amounts are placeholders that priceOffer overwrites. They also mean that a product
  // given without passengers would cost nothing, so each caller must supply them.
  const entry: OfferProduct = {
    count: 1,
    legs: legs.map((l) => l.id),
    service: serviceRef(s),
    validityStarts: new Date(startMs).toISOString(),
    additionalServiceSelections: [],
    alternativeProducts: [],
    product: {
      baseId: fields.id,
      quantity: 1,
      totalPrice: price(0),
      availableAdditionalServices: { services: [], defaultAdditionalServices: [] },
      selectedAdditionalServices: [],
      requiredContactDetails: [],
      ...fields,
    },
  };
  return priceOffer({
    products: [entry],
    serviceCharges,
    totalPrice: { total: 0, currency: 'EUR' },
    tripPrice: 0,
    additionalServicePrice: 0,
    notAllowed: [],
  });
}

const ADULT = text('Adult', 'Aikuinen', 'Vuxen');
const CHILD_7_17 = text('Child 7-17', 'Lapsi 7-17', 'Barn 7-17');

/**
 * The unit amount is the price of one person, whatever the quantity. The formatted price next to
 * it comes from the same amount, so the two cannot differ.
 */
function passenger(
  id: string,
  name: Text,
  quantity: number,
  available: number,
  unit: { total: number },
): OfferPassenger {
  return {
    id,
    name,
    quantity,
    available,
    price: { formattedPrice: price(unit.total).formattedPrice, total: unit.total },
  };
}

const SINGLE_TICKET = { en: 'Single ticket', fi: 'Kertalippu', sv: 'Enkelbiljett' };

function regionalOffer(ctx: PlanContext, legs: Leg[], from: LatLon, to: LatLon, startMs: number): RouteOffer {
  const seutu = service(ctx, 'svc-seutu');
  const span = zoneSpan(from, to).toLowerCase();
  // The span is part of the product id, so a trip from zone A to B asks for
  // "seutu-single-ab-adult". When a span is not among the products, the first two of the service
  // stand in as adult and child.
  const adult = product(seutu, `seutu-single-${span}-adult`) ?? seutu.products[0];
  const child = product(seutu, `seutu-single-${span}-child`) ?? seutu.products[1];
  return singleProductOffer(seutu, legs, startMs, {
    id: adult.id,
    name: textOf((language) => `${SINGLE_TICKET[language]} ${span.toUpperCase()}`),
    description: adult.description,
    subtitle: adult.subtitle,
    passengers: [
      passenger('adult', ADULT, ctx.passengers, 99, adult.totalPrice),
      passenger('child', CHILD_7_17, 0, 99, child.totalPrice),
    ],
    carPaymentProductId: adult.carPaymentProductId,
  });
}

/**
 * The stock of 6 matches the passenger limit in planRoutes, which refuses larger groups before a
 * ride is built. The service charge goes into the offer, where pricing adds it once.
 */
function kutsuOffer(ctx: PlanContext, leg: Leg, startMs: number): RouteOffer {
  const kutsu = service(ctx, 'svc-kutsu');
  const ride = kutsu.products[0];
  return singleProductOffer(
    kutsu,
    [leg],
    startMs,
    {
      id: ride.id,
      name: ride.name,
      passengers: [
        passenger('adult', ADULT, ctx.passengers, 6, ride.totalPrice),
        passenger('child', CHILD_7_17, 0, 6, { total: 3.5 }),
      ],
      carPaymentProductId: 'kutsu-ride-incar',
    },
    kutsu.serviceCharge ? [kutsu.serviceCharge] : [],
  );
}

/**
 * What a product demands of its buyer and travellers, one entry per person: the buyer's contact
 * details, then each traveller's own (names in Latin-1, an age on the day of travel).
 */
type Demand = {
  field: string;
  type: string;
  operator: string;
  value: unknown;
  message: Text;
  /**
   * Room for keys that only some checks have, such as the referenceDate of an age check.
   */
  [more: string]: unknown;
};

/**
 * The buyer's contact details and each traveller's own fields. `contact` adds fields and checks to
 * the buyer's entry, `passengerChecks` adds checks to each traveller's.
 */
function travelInformationDemands(
  travellers: number,
  departure: string,
  passengerFields: string[],
  {
    contact = { fields: [], required: [], constraints: [] },
    passengerChecks = [],
    optional = ['specialRequirements'],
  }: {
    contact?: { fields: string[]; required: string[]; constraints: Demand[] };
    passengerChecks?: Demand[];
    /**
     * Fields that are shown but may be left empty. Passing a list replaces the default, so
     * specialRequirements becomes required unless it is named again.
     */
    optional?: string[];
  } = {},
) {
  // The same check object goes into every entry as a global constraint, meaning it covers all
  // fields of that person.
  const latin = {
    type: 'charset',
    operator: 'eq',
    value: 'latin-1',
    message: text(
      'Use Latin letters only',
      'Käytä vain latinalaisia kirjaimia',
      'Använd endast latinska bokstäver',
    ),
  };
  const contactFields = ['firstName', 'lastName', 'email', 'phoneNumber', ...contact.fields];
  // The result holds one entry more than there are travellers. Two travellers give contact 0,
  // passenger 0 and passenger 1, so an index identifies a person only together with the type.
  return [
    {
      type: 'contact',
      index: 0,
      fields: contactFields,
      required: ['firstName', 'lastName', 'email', 'phoneNumber', ...contact.required],
      constraints: contact.constraints,
      globalConstraints: [latin],
    },
    ...Array.from({ length: travellers }, (_, index) => ({
      type: 'passenger',
      index,
      fields: passengerFields,
      required: passengerFields.filter((field) => !optional.includes(field)),
      constraints: [
        ...(passengerFields.includes('dateofbirth')
          ? [
              {
                field: 'dateofbirth',
                type: 'age',
                operator: 'gte',
                value: 0,
                message: text(
                  'Check the date of birth',
                  'Tarkista syntymäaika',
                  'Kontrollera födelsedatumet',
                ),
                referenceDate: { date: departure.slice(0, 10), timeZone: HKI },
              },
            ]
          : []),
        ...passengerChecks,
      ],
      globalConstraints: [latin],
    })),
  ];
}

const CLUB_NUMBER_DIGITS = text(
  'A Dezevo Club number has six digits',
  'Dezevo Club -numerossa on kuusi numeroa',
  'Ett Dezevo Club-nummer har sex siffror',
);

/** A membership number of the club has six digits. */
const CLUB_NUMBER_CHECKS: Demand[] = [
  {
    field: 'vkclub',
    type: 'number',
    operator: 'gte',
    value: 100000,
    message: CLUB_NUMBER_DIGITS,
  },
  {
    field: 'vkclub',
    type: 'number',
    operator: 'lte',
    value: 999999,
    message: CLUB_NUMBER_DIGITS,
  },
];

/** Whether the search declared a membership of a loyalty programme the ferry knows. */
function declaresMembership(programs: unknown[] | null | undefined): boolean {
  // The list comes straight from the request, so null, a missing list and entries of any shape
  // have to be tolerated. A null entry simply matches no programme.
  if (!Array.isArray(programs)) return false;
  return programs.some((entry) =>
    FERRY_LOYALTY_PROGRAMS.some((known) => known.id === (entry as { id?: unknown } | null)?.id),
  );
}

function ferryOffer(
  ctx: PlanContext,
  leg: Leg,
  startMs: number,
  groups: { id: string; count?: number }[],
  overnight: boolean,
  members: boolean,
): RouteOffer {
  const ferry = service(ctx, 'svc-itameri');
  const deck = ferry.products[0];
  // Goes through the ferry's own groups, not those of the request. Unchosen groups therefore
  // appear with quantity 0, and ids the ferry does not know are ignored.
  const passengers = FERRY_PASSENGER_GROUPS.map((g) => {
    const chosen = groups.find((x) => x.id === g.id);
    // Price by type: two adults and one child come to 2 * 29 + 9 = 67.
    const unit = g.type === 'adult' ? 29 : g.type === 'youth' ? 19 : 9;
    // The offer names passenger types; the groups of the search map onto them by their type.
    return passenger(g.type, g.name, chosen?.count ?? 0, 200, { total: unit });
  });
  // The number of passenger entries is the sum of the quantities, so it follows the groups and not
  // the passengers count of the request. The club field is outside the default optional list and
  // is therefore required when it is added.
  return singleProductOffer(ferry, [leg], startMs, {
    id: deck.id,
    name: deck.name,
    passengers,
    availableAdditionalServices: { services: ferryExtras(leg), ...ferryExtraRules(leg, overnight) },
    // A declared membership makes every traveller give the club's membership number.
    requiredContactDetails: travelInformationDemands(
      passengers.reduce((sum, p) => sum + p.quantity, 0),
      leg.departureTime.time,
      [
        'firstName',
        'lastName',
        'dateofbirth',
        'gender',
        'citizenship',
        'specialRequirements',
        ...(members ? ['vkclub'] : []),
      ],
      members ? { passengerChecks: CLUB_NUMBER_CHECKS } : {},
    ),
  });
}

/**
 * Trips that start or end within 1500 m of this point are treated as airport trips.
 */
const AIRPORT = { lat: 60.3172, lon: 24.9633 };
/**
 * The order matters: the position in this list decides the grid column, the side of the aisle and
 * whether a seat is at the window.
 */
const SEAT_COLUMNS = ['A', 'B', 'C', 'D'];
/**
 * Written as row followed by column letter, exactly as coachSeats builds its labels; any other
 * spelling would leave the seat free.
 */
const OCCUPIED_SEATS = ['2A', '3C', '6D'];
const STANDARD_ROWS = [1, 2, 3, 4];
const COMFORT_ROWS = [5, 6, 7];

/**
 * A double-decker coach, 2+2 seats with a row number in the aisle: standard rows 1 to 4 below
 * behind the driver and the door, comfort rows 5 to 7 above; one "seat" and one "seat-adjacent"
 * service per seat.
 */
const STAIRS = text('Stairs', 'Portaat', 'Trappa');
const AIRPORT_COACH = text('Airport coach', 'Lentokenttäbussi', 'Flygbuss');
const STANDARD_SEAT = text('Standard', 'Perus', 'Standard');
const COMFORT_SEAT = text('Comfort', 'Mukavuus', 'Komfort');

function coachSeats(
  leg: Leg,
  rules: { maxAdjacentSeats: number; requireSeatSelection: boolean },
): { seatMap: SeatMap; services: AdditionalService[] } {
  // The drawing is a grid of five columns: 0 and 1 on the left, 2 for the aisle, 3 and 4 on the
  // right. Rows 0 and 5 are used by the fixed icons, seats begin at row 1, and the decks have
  // separate grids.
  const seats: Record<string, unknown>[] = [
    { id: `${leg.id}-driver`, type: 'icon', row: 0, column: 0, deck: 0, iconName: 'SteeringWheelIcon' },
    {
      id: `${leg.id}-door`,
      type: 'icon',
      row: 0,
      column: 3,
      columnSpan: 2,
      deck: 0,
      iconName: 'EntranceIcon',
      label: text('Door', 'Ovi', 'Dörr'),
      reverseRowOrder: true,
      backgroundColor: '#E6F0F8',
    },
    {
      id: `${leg.id}-stairs-down`,
      type: 'icon',
      row: 5,
      column: 0,
      columnSpan: 2,
      deck: 0,
      iconName: 'StairsIcon',
      label: STAIRS,
    },
    {
      id: `${leg.id}-wc`,
      type: 'icon',
      row: 5,
      column: 3,
      columnSpan: 2,
      deck: 0,
      iconName: 'ToiletIcon',
      label: 'WC',
    },
    {
      id: `${leg.id}-stairs-up`,
      type: 'icon',
      row: 0,
      column: 0,
      columnSpan: 2,
      deck: 1,
      iconName: 'StairsIcon',
      label: STAIRS,
    },
  ];
  const services: AdditionalService[] = [];
  const legName = leg.displayName ?? AIRPORT_COACH;
  // The other seat of the same pair. Seats across the aisle are not neighbours.
  const beside = { A: 'B', B: 'A', C: 'D', D: 'C' } as Record<string, string>;
  // The printed row number runs on through both decks while the grid row starts again on the upper
  // one: row 5 becomes grid row 1 on deck 1. The costs here must agree with the seat category
  // prices in the returned map.
  const rows = [
    ...STANDARD_ROWS.map((row) => ({
      row,
      gridRow: row,
      deck: 0,
      category: 'standard',
      name: STANDARD_SEAT,
      cost: 2,
    })),
    ...COMFORT_ROWS.map((row) => ({
      row,
      gridRow: row - 4,
      deck: 1,
      category: 'comfort',
      name: COMFORT_SEAT,
      cost: 3.3,
    })),
  ];
  for (const { row, gridRow, deck, category, name, cost } of rows) {
    seats.push({
      id: `${leg.id}-row-${row}`,
      type: 'label',
      row: gridRow,
      column: 2,
      deck,
      label: String(row),
    });
    for (const [index, column] of SEAT_COLUMNS.entries()) {
      const label = `${row}${column}`;
      const seatId = `${leg.id}-seat-${label}`;
      // Serves both as the quantity in stock and as the flag for the seat's status, so drawing and
      // stock cannot disagree.
      const free = OCCUPIED_SEATS.includes(label) ? 0 : 1;
      // Columns C and D move one to the right to leave grid column 2 for the row number: C has
      // index 2 and lands in column 3.
      seats.push({
        id: seatId,
        type: 'seat',
        row: gridRow,
        column: index < 2 ? index : index + 1,
        deck,
        status: free ? 'available' : 'occupied',
        categoryId: category,
        label,
        rowLabel: String(row),
        columnLabel: column,
        seatSide: index < 2 ? 'left' : 'right',
        seatPosition: index === 0 || index === 3 ? 'window' : 'aisle',
      });
      const reservation = {
        seatId,
        rowLabel: String(row),
        columnLabel: column,
        seatLabel: label,
        categoryName: name,
      };
      // Each seat gets two services: the seat itself, and the same place kept empty beside
      // somebody. A seat points to its neighbour's second service by id, so seat 2B refers to
      // "adjacent-2A", which has no stock because 2A is occupied. Both id patterns have to change
      // together.
      services.push(
        {
          id: `seat-${label}-${leg.id}`,
          legId: leg.id,
          legName,
          name: text(`Seat ${label}`, `Istuin ${label}`, `Plats ${label}`),
          type: 'seat',
          additionalServiceType: 'simple',
          price: price(cost),
          maxQuantity: 1,
          quantityAvailable: free,
          serviceData: {
            seatReservation: {
              ...reservation,
              reservationType: 'normal',
              adjacentSeatServiceId: `adjacent-${row}${beside[column]}-${leg.id}`,
            },
          },
        },
        {
          id: `adjacent-${label}-${leg.id}`,
          legId: leg.id,
          legName,
          name: text(`Free seat ${label}`, `Vapaa paikka ${label}`, `Ledig plats ${label}`),
          type: 'seat-adjacent',
          additionalServiceType: 'simple',
          price: price(4),
          maxQuantity: 1,
          quantityAvailable: free,
          serviceData: { seatReservation: { ...reservation, reservationType: 'extra' } },
        },
      );
    }
  }
  return {
    seatMap: {
      legId: leg.id,
      type: 'bus',
      seats,
      seatCategories: [
        { id: 'comfort', name: COMFORT_SEAT, color: '#A062D0', price: { total: 3.3, currency: 'EUR' } },
        { id: 'standard', name: STANDARD_SEAT, color: '#5AB676', price: { total: 2, currency: 'EUR' } },
      ],
      ...rules,
    },
    services,
  };
}

/**
 * The luggage id is used again as a default extra of the airport pass, so its pattern must stay in
 * step there. Wi-Fi has no price and counts as 0, and the fee sets no limit on its quantity.
 */
function coachExtras(leg: Leg): AdditionalService[] {
  const legName = leg.displayName ?? AIRPORT_COACH;
  return [
    {
      id: `luggage-${leg.id}`,
      legId: leg.id,
      legName,
      name: text('Large luggage', 'Iso matkatavara', 'Stort bagage'),
      category: 'baggage',
      type: 'other',
      additionalServiceType: 'simple',
      description: {
        text: text(
          'A suitcase in the luggage hold, up to 23 kg.',
          'Matkalaukku tavaratilassa, enintään 23 kg.',
          'En resväska i bagageutrymmet, högst 23 kg.',
        ),
      },
      iconRef: 'luggage',
      price: price(5),
      maxQuantity: 2,
      quantityAvailable: 6,
    },
    {
      id: `booking-fee-${leg.id}`,
      legId: leg.id,
      legName,
      name: text('Booking fee', 'Varausmaksu', 'Bokningsavgift'),
      category: 'fees',
      type: 'cost',
      additionalServiceType: 'simple',
      price: price(1.5),
    },
    {
      id: `wifi-${leg.id}`,
      legId: leg.id,
      legName,
      name: text('Wi-Fi on board', 'Wi-Fi matkan aikana', 'Wi-Fi ombord'),
      type: 'other',
      additionalServiceType: 'free',
      iconRef: 'wifi',
    },
  ];
}

const TRAM = text('Tram', 'Raitiovaunu', 'Spårvagn');
const BUS = text('Bus', 'Bussi', 'Buss');

function bicycle(leg: Leg): AdditionalService {
  return {
    id: `bicycle-${leg.id}`,
    legId: leg.id,
    legName: leg.line?.name ?? TRAM,
    name: text('Bicycle', 'Polkupyörä', 'Cykel'),
    type: 'other',
    additionalServiceType: 'simple',
    description: {
      text: text(
        'A bicycle in the multi-purpose space.',
        'Polkupyörä monitoimitilassa.',
        'En cykel i mångfunktionsutrymmet.',
      ),
    },
    iconRef: 'bicycle',
    price: price(2),
    maxQuantity: 1,
    quantityAvailable: 2,
  };
}

/** Trips to or from Helsinki Airport: a tram to Pasila and the airport coach, with seats and extras. */
function airportRoutes(
  ctx: PlanContext,
  start: RoutePlace,
  end: RoutePlace,
  wanted: number,
  align: (legs: Leg[]) => Leg[],
  newId: (prefix: string) => string,
): Route[] {
  // Both directions share one function. Everything below hangs on which end lies near the airport;
  // the other end is the town side.
  const toAirport = distanceMetres(end.location, AIRPORT) < 1500;
  const town = toAirport ? start : end;
  // The seed has to contain both places, as the assertions skip the check for undefined.
  const pasila = ctx.places.find((p) => p.id === 'place-pasila')!;
  const airport = ctx.places.find((p) => p.id === 'place-airport')!;
  // Pasila is excluded because the tram runs between this stop and Pasila and needs two different
  // ends.
  const stop = nearestStop(ctx, town.location, pasila.id);
  const seutu = service(ctx, 'svc-seutu');
  const routes: Route[] = [];
  for (let variant = 0; variant < 2; variant += 1) {
    const legs: Leg[] = [];
    // The second variant leaves 15 minutes later. This variable is the running clock of the trip
    // and moves on after a walk.
    let t = wanted + variant * 15 * 60000;
    const tramStart = stopPlace(toAirport ? stop : pasila, 'A');
    const tramEnd = stopPlace(toAirport ? pasila : stop, 'B');
    const coachStart = stopPlace(toAirport ? pasila : airport, 'C');
    const coachEnd = stopPlace(toAirport ? airport : pasila, 'D');
    // Tram and coach are functions of their start time, because which one runs first, and so which
    // time is known, depends on the direction.
    const tram = (at: number) =>
      vehicleLeg(ctx, 'tram', tramStart, tramEnd, at, 5, {
        color: '#00985f',
        line: { code: '7', name: TRAM },
        headingTo: tramEnd.title,
        service: serviceRef(seutu),
      });
    const coach = (at: number) =>
      vehicleLeg(ctx, 'bus', coachStart, coachEnd, at, 12, {
        color: '#007ac9',
        line: { code: '615', name: AIRPORT_COACH },
        displayName: text('Airport coach 615', 'Lentokenttäbussi 615', 'Flygbuss 615'),
        headingTo: coachEnd.title,
        service: { ...serviceRef(seutu), supplier: { name: 'Velantokora' } },
      });
    if (toAirport) {
      // Below 30 m the traveller is taken to be at the stop already, and no walk is added.
      if (distanceMetres(start.location, stop.location) >= 30) {
        const walk = walkLeg(ctx, start, tramStart, t);
        legs.push(walk);
        // Two minutes of slack before boarding; the change between tram and coach below gets five.
        t = Date.parse(walk.arrivalTime.time) + 2 * 60000;
      }
      const first = tram(t);
      legs.push(first, coach(Date.parse(first.arrivalTime.time) + 5 * 60000));
    } else {
      const first = coach(t);
      const second = tram(Date.parse(first.arrivalTime.time) + 5 * 60000);
      legs.push(first, second);
      if (distanceMetres(stop.location, end.location) >= 30)
        legs.push(walkLeg(ctx, tramEnd, end, Date.parse(second.arrivalTime.time)));
    }
    // Looking a leg up by mode works because each of these routes has exactly one tram and one bus
    // leg.
    const tramLeg = legs.find((leg) => leg.travelMode === 'tram')!;
    const coachLeg = legs.find((leg) => leg.travelMode === 'bus')!;
    // The coach ticket wants a seat for every traveller and keeps up to two neighbours free; the
    // pass keeps at most one free and needs no seat.
    const seats = coachSeats(
      coachLeg,
      variant === 0
        ? { maxAdjacentSeats: 2, requireSeatSelection: true }
        : { maxAdjacentSeats: 1, requireSeatSelection: false },
    );
    const startsAt = Date.parse(legs.find((leg) => leg.travelMode !== 'walk')!.departureTime.time);
    // Built for the tram leg in both variants, but used only by the first one.
    const regional = regionalOffer(ctx, [tramLeg], start.location, end.location, startsAt);
    let offer: RouteOffer;
    if (variant === 0) {
      // A regional ticket for the tram and a coach ticket, with its flexible alternative, for the coach.
      regional.products[0].product.availableAdditionalServices.services = [bicycle(tramLeg)];
      // Set by hand because the coach entry is written out here and does not pass through
      // singleProductOffer.
      coachLeg.requiredProducts = [{ id: 'airport-coach' }];
      // The entry has no passenger amounts, so 8 is a flat price for the group: with two
      // travellers the tram ticket doubles and the coach ticket does not.
      const coachEntry: OfferProduct = {
        count: 1,
        legs: [coachLeg.id],
        service: serviceRef(seutu),
        validityStarts: coachLeg.departureTime.time,
        additionalServiceSelections: [],
        alternativeProducts: [
          {
            id: 'airport-coach-flex',
            name: text('Airport coach, flexible', 'Lentokenttäbussi, joustava', 'Flygbuss, flexibel'),
            subtitle: text(
              'Free changes until departure',
              'Maksuttomat muutokset lähtöön asti',
              'Fria ändringar fram till avgång',
            ),
            description: text(
              '<p>Change or cancel your trip up to <b>one hour</b> before departure.</p>',
              '<p>Muuta tai peru matkasi viimeistään <b>tuntia</b> ennen lähtöä.</p>',
              '<p>Ändra eller avboka resan senast <b>en timme</b> före avgång.</p>',
            ),
            displayInfo: {
              disclaimer: text(
                'Changes are made in customer service.',
                'Muutokset tehdään asiakaspalvelussa.',
                'Ändringar görs i kundtjänsten.',
              ),
            },
            totalPrice: price(12),
          },
        ],
        product: {
          id: 'airport-coach',
          baseId: 'airport-coach',
          name: text('Airport coach ticket', 'Lentokenttäbussin lippu', 'Flygbussbiljett'),
          description: text(
            'One trip on the airport coach for the whole group.',
            'Yksi matka lentokenttäbussilla koko ryhmälle.',
            'En resa med flygbussen för hela gruppen.',
          ),
          subtitle: text('Seats can be reserved', 'Istumapaikat voi varata', 'Platser kan reserveras'),
          displayInfo: {
            disclaimer: text(
              '<p>Valid on the departure shown only.</p>',
              '<p>Voimassa vain näytetyllä lähdöllä.</p>',
              '<p>Gäller endast på den visade avgången.</p>',
            ),
          },
          quantity: ctx.passengers,
          totalPrice: price(8),
          availableAdditionalServices: {
            services: [...coachExtras(coachLeg), ...seats.services],
            defaultAdditionalServices: [],
          },
          selectedAdditionalServices: [],
          // The coach's seat tickets are personal: the operator wants each traveller's name.
          requiredContactDetails: travelInformationDemands(
            ctx.passengers,
            coachLeg.departureTime.time,
            ['firstName', 'lastName', 'dateofbirth', 'citizenship', 'vkclub'],
            {
              // The buyer must be of age on the day of the trip and live in Finland.
              contact: {
                fields: ['country', 'dateofbirth'],
                required: ['country', 'dateofbirth'],
                constraints: [
                  {
                    field: 'dateofbirth',
                    type: 'age',
                    operator: 'gte',
                    value: 18,
                    message: text(
                      'The buyer must be at least 18 years old',
                      'Ostajan on oltava vähintään 18-vuotias',
                      'Köparen måste vara minst 18 år',
                    ),
                    referenceDate: { date: helsinkiDay(coachLeg.departureTime.time), timeZone: HKI },
                  },
                  {
                    field: 'country',
                    type: 'string',
                    operator: 'eq',
                    value: 'FIN',
                    message: text(
                      'Coach tickets are sold to addresses in Finland only',
                      'Bussilippuja myydään vain suomalaisiin osoitteisiin',
                      'Bussbiljetter säljs endast till adresser i Finland',
                    ),
                  },
                ],
              },
              passengerChecks: CLUB_NUMBER_CHECKS,
              optional: ['vkclub'],
            },
          ),
          seatMaps: [seats.seatMap],
        },
      };
      // The regional offer was priced for the tram alone, so the combined offer has to be priced
      // again to bring in the coach.
      offer = priceOffer({ ...regional, products: [regional.products[0], coachEntry] });
    } else {
      // One travel pass for both vehicle legs.
      const pass = singleProductOffer(seutu, [tramLeg, coachLeg], startsAt, {
        id: 'airport-pass',
        name: text('Airport travel pass', 'Lentokenttälippu', 'Flygplatsbiljett'),
        description: text(
          'Tram and airport coach on one ticket.',
          'Raitiovaunu ja lentokenttäbussi samalla lipulla.',
          'Spårvagn och flygbuss på samma biljett.',
        ),
        passengers: [
          passenger('adult', ADULT, ctx.passengers, 30, { total: 9 }),
          passenger('child', CHILD_7_17, 0, 30, { total: 4.5 }),
        ],
        availableAdditionalServices: {
          services: [bicycle(tramLeg), ...coachExtras(coachLeg), ...seats.services],
          defaultAdditionalServices: [{ id: `luggage-${coachLeg.id}`, quantity: 1 }],
        },
      });
      // Seat map and quantity can be added after pricing, since priceOffer reads neither. Two
      // travellers pay 2 * 9 through the passenger amounts, not through the quantity.
      pass.products[0].product.seatMaps = [seats.seatMap];
      // One pass per traveller, as the coach ticket counts them.
      pass.products[0].product.quantity = ctx.passengers;
      offer = pass;
    }
    routes.push(assemble(align(legs), newId('route'), variant * 2, 'bus', offer));
  }
  return routes;
}

const TIKKURILA = { lat: 60.2925, lon: 25.044 };

/**
 * Trips to or from Tikkurila: a bus to Pasila and the commuter train. The regional offer covers the
 * bus; the train is sold elsewhere, which the offer names per leg with a code.
 */
function tikkurilaRoutes(
  ctx: PlanContext,
  start: RoutePlace,
  end: RoutePlace,
  wanted: number,
  align: (legs: Leg[]) => Leg[],
  newId: (prefix: string) => string,
): Route[] {
  const toTikkurila = distanceMetres(end.location, TIKKURILA) < 1500;
  const town = toTikkurila ? start : end;
  const pasila = ctx.places.find((p) => p.id === 'place-pasila')!;
  const station = ctx.places.find((p) => p.id === 'place-tikkurila')!;
  // Leaving out Pasila keeps the bus from having the same stop at both ends.
  const stop = nearestStop(ctx, town.location, pasila.id);
  const seutu = service(ctx, 'svc-seutu');
  const routes: Route[] = [];
  for (let variant = 0; variant < 2; variant += 1) {
    const legs: Leg[] = [];
    // The second variant leaves 20 minutes after the first and is the one with the bus that must
    // be called.
    let t = wanted + variant * 20 * 60000;
    const bus = (from: RoutePlace, to: RoutePlace, at: number) =>
      vehicleLeg(ctx, 'bus', from, to, at, 8, {
        color: '#007ac9',
        line: { code: '500', name: BUS },
        headingTo: to.title,
        service: { ...serviceRef(seutu), supplier: { name: 'Velantokora' } },
        // The evening bus runs only when called for.
        ...(variant === 1
          ? {
              pickupType: 'CALL_AGENCY',
              bookingRule: {
                message: text(
                  'The evening bus stops only when booked. Call at least an hour before departure.',
                  'Iltabussi pysähtyy vain tilauksesta. Soita viimeistään tuntia ennen lähtöä.',
                  'Kvällsbussen stannar endast vid beställning. Ring senast en timme före avgång.',
                ),
                phoneNumber: '+358912345678',
              },
            }
          : {}),
      } as Partial<Leg>);
    // The train's service is written out in place instead of being looked up, and no product is
    // attached to the leg.
    const train = (from: RoutePlace, to: RoutePlace, at: number) =>
      vehicleLeg(ctx, 'rail', from, to, at, 15, {
        color: '#8c4799',
        line: { code: variant === 0 ? 'P' : 'I', name: text('Commuter train', 'Lähijuna', 'Närtåg') },
        headingTo: to.title,
        transferType: variant === 0 ? 'different-ticket' : 'guaranteed',
        service: {
          id: 'svc-vr',
          name: text('VR commuter trains', 'VR:n lähijunat', 'VR:s närtåg'),
          supplier: { name: 'VR' },
        } as Leg['service'],
      });
    // Declared ahead of the branches because the order of bus and train depends on the direction,
    // while the offer below needs both by name.
    let busLeg: Leg;
    let trainLeg: Leg;
    if (toTikkurila) {
      if (distanceMetres(start.location, stop.location) >= 30) {
        const walk = walkLeg(ctx, start, stopPlace(stop, 'A'), t);
        legs.push(walk);
        t = Date.parse(walk.arrivalTime.time) + 2 * 60000;
      }
      // The train leaves six minutes after the bus arrives. The same margin applies the other way
      // round when the train comes first.
      busLeg = bus(stopPlace(stop, 'A'), stopPlace(pasila, 'B'), t);
      trainLeg = train(
        stopPlace(pasila, '8'),
        stopPlace(station, '2'),
        Date.parse(busLeg.arrivalTime.time) + 6 * 60000,
      );
      legs.push(busLeg, trainLeg);
      if (distanceMetres(station.location, end.location) >= 30)
        legs.push(walkLeg(ctx, stopPlace(station), end, Date.parse(trainLeg.arrivalTime.time)));
    } else {
      if (distanceMetres(start.location, station.location) >= 30) {
        const walk = walkLeg(ctx, start, stopPlace(station, '2'), t);
        legs.push(walk);
        t = Date.parse(walk.arrivalTime.time) + 2 * 60000;
      }
      trainLeg = train(stopPlace(station, '2'), stopPlace(pasila, '8'), t);
      busLeg = bus(
        stopPlace(pasila, 'B'),
        stopPlace(stop, 'A'),
        Date.parse(trainLeg.arrivalTime.time) + 6 * 60000,
      );
      legs.push(trainLeg, busLeg);
      if (distanceMetres(stop.location, end.location) >= 30)
        legs.push(walkLeg(ctx, stopPlace(stop), end, Date.parse(busLeg.arrivalTime.time)));
    }
    // Only the bus leg is handed over, so the train gets no required product and is listed under
    // notAllowed instead.
    const offer = regionalOffer(
      ctx,
      [busLeg],
      start.location,
      end.location,
      Date.parse(busLeg.departureTime.time),
    );
    // The second code has no text of the app's own: the app falls back to its general one.
    offer.notAllowed = [{ leg: trainLeg.id, code: variant === 0 ? 'vrNotAllowed' : 'vrTicketsAtStation' }];
    // A campaign takes 0.50 off the bus ticket.
    offer.discountAmount = { amount: -0.5, formattedAmount: '-0,50 €', code: 'VANTAA' };
    // Priced a second time because the discount was added after regionalOffer had worked out the
    // total. The indexes 1 and 3 fit between those of the direct rides.
    routes.push(assemble(align(legs), newId('route'), variant * 2 + 1, 'rail', priceOffer(offer)));
  }
  return routes;
}

/**
 * Finds the price of one unit by the id of a service or of one of its variants. A service without
 * a price gives 0, an unknown id undefined, and the caller counts both as nothing.
 */
function unitPriceOfExtra(offerProduct: OfferProduct, id: string): number | undefined {
  for (const s of offerProduct.product.availableAdditionalServices.services) {
    if (s.id === id) return s.price?.total ?? 0;
    const variant = s.variants?.find((v) => v.id === id);
    if (variant) return variant.price.total;
  }
  return undefined;
}

/** Recomputes the prices of an offer from its passenger amounts and extras. */
export function priceOffer(offer: RouteOffer): RouteOffer {
  let trip = 0;
  let extras = 0;
  for (const p of offer.products) {
    // Passenger amounts take precedence over a total already in the product; that total serves as
    // the price only when there are none.
    const perUnit = p.product.passengers
      ? p.product.passengers.reduce((sum, x) => sum + x.quantity * x.price.total, 0)
      : p.product.totalPrice.total;
    // Rounded to cents for each product, as floating point would otherwise leave 3 * 3.3 at
    // 9.899999999999999 instead of 9.9.
    const productTotal = Math.round(perUnit * p.count * 100) / 100;
    // The product is updated in place, while the offer returned below is a new object. Both offers
    // share the same products, so callers should go on with the returned one.
    p.product.totalPrice = price(productTotal);
    trip += productTotal;
    for (const s of p.additionalServiceSelections) extras += (unitPriceOfExtra(p, s.id) ?? 0) * s.quantity;
    p.product.selectedAdditionalServices = p.additionalServiceSelections.map((s) => ({ id: s.id }));
  }
  const charges = offer.serviceCharges.reduce((sum, c) => sum + c.price.total, 0);
  // Discount and service charges apply only when the products cost something; extras count in any
  // case.
  const discount = trip > 0 ? (offer.discountAmount?.amount ?? 0) : 0;
  // A trip of 3, extras of 2 and a discount of -0.5 give 4.5. The lower limit of 0 covers a
  // discount larger than the rest.
  const total = Math.max(0, Math.round((trip + extras + (trip > 0 ? charges : 0) + discount) * 100) / 100);
  return {
    ...offer,
    totalPrice: { total, currency: 'EUR' },
    tripPrice: Math.round(trip * 100) / 100,
    additionalServicePrice: Math.round(extras * 100) / 100,
  };
}

/** Where a selection asks for more than is available: the reserve answers "R01". */
export function exceedsCapacity(offerProduct: OfferProduct): boolean {
  // Compares the passengers of all copies of the product with the stock. Taking exactly the last
  // place is allowed, and a missing stock figure means no limit.
  if (
    offerProduct.product.passengers?.some(
      (p) => p.available !== undefined && p.quantity * offerProduct.count > p.available,
    )
  )
    return true;
  // The selection may name a service or a variant. An id that matches neither is passed over here
  // and does not count as exceeding anything. An occupied seat has a stock of 0, so choosing it
  // once is already too much.
  for (const s of offerProduct.additionalServiceSelections) {
    for (const extra of offerProduct.product.availableAdditionalServices.services) {
      if (extra.id === s.id && extra.quantityAvailable !== undefined && s.quantity > extra.quantityAvailable)
        return true;
      const variant = extra.variants?.find((v) => v.id === s.id);
      if (variant && s.quantity > variant.quantityAvailable) return true;
    }
  }
  return false;
}

function isAbroad(place: RoutePlace): boolean {
  // The zone settles it when it names another country's time. The latitude catches places sent as
  // a bare position: Gdynia at 54.5 lies well below 59.9.
  return (place.timeZone !== undefined && place.timeZone !== HKI) || place.location.lat < 59.9;
}

function withinKutsuArea(ctx: PlanContext, p: LatLon): boolean {
  const area = service(ctx, 'svc-kutsu').area;
  // The radius itself still belongs to the area.
  return distanceMetres(area, p) <= area.radius;
}

function assemble(
  legs: Leg[],
  cacheId: string,
  sortingIndex: number,
  mainMode: string,
  offer?: RouteOffer,
): Route {
  // Needs at least one leg, in travel order. The route's times are copies of the first departure
  // and the last arrival, so legs must be shifted before they come here, or the route would keep
  // the old times.
  const first = legs[0];
  const last = legs[legs.length - 1];
  // Measured from end to end, so waiting between legs is included and the result can exceed the
  // sum of the leg durations.
  const seconds = Math.round(
    (Date.parse(last.arrivalTime.time) - Date.parse(first.departureTime.time)) / 1000,
  );
  return {
    cacheId,
    sortingIndex,
    mainMode,
    legs,
    departureTime: { ...first.departureTime },
    arrivalTime: { ...last.arrivalTime },
    duration: { min: seconds, max: seconds },
    ...(offer ? { offer } : {}),
    source: { name: mainMode === 'onDemand' ? 'Kutsu' : 'Seutuliikenne', preferredUnitSystem: 'metric' },
  };
}

/**
 * Works on the legs in place. A negative shift moves them earlier, which is the usual case for an
 * arrival search.
 */
function shiftLegs(legs: Leg[], deltaMs: number): void {
  for (const leg of legs) {
    leg.departureTime.time = new Date(Date.parse(leg.departureTime.time) + deltaMs).toISOString();
    leg.arrivalTime.time = new Date(Date.parse(leg.arrivalTime.time) + deltaMs).toISOString();
  }
}

const HOUR_MS = 3600_000;
/** Transit timetables are published this far ahead; later searches find no transit. */
export const TIMETABLE_HORIZON_MS = 60 * 24 * HOUR_MS;
/** Rides ordered ahead are not taken for pick-ups in these Helsinki hours [from, to). */
export const KUTSU_PREBOOKING_CLOSED = [1, 5] as const;
/**
 * Rides wanted sooner than this are not treated as ordered ahead, so the closed hours do not apply
 * to them.
 */
const KUTSU_PREBOOKING_LEAD_MS = HOUR_MS;
/** One car takes one wheelchair. */
const KUTSU_WHEELCHAIRS = 1;

function helsinkiClock(ms: number): { hour: number; minute: number } {
  // The h23 cycle makes midnight read as 0 and not 24, which the hour comparisons depend on.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: HKI,
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const read = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { hour: read('hour'), minute: read('minute') };
}

/** The instant the Helsinki clock next shows `hour`:00 on the day of `ms` (at or after `ms`). */
function helsinkiHourOfDay(ms: number, hour: number): number {
  const clock = helsinkiClock(ms);
  // Cuts off the seconds, then adds the difference on the clock: from 02:30 to 05:00 that is 3 *
  // 60 - 30 = 150 minutes. The target has to lie later the same day, which holds for the caller,
  // since it asks for 5 from hours 1 to 4.
  let at = Math.floor(ms / 60000) * 60000 + ((hour - clock.hour) * 60 - clock.minute) * 60000;
  // A daylight-saving change in between moves the clock by an hour.
  const reached = helsinkiClock(at).hour;
  // On the spring night 01:30 plus 210 minutes lands on 06:00, so an hour is taken off. On the
  // autumn night the same sum lands on 04:00, and an hour is added.
  if (reached > hour) at -= HOUR_MS;
  else if (reached < hour) at += HOUR_MS;
  return at;
}

const TOO_MANY_WHEELCHAIRS = {
  title: text(
    'Too many wheelchairs for one car',
    'Liian monta pyörätuolia yhteen autoon',
    'För många rullstolar för en bil',
  ),
  body: text(
    'A Kutsu car takes one wheelchair. Book a ride for each wheelchair.',
    'Kutsu-autoon mahtuu yksi pyörätuoli. Varaa kyyti jokaiselle pyörätuolille.',
    'En Kutsu-bil tar en rullstol. Boka en resa för varje rullstol.',
  ),
};

const METRO = text('Metro', 'Metro', 'Metro');
/**
 * Keyed by travel mode; every mode given to chainRoute must be listed. Bus has two lines so that a
 * trip with two buses does not use the same number twice.
 */
const CHAIN_LINES: Record<string, { code: string; name: Text; color: string; speed: number }[]> = {
  bus: [
    { code: '550', name: BUS, color: '#007ac9', speed: 8 },
    { code: '561', name: BUS, color: '#007ac9', speed: 8 },
  ],
  tram: [{ code: '9', name: TRAM, color: '#00985f', speed: 5 }],
  subway: [{ code: 'M1', name: METRO, color: '#ff6319', speed: 12 }],
  rail: [{ code: 'P', name: text('Train', 'Juna', 'Tåg'), color: '#8c4799', speed: 15 }],
};

/** The same stop's other platform, a short walk away. */
function platformOf(stop: RoutePlace, code: string): RoutePlace {
  // The shift of 0.0006 degrees of latitude is about 67 m to the north, which walkLeg turns into a
  // walk of one minute. Id and title stay those of the stop.
  return {
    ...stop,
    location: { lat: stop.location.lat + 0.0006, lon: stop.location.lon },
    platformCode: code,
  };
}

/**
 * A trip that changes vehicles: one ride per entry of `hopModes` between stops along the way,
 * with a walk to the next platform at each change.
 */
function chainRoute(
  ctx: PlanContext,
  start: RoutePlace,
  end: RoutePlace,
  first: DemoPlace,
  last: DemoPlace,
  hopModes: string[],
  leave: number,
  align: (legs: Leg[]) => Leg[],
  newId: (prefix: string) => string,
  sortingIndex: number,
): Route {
  // Ends up with one entry more than there are rides: ride i goes from hubs[i] to hubs[i + 1].
  const hubs: RoutePlace[] = [stopPlace(first, 'A')];
  // Stops already taken, so that no two hubs are the same place; first and last are reserved from
  // the start.
  const used = new Set([first.id, last.id]);
  for (let i = 1; i < hopModes.length; i += 1) {
    // Divides the line evenly: with five rides the four changes are looked for at one, two, three
    // and four fifths of the way.
    const point = midpoint(first.location, last.location, i / hopModes.length);
    // The nearest unused stop within 2500 m. Filtering first creates a new array, so the sort does
    // not reorder the shared places.
    const near = ctx.places
      .filter((p) => (p.kind === 'stop' || p.kind === 'station') && !used.has(p.id))
      .filter((p) => distanceMetres(p.location, point) < 2500)
      .sort((a, b) => distanceMetres(a.location, point) - distanceMetres(b.location, point))[0];
    if (near) used.add(near.id);
    // With no stop close enough, the point itself becomes an unnamed transfer stop, so the number
    // of hubs always fits the rides.
    hubs.push(
      near
        ? stopPlace(near)
        : {
            title: text('Transfer stop', 'Vaihtopysäkki', 'Bytshållplats'),
            subtitle: '',
            location: point,
            timeZone: HKI,
          },
    );
  }
  hubs.push(stopPlace(last, 'B'));
  const legs: Leg[] = [];
  // Running clock: each leg starts from the arrival of the one before, so rides cannot overlap.
  let t = leave;
  if (distanceMetres(start.location, first.location) >= 30) {
    const walk = walkLeg(ctx, start, hubs[0], t);
    legs.push(walk);
    t = Date.parse(walk.arrivalTime.time) + 2 * 60000;
  }
  const seutu = serviceRef(service(ctx, 'svc-seutu'));
  const usedLines = new Map<string, number>();
  hopModes.forEach((mode, i) => {
    let boardAt = hubs[i];
    if (i > 0) {
      // Every ride but the first begins on another platform, which makes each change a visible
      // walk with three minutes to spare.
      boardAt = platformOf(hubs[i], 'C');
      const transfer = walkLeg(ctx, hubs[i], boardAt, t);
      legs.push(transfer);
      t = Date.parse(transfer.arrivalTime.time) + 3 * 60000;
    }
    const choices = CHAIN_LINES[mode];
    const n = usedLines.get(mode) ?? 0;
    usedLines.set(mode, n + 1);
    // Takes the next line of the mode at each use and starts over when they run out. With two
    // buses the first is 550 and the second 561.
    const line = choices[n % choices.length];
    const ride = vehicleLeg(ctx, mode, boardAt, hubs[i + 1], t, line.speed, {
      color: line.color,
      line: { code: line.code, name: line.name },
      headingTo: hubs[i + 1].title,
      service: seutu,
    });
    legs.push(ride);
    t = Date.parse(ride.arrivalTime.time);
  });
  if (distanceMetres(last.location, end.location) >= 30)
    legs.push(walkLeg(ctx, hubs[hubs.length - 1], end, t));
  // Must come before the offer and assemble, since both copy departure times out of the legs.
  align(legs);
  // Walks need no ticket. The first of these rides sets the start of validity, so hopModes must
  // not be empty.
  const rides = legs.filter((leg) => leg.travelMode !== 'walk');
  return assemble(
    legs,
    newId('route'),
    sortingIndex,
    hopModes[0],
    regionalOffer(ctx, rides, start.location, end.location, Date.parse(rides[0].departureTime.time)),
  );
}

export interface PlanInput {
  routingId: string;
  body: RoutingBody;
  /**
   * The current time is passed in, not read from the clock, so a caller can plan for any moment
   * and get repeatable answers.
   */
  now: number;
  services: DemoService[];
  places: DemoPlace[];
  /**
   * Names the routes only; leg ids are built from routingId and a counter of their own.
   */
  newId: (prefix: string) => string;
}

/** Plans the routes of one routing request; the caller checks that start and end are present. */
export function planRoutes({ routingId, body, now, services, places, newId }: PlanInput): RoutingAnswer {
  const start = body.start as RoutePlace;
  const end = body.end as RoutePlace;
  // One counter for the whole answer, so legs of different routes never share an id.
  let legCounter = 0;
  const ctx: PlanContext = {
    routingId,
    nextLeg: () => `${routingId}-leg-${(legCounter += 1)}`,
    services,
    places,
    passengers: Math.max(1, body.passengers?.count ?? 1),
  };
  const modes = parseRouteModes(body.routeModes);
  // For an arrival search this is the time to arrive by. Routes are still built from it as a
  // departure and moved back afterwards by align.
  const wanted = body.time ? Date.parse(body.time) : now;
  // Filled step by step below. Each kind of travel adds its routes or an error independently, so
  // one answer can hold transit routes next to an on-demand refusal.
  const answer: RoutingAnswer = {
    routingId,
    routes: {},
    errors: [],
    options: { preferredUnitSystem: 'metric' },
  };
  const distance = distanceMetres(start.location, end.location);
  const beyondTimetables = wanted > now + TIMETABLE_HORIZON_MS;
  // Routes are planned for departure; an arrival-time search shifts them to arrive in time.
  const align = (legs: Leg[]) => {
    if (body.timeType === 'arrival') {
      // A trip planned from 10:00 that arrives at 10:40 is shifted by -40 minutes, so it leaves at
      // 9:20 and arrives at 10:00. The legs change in place, and the returned array is the one
      // passed in.
      const arrival = Date.parse(legs[legs.length - 1].arrivalTime.time);
      shiftLegs(legs, wanted - arrival);
    }
    return legs;
  };

  // Trips abroad are settled completely in this block, and both ways out return. Requested modes
  // are not looked at here.
  if (isAbroad(start) || isAbroad(end)) {
    const groups = body.extraInfo?.internationalFerryInfo?.passengerGroups;
    // Ferry prices depend on the groups, so without them the answer asks for the groups instead of
    // offering routes.
    if (!groups || groups.length === 0) {
      answer.requestPassengerDetails = { serviceId: 'svc-itameri', passengerGroups: FERRY_PASSENGER_GROUPS };
      return answer;
    }
    // Gdynia, at a longitude of about 18.5, passes this test too. It therefore shares the home
    // port and the overnight extras with Stockholm, and has to be tested first wherever the two
    // differ below.
    const towardsStockholm = [start, end].some(
      (p) => p.timeZone === 'Europe/Stockholm' || p.location.lon < 20,
    );
    const homePort = places.find(
      (p) => p.id === (towardsStockholm ? 'place-katajanokka' : 'place-lansisatama'),
    )!;
    const outbound = isAbroad(end);
    const abroad = outbound ? end : start;
    const local = outbound ? start : end;
    const gdynia = places.find((p) => p.id === 'place-gdynia')!;
    const towardsGdynia = distanceMetres(abroad.location, gdynia.location) < 5000;
    // A port given by its position alone is still in its own zone.
    const abroadPort = roundedPlace(
      towardsGdynia && !abroad.timeZone ? { ...abroad, timeZone: gdynia.timeZone } : abroad,
    );
    const legs: Leg[] = [];
    let t = wanted;
    const fromPort = outbound ? stopPlace(homePort) : abroadPort;
    const toPort = outbound ? abroadPort : stopPlace(homePort);
    if (outbound) {
      const walk = walkLeg(ctx, local, stopPlace(homePort), t);
      legs.push(walk);
      // Leaves 45 minutes in the port between the end of the walk and sailing.
      t = Date.parse(walk.arrivalTime.time) + 45 * 60000;
    }
    const ferry = service(ctx, 'svc-itameri');
    // Crossing time in seconds: a day to Gdynia, 16 hours to Stockholm, two hours otherwise.
    const crossing = towardsGdynia ? 24 * 3600 : towardsStockholm ? 16 * 3600 : 2 * 3600;
    const lineCode = towardsGdynia ? 'HEL-GDY' : towardsStockholm ? 'HEL-STO' : 'HEL-TLL';
    // The speed of 1 has no effect on the result, as arrival and duration are replaced by the
    // fixed crossing time below.
    const ferryLeg = vehicleLeg(ctx, 'ferry', fromPort, toPort, t, 1, {
      color: '#00447c',
      displayName: ferry.name,
      line: { code: lineCode, name: ferry.name },
      service: { ...serviceRef(ferry), supplier: { name: ferry.name } },
    });
    // Removes the halfway stop that vehicleLeg puts in, because the ship sails directly. The shape
    // is redrawn to match.
    ferryLeg.places = [fromPort, toPort];
    ferryLeg.shape = encodePolyline([fromPort.location, toPort.location]);
    // Arrival and departure are each shown in the zone of their own port, while the instants stay
    // comparable.
    ferryLeg.arrivalTime = timeRecord(t + crossing * 1000, toPort.timeZone ?? HKI);
    ferryLeg.departureTime.timeZone = fromPort.timeZone ?? HKI;
    ferryLeg.duration = { min: crossing, max: crossing };
    legs.push(ferryLeg);
    if (!outbound)
      legs.push(walkLeg(ctx, stopPlace(homePort), local, Date.parse(ferryLeg.arrivalTime.time) + 15 * 60000));
    // The offer reads the departure time of the ferry leg, so the shift has to be done first.
    align(legs);
    answer.routes.internationalFerry = [
      assemble(
        legs,
        newId('route'),
        0,
        'ferry',
        ferryOffer(
          ctx,
          ferryLeg,
          Date.parse(ferryLeg.departureTime.time),
          groups,
          towardsStockholm,
          declaresMembership(body.extraInfo?.internationalFerryInfo?.loyaltyPrograms),
        ),
      ),
    ];
    return answer;
  }

  // Filled by at most one branch of the chain below; the order of the branches decides which kind
  // of transit a trip gets.
  const transit: Route[] = [];
  const toSuomenlinna = [start, end].some(
    (p) => distanceMetres(p.location, { lat: 60.1454, lon: 24.9881 }) < 800,
  );
  if (toSuomenlinna && modes.has('ferry')) {
    const quay = places.find((p) => p.id === 'place-kauppatori')!;
    const island = places.find((p) => p.id === 'place-suomenlinna')!;
    // The direction is judged by the end of the trip. The mainland end is then the one that gets
    // the walk to or from the quay.
    const outbound = distanceMetres(end.location, island.location) < 800;
    for (let i = 0; i < 2; i += 1) {
      const legs: Leg[] = [];
      // The second departure follows 20 minutes after the first.
      let t = wanted + i * 20 * 60000;
      const mainland = outbound ? start : end;
      if (outbound) {
        const walk = walkLeg(ctx, mainland, stopPlace(quay), t);
        legs.push(walk);
        t = Date.parse(walk.arrivalTime.time) + 4 * 60000;
      }
      const ferryLeg = vehicleLeg(
        ctx,
        'ferry',
        stopPlace(outbound ? quay : island),
        stopPlace(outbound ? island : quay),
        t,
        4,
        {
          color: '#00b9e4',
          line: { code: '19', name: text('Suomenlinna ferry', 'Suomenlinnan lautta', 'Sveaborgsfärjan') },
          headingTo: outbound
            ? text('Suomenlinna', 'Suomenlinna', 'Sveaborg')
            : text('Kauppatori', 'Kauppatori', 'Salutorget'),
          service: serviceRef(service(ctx, 'svc-seutu')),
        },
      );
      legs.push(ferryLeg);
      if (!outbound)
        legs.push(walkLeg(ctx, stopPlace(quay), mainland, Date.parse(ferryLeg.arrivalTime.time) + 60000));
      align(legs);
      transit.push(
        assemble(
          legs,
          newId('route'),
          i * 2,
          'ferry',
          regionalOffer(
            ctx,
            [ferryLeg],
            start.location,
            end.location,
            Date.parse(ferryLeg.departureTime.time),
          ),
        ),
      );
    }
  } else if (
    distance > 700 &&
    (modes.has('bus') || modes.has('tram') || modes.has('subway') || modes.has('rail')) &&
    beyondTimetables
  ) {
    // Reports the four hours searched and proposes a time one hour inside the horizon, so that
    // repeating the search with it does not run into the same error.
    answer.errors.push({
      code: 'R04',
      extraInfo: {
        routeMode: 'publicTransport',
        source: 'Seutuliikenne',
        searchWindow: {
          startTime: new Date(wanted).toISOString(),
          endTime: new Date(wanted + 4 * HOUR_MS).toISOString(),
        },
        suggestedTimes: [
          {
            time: new Date(now + TIMETABLE_HORIZON_MS - HOUR_MS).toISOString(),
            timeType: 'departure',
            suggestionType: 'earlier',
          },
        ],
      },
    });
  } else if (
    distance > 700 &&
    modes.has('bus') &&
    [start, end].some((p) => distanceMetres(p.location, AIRPORT) < 1500)
  ) {
    // Comes before the general case, so an airport trip gets the tram and coach instead of a
    // direct ride.
    transit.push(...airportRoutes(ctx, start, end, wanted, align, newId));
  } else if (
    distance > 700 &&
    (modes.has('bus') || modes.has('tram') || modes.has('subway') || modes.has('rail'))
  ) {
    const first = nearestStop(ctx, start.location);
    // The first stop is excluded to give the ride two different ends, even when both points are
    // nearest to the same stop.
    const last = nearestStop(ctx, end.location, first.id);
    // Trips under 5 km go by tram if it was requested, others by bus. Without either, the first
    // suitable mode in the order of the request is taken; the branch condition guarantees that
    // there is one.
    const mode =
      distance < 5000 && modes.has('tram')
        ? 'tram'
        : modes.has('bus')
          ? 'bus'
          : [...modes].find((m) => ['tram', 'subway', 'rail'].includes(m))!;
    const line =
      mode === 'tram'
        ? { code: '7', name: TRAM }
        : mode === 'bus'
          ? { code: '550', name: BUS }
          : { code: 'M1', name: METRO };
    for (let i = 0; i < 2; i += 1) {
      const legs: Leg[] = [];
      // Two departures ten minutes apart.
      const leave = wanted + i * 10 * 60000;
      // No walk leg where the trip starts or ends at the stop itself.
      const walk1 =
        distanceMetres(start.location, first.location) >= 30
          ? walkLeg(ctx, start, stopPlace(first, 'A'), leave)
          : undefined;
      if (walk1) legs.push(walk1);
      // Boarding is two minutes after the walk ends, or right away when there was no walk.
      const boardAt = walk1 ? Date.parse(walk1.arrivalTime.time) + 2 * 60000 : leave;
      const ride = vehicleLeg(
        ctx,
        mode,
        stopPlace(first, 'A'),
        stopPlace(last, 'B'),
        boardAt,
        mode === 'tram' ? 5 : 8,
        {
          color: mode === 'tram' ? '#00985f' : '#007ac9',
          line,
          headingTo: last.title,
          service: serviceRef(service(ctx, 'svc-seutu')),
        },
      );
      legs.push(ride);
      if (distanceMetres(last.location, end.location) >= 30)
        legs.push(walkLeg(ctx, stopPlace(last, 'B'), end, Date.parse(ride.arrivalTime.time)));
      align(legs);
      transit.push(
        assemble(
          legs,
          newId('route'),
          i * 2,
          mode,
          regionalOffer(ctx, [ride], start.location, end.location, Date.parse(ride.departureTime.time)),
        ),
      );
    }
    // Longer trips also get routes that change vehicles on the way.
    if (distance >= 6000 && modes.has('bus') && modes.has('tram'))
      transit.push(
        chainRoute(ctx, start, end, first, last, ['bus', 'tram'], wanted + 5 * 60000, align, newId, 4),
      );
    // This condition includes the one above, so a trip that gets the five-vehicle route has the
    // two-vehicle one as well.
    if (distance >= 15000 && ['bus', 'subway', 'tram', 'rail'].every((m) => modes.has(m)))
      transit.push(
        chainRoute(
          ctx,
          start,
          end,
          first,
          last,
          ['bus', 'subway', 'tram', 'rail', 'bus'],
          wanted + 8 * 60000,
          align,
          newId,
          5,
        ),
      );
    // Trips to or from Tikkurila also get the commuter train, which the app does not sell.
    if (
      modes.has('rail') &&
      modes.has('bus') &&
      [start, end].some((p) => distanceMetres(p.location, TIKKURILA) < 1500)
    )
      transit.push(...tikkurilaRoutes(ctx, start, end, wanted, align, newId));
  }
  if (transit.length) {
    // The earliest direct departure is first in the list in every branch, so that one is marked.
    transit[0].preferred = true;
    answer.routes.publicTransport = transit;
  } else if (!beyondTimetables && (modes.has('bus') || modes.has('tram'))) {
    // Covers trips too short for transit, at 700 m or less. The horizon test keeps it from adding
    // a second error beside the one with suggested times.
    answer.errors.push({ code: 'R04', extraInfo: { routeMode: 'publicTransport', source: 'Seutuliikenne' } });
  }

  if (modes.has('onDemand')) {
    // No mobility options, or none for wheelchairs, count as 0.
    const wheelchairs =
      body.extraInfo?.mobilityOptions?.find((option) => option.id === 'wheelchair')?.count ?? 0;
    const pickupHour = helsinkiClock(wanted).hour;
    // All four conditions are needed: a time was given, it is at least an hour ahead, and the
    // Helsinki hour is from 1 to 4. A request without a time is never refused for the hour.
    const prebookedAtNight =
      body.time !== undefined &&
      wanted >= now + KUTSU_PREBOOKING_LEAD_MS &&
      pickupHour >= KUTSU_PREBOOKING_CLOSED[0] &&
      pickupHour < KUTSU_PREBOOKING_CLOSED[1];
    // The checks run in a fixed order and the first that applies gives the only on-demand error. A
    // ride outside the area is reported as such even if the group is also too large.
    if (!withinKutsuArea(ctx, start.location) || !withinKutsuArea(ctx, end.location)) {
      answer.errors.push({ code: 'R04', extraInfo: { routeMode: 'ZELVO', source: 'Kutsu' } });
    } else if (distance < 500) {
      answer.errors.push({ code: 'R02', extraInfo: { routeMode: 'ZELVO', source: 'Kutsu' } });
    } else if (wheelchairs > KUTSU_WHEELCHAIRS) {
      answer.errors.push({
        code: 'R05',
        extraInfo: {
          routeMode: 'ZELVO',
          source: 'Kutsu',
          iconRef: 'kutsu',
          errorMessage: TOO_MANY_WHEELCHAIRS,
        },
      });
    } else if (ctx.passengers > 6) {
      answer.errors.push({ code: 'R01', extraInfo: { routeMode: 'ZELVO', source: 'Kutsu' } });
    } else if (prebookedAtNight) {
      // Suggests the hour at which the closed period ends, on the same Helsinki day: 02:30 gives
      // 05:00.
      answer.errors.push({
        code: 'R03',
        extraInfo: {
          routeMode: 'ZELVO',
          source: 'Kutsu',
          iconRef: 'kutsu',
          suggestedTimes: [
            {
              time: new Date(helsinkiHourOfDay(wanted, KUTSU_PREBOOKING_CLOSED[1])).toISOString(),
              timeType: 'departure',
              suggestionType: 'later',
            },
          ],
        },
      });
    } else if (body.timeType === 'departure' && wanted < now - 5 * 60000) {
      // Only a departure more than five minutes in the past is refused. A smaller delay is allowed
      // for and moved forward by the pickup time below.
      answer.errors.push({
        code: 'K03',
        extraInfo: {
          routeMode: 'ZELVO',
          source: 'Kutsu',
          suggestedTimes: [
            {
              time: new Date(now + 15 * 60000).toISOString(),
              timeType: 'departure',
              suggestionType: 'later',
            },
          ],
        },
      });
    } else {
      // A car needs at least 15 minutes: at 10:00, a ride wanted for 10:05 is set to 10:15, while
      // one for 11:00 keeps its time.
      const pickup = Math.max(wanted, now + 15 * 60000);
      const kutsu = service(ctx, 'svc-kutsu');
      const leg = vehicleLeg(ctx, 'onDemand', roundedPlace(start), roundedPlace(end), pickup, 9, {
        color: '#e4007d',
        displayName: kutsu.name,
        service: {
          ...serviceRef(kutsu),
          supplier: { name: 'Velantokora', iconRef: 'kutsu' },
          preLegNotice: text(
            'Be at the pick-up point five minutes early: the car waits two minutes.',
            'Ole noutopaikalla viisi minuuttia etuajassa: auto odottaa kaksi minuuttia.',
            'Var vid upphämtningsplatsen fem minuter i förväg: bilen väntar i två minuter.',
          ),
        },
        // Door-to-door rides are confirmed by the operator; other rides can also be booked by phone.
        bookingRule: body.extraInfo?.doorToDoorService
          ? {
              message: text(
                'The operator confirms door-to-door rides with a text message.',
                'Liikennöitsijä vahvistaa ovelta ovelle -kyydit tekstiviestillä.',
                'Operatören bekräftar resor från dörr till dörr med ett textmeddelande.',
              ),
            }
          : {
              message: text(
                'Rides can also be booked by phone.',
                'Kyydin voi tilata myös puhelimella.',
                'Resor kan också bokas per telefon.',
              ),
              phoneNumber: '+358912345678',
            },
      } as Partial<Leg>);
      // The car drives straight from door to door, so the halfway stop from vehicleLeg is taken
      // out.
      leg.places = [roundedPlace(start), roundedPlace(end)];
      // Replaces the whole departure record. The tolerances in seconds and the promised window
      // describe the same span, five minutes to either side of the pick-up, and must be changed
      // together.
      leg.departureTime = timeRecord(pickup, HKI, {
        toleranceBefore: 300,
        toleranceAfter: 300,
        promisedWindowStart: new Date(pickup - 300000).toISOString(),
        promisedWindowEnd: new Date(pickup + 300000).toISOString(),
      } as Partial<TimeRecord>);
      leg.arrivalTime.toleranceAfter = 600;
      align([leg]);
      answer.routes.onDemand = [assemble([leg], newId('route'), 1, 'onDemand', kutsuOffer(ctx, leg, pickup))];
    }
  }

  // Walking is offered besides other routes for trips under 2500 m. It has no offer, since there
  // is nothing to buy.
  if (distance < 2500 && modes.has('walk')) {
    const legs = align([walkLeg(ctx, start, end, wanted)]);
    answer.routes.walk = [assemble(legs, newId('route'), 3, 'walk')];
  }
  return answer;
}
