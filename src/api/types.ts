// Records that cross the backend boundary keep the backend's field names. Only the fields the app
// reads are typed; the rest travel unchanged.
import type { AxiosResponse } from 'axios';

export type ApiResponse<T = unknown> = Promise<AxiosResponse<T>>;

export interface Location {
  lat: number;
  lon: number;
}

export interface Place {
  id?: string;
  title?: string;
  subtitle?: string;
  location: Location;
  timeZone?: string;
  [field: string]: unknown;
}

export interface TimeRecord {
  time: string;
  timeZone?: string;
  toleranceBefore?: number;
  toleranceAfter?: number;
  [field: string]: unknown;
}

export type TimeType = 'departure' | 'arrival';

export interface MobilityOptionCount {
  id: string;
  count: number;
  [field: string]: unknown;
}

export interface InternationalFerryInfo {
  passengerGroups?: unknown[] | null;
  loyaltyPrograms?: { id: string }[] | null;
}

export interface UserGroup {
  id: string;
  suspended?: boolean;
  endDate?: string;
  allowedProducts?: { vkCards?: boolean };
  [field: string]: unknown;
}

export interface User {
  id: string;
  locked?: boolean;
  firstName?: string;
  lastName?: string;
  emails?: { id: string; email: string; primary?: boolean; verifiedAt?: string }[];
  phoneNumbers?: { id: string; phoneNumber: string; primary?: boolean }[];
  groups?: UserGroup[];
  properties?: Record<string, unknown>;
  isStronglyAuth?: boolean;
  [field: string]: unknown;
}

/** A price as the backend sends it; amounts are in currency units (euros). */
export interface Price {
  total?: number;
  formattedPrice?: string;
  currency?: string;
  [field: string]: unknown;
}

export interface Zone {
  id?: string;
  name?: string;
  color?: string;
  [field: string]: unknown;
}

/** Daily windows "HH:mm:ss/HH:mm:ss", comma-separated, read in `timezone`. */
export interface Availability {
  interval?: string;
  timezone?: string;
  [field: string]: unknown;
}

export interface TermsRecord {
  url?: string;
  version?: string;
  [field: string]: unknown;
}

