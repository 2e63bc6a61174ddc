// Words the backend and the screens share. Text values are the backend's wire values, case included.

export enum MainScreenStep {
  /**
   * Number-valued members also map back from value to name, so `MainScreenStep[2]` gives
   * 'ConfirmDropoff'.
   */
  Default = 0,
  ConfirmPickup = 1,
  ConfirmDropoff = 2,
}

/**
 * Names and values differ here: CarNotFound is the text 'transportNotAvailable'. Compare a backend
 * value with the member, not with the member's name.
 */
export enum CancelReason {
  CarNotFound = 'transportNotAvailable',
  OperatorCancelled = 'operational',
  UserCancelled = 'user',
  NoShow = 'noshow',
}

/**
 * Completed and Cancelled are listed again in PAST_PRODUCT_DELIVERY_STATUSES. A state added here
 * counts as not past until it is added there too.
 */
export enum DeliveryStatus {
  PendingDelivery = 'pendingDelivery',
  Delivery = 'delivery',
  PendingActivation = 'pendingActivation',
  Ongoing = 'ongoing',
  Completed = 'completed',
  Cancelled = 'cancelled',
}

/** A product in one of these states is past. */
export const PAST_PRODUCT_DELIVERY_STATUSES: readonly DeliveryStatus[] = [
  DeliveryStatus.Completed,
  DeliveryStatus.Cancelled,
];

/**
 * These values are upper case, unlike those of DeliveryStatus. Comparison is exact, so 'ticket'
 * does not match Ticket.
 */
export enum ServiceProductType {
  Ticket = 'TICKET',
  Zelvo = 'ZELVO',
  OnDemand = 'ONDEMAND',
  InternationalFerry = 'INTERNATIONAL_FERRY',
}

export enum PaymentStatus {
  Succeeded = 'succeeded',
  Accept = 'accept',
  PendingAuthentication = 'pendingAuthentication',
  Error = 'error',
}

/**
 * None is 0 and therefore falsy: a plain truthiness test cannot tell it from a mode that is not
 * set.
 */
export enum UserTrackingModes {
  None = 0,
  Follow = 1,
  FollowWithCourse = 2,
  FollowWithHeading = 3,
}

export enum MapAnimationMode {
  Move = 'moveTo',
  Flight = 'flyTo',
  Ease = 'easeTo',
}

/**
 * Its 'cancelled' is the same text as DeliveryStatus.Cancelled, yet TypeScript treats the two
 * enums as separate types.
 */
export enum OrderStatus {
  Reserved = 'reserved',
  Cancelled = 'cancelled',
}

export enum TripPurpose {
  Work = 'work',
  Home = 'home',
  Dialysis = 'dialysis',
  MedicalGeneral = 'medicalGeneral',
  Religious = 'religious',
  Recreational = 'recreational',
  Social = 'social',
  Family = 'family',
  LegalCourt = 'legalCourt',
  School = 'school',
  Shopping = 'shopping',
}

export enum PreferredUnitSystem {
  METRIC = 'metric',
  // The member's spelling is what readers compare against; the value is right.
  IMPRERIAL = 'imperial',
}

/** The backend's error codes, as they come in a failed answer's `errorCode`. */
export enum ApiErrorCode {
  /**
   * The enums test expects exactly 54 different codes, so adding or removing a member means
   * changing that count as well.
   */
  InternalServer = 'E01',
  NotImplemented = 'E04',
  DatabaseConnection = 'E05',
  Database = 'E06',
  EmailSend = 'E10',
  EmailRejected = 'E11',
  TempUnavailable = 'E21',
  InvalidProxyResponse = 'E22',
  InvalidProxyRequest = 'E23',
  ExternalInfoMisconfigured = 'E24',
  Request = 'E25',
  RequestTimeout = 'E26',
  Timeout = 'E27',
  Validation = 'E40',
  NotFound = 'E42',
  Duplicate = 'E43',
  PhoneNumberMissing = 'E44',

  AuthenticationFailed = 'A01',
  NotAuthenticated = 'A02',
  Forbidden = 'A03',
  ExternalAuthenticationRequired = 'A04',
  ExternalAuthenticationFailed = 'A05',
  ExternalRegistrationTimeout = 'A06',
  ExternalRegistrationFailed = 'A07',
  AccountLocked = 'A08',
  ExternalAccountLocked = 'A09',
  VerificationFailed = 'A10',
  ExternalVerificationFailed = 'A11',
  VerificationRequired = 'A13',
  ExternalVerificationRequired = 'A14',
  /**
   * The codes do not stand in numeric order: A12 comes after A14 here, and P13 after P41 below.
   * Look through the whole group before taking a code as free.
   */
  ExternalAccountDoesNotExist = 'A12',
  InvalidCredentials = 'A20',
  DeviceSwitchForbidden = 'A21',

  OrderUnfulfillable = 'O01',

  PaymentMethodMissing = 'P01',
  PaymentMethodNotAllowed = 'P02',
  PaymentMethodNotEnoughCredit = 'P03',
  PaymentRejected = 'P10',
  InvalidOrder = 'P21',
  CampaignEnded = 'P40',
  CampaignNotStarted = 'P41',
  PaymentMethodInvalidError = 'P13',
  PaymentContactBankError = 'P14',

  NotReserved = 'K01',
  OrderCancelled = 'K02',
  Past = 'K03',
  Future = 'K04',

  NoCapacity = 'R01',
  MinimumDistance = 'R02',
  OutsideServiceHours = 'R03',
  NoRoutes = 'R04',
  OnDemandCustomError = 'R05',

  NetaxeptError = 'NA1',
  EpassiError = 'EP1',
}

export enum PaymentMethodType {
  InCarPayment = 'INCAR_PAYMENT',
}

/** A leg's travel mode. Not closed: the backend also sends on-demand modes that are not listed. */
export enum TravelMode {
  /**
   * Member names are lower case because the enums test requires each name to equal its value. A
   * mode added with a capital in its name alone would fail there.
   */
  walk = 'walk',
  car = 'car',
  bicycle = 'bicycle',
  rail = 'rail',
  tram = 'tram',
  subway = 'subway',
  bus = 'bus',
  ferry = 'ferry',
  cablecar = 'cablecar',
  gondola = 'gondola',
  funicular = 'funicular',
  onDemand = 'onDemand',
}
