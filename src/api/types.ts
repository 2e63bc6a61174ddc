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

export interface OrderProduct {
  id: string;
  name?: string;
  delivery?: { status: string; [field: string]: unknown };
  group?: string;
  [field: string]: unknown;
}

export interface Order {
  id: string;
  status?: string;
  routeId?: string;
  products: OrderProduct[];
  service?: { id?: string; name?: string; productType?: string; [field: string]: unknown };
  payment?: { status?: string; uiMessage?: string; [field: string]: unknown };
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
  expiresAt?: string;
  accountId?: string;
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