export interface ServiceProduct {
  id?: string;
  name?: string;
  description?: string;
  subtitle?: string;
  displayInfo?: { disclaimer?: string; [field: string]: unknown };
  totalPrice?: Price;
  price?: { total?: number; [field: string]: unknown };
  priceBeforeRebate?: Price;
  serviceCharge?: { price?: { total?: number } };
  carPaymentProductId?: string;
  supplier?: { name?: string; [field: string]: unknown };
  params?: string[];
  availability?: Availability;
  requiredDetails?: string[];
  validity?: { zones?: string[]; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Service {
  id?: string;
  name?: string;
  productType?: string;
  iconRef?: string;
  zones?: Zone[];
  products?: ServiceProduct[];
  serviceCharge?: { price?: { total?: number } };
  needsPriceCheck?: boolean;
  timeZone?: string;
  requiredTerms?: TermsRecord[];
  info?: string;
  infoLink?: string;
  locale?: string;
  api?: {
    operator?: { type?: string; iconRef?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The priced answer of a ticket offer: one product entry per unit. */
export interface TicketOffer {
  products?: ServiceProduct[];
  serviceCharges?: { price?: { total?: number } }[];
  paymentAmount?: number;
  totalDiscount?: { formattedAmount?: string; code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The backend's signature over this device's public key for one card. */
export interface BackendSignature {
  success: boolean;
  /** Unix time in seconds. */
  endOfValidityOfDevicePKSignature?: number;
  backendSignatureHex?: string;
  backendPublicKeyId?: number;
  errorCode?: string;
  errorMessage?: string;
}

/** The proof of an order product, or one ticket page of it. */
export interface Verification {
  html?: string;
  htmlLinks?: Record<string, string | { title?: string; uri?: string; html?: string }>;
  visual?: string;
  token?: string;
  tovakkioCode?: string;
  pngData?: string;
  refreshAt?: string;
  identifier?: string;
  /** The device key a travel card is bound to; null before any is. */
  publicKey?: string | null;
  /** The backend's signature over that key, as the signatures endpoint gives it. */
  backendSignature?: BackendSignature | null;
  finalized?: boolean;
  history?: unknown;
  [field: string]: unknown;
}

export interface ProductDelivery {
  status: string;
  maxUseCount?: number;
  usedCount?: number;
  activateToTime?: string;
  transportId?: string;
  directContactNumber?: string;
  additionalInfo?: string;
  [field: string]: unknown;
}

export interface ProductValidity {
  zones?: string[];
  userActivate?: boolean;
  maxUseCount?: number;
  seconds?: number;
  [field: string]: unknown;
}

export interface OrderPlace {
  title?: string;
  location?: Location;
  [field: string]: unknown;
}

export interface OrderProduct {
  id: string;
  baseId?: string;
  name?: string;
  description?: string;
  iconRef?: string;
  group?: string;
  service?: Service;
  fromTime?: TimeRecord;
  toTime?: TimeRecord;
  fromPlace?: OrderPlace;
  toPlace?: OrderPlace;
  delivery?: ProductDelivery;
  validity?: ProductValidity;
  availability?: Availability;
  allowTransfer?: boolean;
  transfer?: { code?: string; validUntil?: string; [field: string]: unknown };
  verification?: Verification;
  verifications?: Verification[];
  cardDetails?: Record<string, unknown>;
  cardInfo?: { km?: number; startDate?: string; [field: string]: unknown };
  ticketProductDetails?: { productDisplayName?: Record<string, string>; [field: string]: unknown };
  cancellationPolicy?: {
    until?: string;
    messageKey?: string;
    lateCancellationCharge?: { total?: number; formattedPrice?: string };
    [field: string]: unknown;
  };
  cancellation?: { reason?: string; title?: string; body?: string; [field: string]: unknown };
  location?: Location;
  allRequiredDetails?: string[];
  [field: string]: unknown;
}

export interface OrderPayment {
  status?: string;
  transactionId?: string;
  walletUrl?: string;
  redirectUrl?: string;
  uiMessage?: string;
  savedCard?: string;
  saveCard?: boolean;
  pendingActions?: { nextAction?: { redirect_to_url?: { url?: string } } }[];
  [field: string]: unknown;
}

export interface Order {
  id: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  routeId?: string;
  service?: Service;
  products: OrderProduct[];
  payment?: OrderPayment;
  /** Present at all: the card shows the survey band; only a non-empty link opens. */
  surveyLink?: string | null;
  alreadyCreated?: boolean;
  price?: { total?: number; currency?: string; formattedPrice?: string };
  [field: string]: unknown;
}

export interface OrdersAnswer {
  orders: Order[];
  recentOrders?: Order[];
}

/** One error entry of the batch purchase answer. */
export interface PurchaseErrorEntry {
  code?: string;
  errorCode?: string;
  name?: string;
  extraInfo?: {
    source?: string;
    uiMessage?: string;
    paymentErrorAction?: { actionName: string; actionParams?: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface PurchaseAnswer {
  orders?: Order[];
  errors?: PurchaseErrorEntry[];
}

export interface PaymentMethod {
  id: string;
  type: string;
  name?: string;
  default?: boolean;
  deletable?: boolean;
  /** End of the card's validity (ISO 8601). */
  expiresAt?: string;
  /** A linked benefit account: what a removal removes. */
  accountId?: string;
  /** A saved card's details for the card-payment module; `endDate` "2028/06" or "2806". */
  nets?: { cardType?: string; maskedCardNumber?: string; endDate?: string; [field: string]: unknown };
  /** A client entry that offers to link a method rather than being one. */
  showAddButton?: boolean;
  /** A client entry left out of the account's list, still offered at checkout. */
  hiddenInList?: boolean;
  /** The picker's own entry, never stored as the last choice. */
  fauxMethod?: boolean;
  [field: string]: unknown;
}

/** The user's payment methods as the backend lists them, or completed with the device's own. */
export interface PaymentMethodList {
  methods: PaymentMethod[];
  allowedClientMethods: { type?: string; [field: string]: unknown }[];
  suggestNativePaySetUp?: boolean;
  [field: string]: unknown;
}

export interface Leg {
  id?: string;
  travelMode: string;
  departureTime: TimeRecord;
  arrivalTime?: TimeRecord;
  [field: string]: unknown;
}

export interface Route {
  cacheId?: string;
  sortingIndex?: number;
  mainMode?: string;
  legs: Leg[];
  departureTime: TimeRecord;
  arrivalTime: TimeRecord;
  offer?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface RoutingResults {
  routingId: string;
  routes: Record<string, Route[]>;
  errors?: { code?: string; extraInfo?: Record<string, unknown> }[];
  requestPassengerDetails?: unknown;
  options?: { preferredUnitSystem?: string };
  [field: string]: unknown;
}

/** A selection of an extra of an offer product: the purchasable item's id and how many of it. */
export interface ServiceSelection {
  id: string;
  quantity: number;
}

export interface SeatReservation {
  seatId?: string;
  rowLabel?: string;
  columnLabel?: string;
  seatLabel?: string;
  categoryName?: string;
  /** "normal" for a seat of one's own, "extra" for the free seat beside it. */
  reservationType?: string;
  adjacentSeatServiceId?: string;
}

export interface TimeOption {
  id: string;
  time?: { time?: string; timeZone?: string };
  /** Set on the first entry when the times are to be read as of their own zone. */
  timezoneNotice?: boolean;
}

export interface AgeGroupOption {
  id: string;
  label?: string;
}

export interface ServiceVariant {
  id: string;
  name?: string;
  externalId?: string;
  price?: Price;
  maxQuantity?: number;
  quantityAvailable?: number;
  /** Option name ("time", "ageGroup") to the id of an entry of the service's `optionData`. */
  optionValues?: Record<string, string>;
}

/** An extra as the backend offers it with an offer product. */
export interface AdditionalService {
  id: string;
  legId?: string;
  legName?: string;
  name?: string;
  category?: string;
  /** "seat", "seat-adjacent", "cost", "accommodation", "meal", "other" and more. */
  type?: string;
  /** "simple", "variant" or "free". */
  additionalServiceType?: string;
  description?: { text?: string; html?: string };
  imageUris?: string[];
  iconRef?: string;
  showInfo?: boolean;
  externalId?: string;
  price?: Price;
  maxQuantity?: number;
  quantityAvailable?: number;
  serviceData?: {
    seatReservation?: SeatReservation;
    accommodation?: { minOccupancy?: number; maxOccupancy?: number; maxAdults?: number };
    [field: string]: unknown;
  };
  variants?: ServiceVariant[];
  optionData?: { time?: TimeOption[]; ageGroup?: AgeGroupOption[] };
  options?: { time?: unknown[] };
}

export interface AvailableAdditionalServices {
  services?: AdditionalService[];
  defaultAdditionalServices?: ServiceSelection[];
  requiredServiceTypes?: string[];
}

export interface OfferPassenger {
  id: string | number;
  name?: string;
  /** The amount reserved. */
  quantity?: number;
  /** The amount still to be had. */
  available?: number;
  terms?: string;
  price?: Price;
  [field: string]: unknown;
}

export interface AlternativeProduct {
  id: string;
  name?: string;
  description?: string;
  subtitle?: string;
  displayInfo?: { disclaimer?: string };
  totalPrice?: Price;
  [field: string]: unknown;
}

/** A leg's seat plan; seat choice is offered for type "bus". */
export interface SeatMap {
  legId?: string;
  type?: string;
  [field: string]: unknown;
}

/** One entry of a reserved route offer: `count` units of `product`. */
export interface RouteOfferProduct {
  count?: number;
  legs?: string[];
  service?: { id?: string; name?: string; productType?: string; locale?: string; [field: string]: unknown };
  validityStarts?: unknown;
  additionalServiceSelections?: { id: string; quantity?: number }[];
  alternativeProducts?: AlternativeProduct[];
  product?: {
    id?: string;
    baseId?: string;
    name?: string;
    caption?: string;
    description?: string;
    subtitle?: string;
    displayInfo?: { disclaimer?: string };
    quantity?: number;
    totalPrice?: Price;
    priceBeforeRebate?: Price;
    passengers?: OfferPassenger[];
    availableAdditionalServices?: AvailableAdditionalServices;
    seatMaps?: SeatMap[];
    selectedAdditionalServices?: { id: string }[];
    carPaymentProductId?: string;
    requiredContactDetails?: unknown[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The reserved prices and products of a route. */
export interface RouteOffer {
  products?: RouteOfferProduct[];
  serviceCharges?: { price?: { total?: number } }[];
  discountAmount?: { amount?: number; formattedAmount?: string; code?: string };
  totalPrice?: { total?: number; currency?: string };
  tripPrice?: number;
  additionalServicePrice?: number;
  notAllowed?: { leg?: string; code?: string }[];
  [field: string]: unknown;
}
