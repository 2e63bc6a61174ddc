import moment from 'moment-timezone';
import type { Leg, Route, RoutingResults, TimeRecord } from '../api/types';
import { MalformedAnswerError, type Checked } from '../store/answerChecks';

// The routing answer as the trip screens read it. A route whose legs, times or zones do not read
// is left out, the others stay; a field the screens show that has the wrong type is dropped. What
// was left out is named by its place in the answer, never by its value: places are addresses.

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTime = (value: unknown): value is string =>
  isText(value) && moment(value, moment.ISO_8601, true).isValid();
/** An id as text; a number is written as text. */
const idText = (value: unknown) => (isText(value) ? value : isNumber(value) ? String(value) : undefined);

/** A copy of the record whose listed fields keep only values of their type; the rest stay as they are. */
function withTyped(record: Fields, types: Record<string, (value: unknown) => unknown>): Fields {
  const out: Fields = { ...record };
  for (const [field, keep] of Object.entries(types)) {
    const value = keep(record[field]);
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out;
}

const text = (value: unknown) => (isText(value) ? value : undefined);
const number = (value: unknown) => (isNumber(value) ? value : undefined);
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const time = (value: unknown) => (isTime(value) ? value : undefined);
const recordOf = (types: Record<string, (value: unknown) => unknown>) => (value: unknown) =>
  isRecord(value) ? withTyped(value, types) : undefined;
const listOf = (entry: (value: unknown) => unknown) => (value: unknown) =>
  Array.isArray(value) ? value.map(entry).filter((kept) => kept !== undefined) : undefined;
const range = (value: unknown) =>
  isRecord(value) && isNumber(value.min) && isNumber(value.max) ? value : undefined;

/** A leg's fields that the route screens show or compare; each is dropped when it has another type. */
const LEG_FIELDS = {
  id: idText,
  displayName: text,
  headingTo: text,
  color: text,
  iconRef: text,
  shape: text,
  pickupType: text,
  transferType: text,
  distance: number,
  duration: range,
  line: recordOf({ code: text, name: text }),
  places: listOf(recordOf({ id: idText, title: text, subtitle: text, platformCode: text })),
  service: recordOf({
    id: idText,
    name: text,
    iconRef: text,
    productType: text,
    locale: text,
    preLegNotice: text,
    supplier: recordOf({ name: text, iconRef: text }),
  }),
  requiredProducts: listOf(recordOf({ id: idText })),
  bookingRule: recordOf({ message: text, phoneNumber: text }),
};

const ROUTE_FIELDS = {
  cacheId: idText,
  sortingIndex: number,
  preferred: flag,
  mainMode: text,
  duration: range,
  offer: (value: unknown) => (isRecord(value) ? value : undefined),
  source: recordOf({ name: text, preferredUnitSystem: text }),
};

const EXTRA_INFO_FIELDS = {
  routeMode: text,
  source: text,
  iconRef: text,
  suggestedTimes: listOf((entry) =>
    isRecord(entry) && isTime(entry.time)
      ? withTyped(entry, { timeType: text, suggestionType: text })
      : undefined,
  ),
  searchWindow: (value: unknown) =>
    isRecord(value) && isTime(value.startTime) && isTime(value.endTime) ? value : undefined,
  errorMessage: recordOf({ title: text, body: text }),
};

/** What is wrong with a time record, as the rest of a place (".time: not a time"), or nothing. */
function timeRecordFault(value: unknown): string | undefined {
  if (!isRecord(value)) return ': not a time record';
  if (!isTime(value.time)) return '.time: not a time';
  const zone = value.timeZone;
  // An empty zone counts as Helsinki.
  if (zone !== undefined && zone !== null && !(isText(zone) && (zone === '' || moment.tz.zone(zone))))
    return '.timeZone: not a known zone';
  for (const field of ['toleranceBefore', 'toleranceAfter'])
    if (value[field] !== undefined && value[field] !== null && !isNumber(value[field]))
      return `.${field}: not a number`;
  return undefined;
}

function checkedTimeRecord(value: Fields): TimeRecord {
  return withTyped(value, { promisedWindowStart: time, promisedWindowEnd: time }) as TimeRecord;
}

/** The place in the route of the first leg or time that does not read, with what is wrong there. */
function routeFault(route: Fields): string | undefined {
  const legs = route.legs;
  if (!Array.isArray(legs) || legs.length === 0) return 'legs: no list of legs';
  for (const field of ['departureTime', 'arrivalTime']) {
    const fault = timeRecordFault(route[field]);
    if (fault) return field + fault;
  }
  for (const [i, leg] of legs.entries()) {
    if (!isRecord(leg)) return `legs[${i}]: not a record`;
    if (!isText(leg.travelMode) || !leg.travelMode) return `legs[${i}].travelMode: not a text`;
    for (const field of ['departureTime', 'arrivalTime']) {
      const fault = timeRecordFault(leg[field]);
      if (fault) return `legs[${i}].${field}${fault}`;
    }
  }
  return undefined;
}

function checkedLeg(leg: Fields): Leg {
  return {
    ...withTyped(leg, LEG_FIELDS),
    departureTime: checkedTimeRecord(leg.departureTime as Fields),
    arrivalTime: checkedTimeRecord(leg.arrivalTime as Fields),
  } as Leg;
}

function checkedRoute(route: Fields): Route {
  return {
    ...withTyped(route, ROUTE_FIELDS),
    legs: (route.legs as Fields[]).map(checkedLeg),
    departureTime: checkedTimeRecord(route.departureTime as Fields),
    arrivalTime: checkedTimeRecord(route.arrivalTime as Fields),
  } as Route;
}

function checkRoutes(
  routes: unknown,
  leftOut: string[],
): { kept: Record<string, Route[]>; answered: number } {
  const kept: Record<string, Route[]> = {};
  let answered = 0;
  if (routes === undefined || routes === null) return { kept, answered };
  if (!isRecord(routes)) {
    leftOut.push('routes: not a record');
    return { kept, answered };
  }
  for (const [kind, list] of Object.entries(routes)) {
    if (!Array.isArray(list)) {
      leftOut.push(`routes.${kind}: not a list`);
      continue;
    }
    // Lists nested in a kind's list count as that kind's routes.
    kept[kind] = [];
    (list.flat(Infinity) as unknown[]).forEach((route, i) => {
      answered += 1;
      const at = `routes.${kind}[${i}]`;
      if (!isRecord(route)) leftOut.push(`${at}: not a record`);
      else {
        const fault = routeFault(route);
        if (fault) leftOut.push(`${at}.${fault}`);
        else kept[kind].push(checkedRoute(route));
      }
    });
  }
  return { kept, answered };
}

function checkErrors(errors: unknown, leftOut: string[]): RoutingResults['errors'] {
  if (errors === undefined || errors === null) return undefined;
  if (!Array.isArray(errors)) {
    leftOut.push('errors: not a list');
    return [];
  }
  return errors.flatMap((entry, i) => {
    if (!isRecord(entry)) {
      leftOut.push(`errors[${i}]: not a record`);
      return [];
    }
    return [withTyped(entry, { code: text, extraInfo: recordOf(EXTRA_INFO_FIELDS) })];
  });
}

export interface CheckedRoutingAnswer extends Checked<RoutingResults> {
  /** How many routes the answer held before any was left out. */
  answered: number;
}

/** The routing answer with only the routes and fields the screens can read; a non-record is refused. */
export function checkRoutingAnswer(data: unknown): CheckedRoutingAnswer {
  if (!isRecord(data)) throw new MalformedAnswerError('The routing answer is not a record');
  const leftOut: string[] = [];
  const { kept, answered } = checkRoutes(data.routes, leftOut);
  const value = withTyped(data, {
    routingId: idText,
    options: recordOf({ preferredUnitSystem: text }),
    requestPassengerDetails: (details: unknown) => (isRecord(details) ? details : undefined),
  });
  value.routes = kept;
  const errors = checkErrors(data.errors, leftOut);
  if (errors) value.errors = errors;
  return { value: value as RoutingResults, leftOut, answered };
}

/** How many routes the checked answer kept. */
export const keptRouteCount = (answer: RoutingResults) =>
  Object.values(answer.routes).reduce((sum, list) => sum + list.length, 0);
