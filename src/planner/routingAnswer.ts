import moment from 'moment-timezone';
import {
  checkEach,
  checkValue,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type CheckOptions,
  type FieldKind,
  type RecordKind,
} from '../api/answerFields';
import type { Route, RoutingResults } from '../api/types';

// The routing answer as the trip screens read it. A route whose legs, times or zones do not read
// is left out, the others stay; a field the screens show that has the wrong type, or is null, is
// dropped without a word. What was left out is named by its place in the answer, never by its
// value: places are addresses.

const ROUTING: CheckOptions = { quiet: true, dropNull: true };

const isoTime: FieldKind = {
  test: (value) => typeof value === 'string' && moment(value, moment.ISO_8601, true).isValid(),
  why: 'not a time',
};

// An empty zone counts as Helsinki.
const knownZone: FieldKind = {
  test: (value) => typeof value === 'string' && (value === '' || Boolean(moment.tz.zone(value))),
  why: 'not a known zone',
};

/** An id as text; a number is written as text. */
const id: FieldKind = { oneOf: ['text', 'id'] };

/** A span with both ends, or none. */
const range: RecordKind = { record: { min: 'number', max: 'number' }, required: ['min', 'max'] };

const timeRecord: RecordKind = {
  why: 'not a time record',
  required: ['time'],
  exact: ['timeZone', 'toleranceBefore', 'toleranceAfter'],
  record: {
    time: isoTime,
    timeZone: knownZone,
    toleranceBefore: 'number',
    toleranceAfter: 'number',
    promisedWindowStart: isoTime,
    promisedWindowEnd: isoTime,
  },
};

/** A leg's fields that the route screens show or compare. */
const leg: RecordKind = {
  required: ['travelMode', 'departureTime', 'arrivalTime'],
  record: {
    travelMode: { test: (value) => typeof value === 'string' && value !== '', why: 'not a text' },
    departureTime: timeRecord,
    arrivalTime: timeRecord,
    id,
    displayName: 'text',
    headingTo: 'text',
    color: 'text',
    iconRef: 'text',
    shape: 'text',
    pickupType: 'text',
    transferType: 'text',
    distance: 'number',
    duration: range,
    line: { record: { code: 'text', name: 'text' } },
    places: { list: { record: { id, title: 'text', subtitle: 'text', platformCode: 'text' } } },
    service: {
      record: {
        id,
        name: 'text',
        iconRef: 'text',
        productType: 'text',
        locale: 'text',
        preLegNotice: 'text',
        supplier: { record: { name: 'text', iconRef: 'text' } },
      },
    },
    requiredProducts: { list: { record: { id } } },
    bookingRule: { record: { message: 'text', phoneNumber: 'text' } },
  },
};

const route: RecordKind = {
  required: ['legs', 'departureTime', 'arrivalTime'],
  record: {
    legs: { list: leg, every: true, atLeast: 1, why: 'no list of legs' },
    departureTime: timeRecord,
    arrivalTime: timeRecord,
    cacheId: id,
    sortingIndex: 'number',
    preferred: 'boolean',
    mainMode: 'text',
    duration: range,
    offer: { record: {} },
    source: { record: { name: 'text', preferredUnitSystem: 'text' } },
  },
};

const routingError: RecordKind = {
  record: {
    code: 'text',
    extraInfo: {
      record: {
        routeMode: 'text',
        source: 'text',
        iconRef: 'text',
        suggestedTimes: {
          list: { record: { time: isoTime, timeType: 'text', suggestionType: 'text' }, required: ['time'] },
        },
        searchWindow: {
          record: { startTime: isoTime, endTime: isoTime },
          required: ['startTime', 'endTime'],
        },
        errorMessage: { record: { title: 'text', body: 'text' } },
      },
    },
  },
};

const answerKind: RecordKind = {
  record: {
    routingId: id,
    options: { record: { preferredUnitSystem: 'text' } },
    requestPassengerDetails: { record: {} },
  },
};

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
    const flat = list.flat(Infinity) as unknown[];
    answered += flat.length;
    kept[kind] = checkEach(flat, route, `routes.${kind}`, leftOut, ROUTING) as Route[];
  }
  return { kept, answered };
}

function checkErrors(errors: unknown, leftOut: string[]): RoutingResults['errors'] | null {
  if (errors === undefined || errors === null) return errors;
  if (!Array.isArray(errors)) {
    leftOut.push('errors: not a list');
    return [];
  }
  return checkEach(errors, routingError, 'errors', leftOut, ROUTING) as RoutingResults['errors'];
}

export interface CheckedRoutingAnswer extends Checked<RoutingResults> {
  /** How many routes the answer held before any was left out. */
  answered: number;
}

/** The routing answer with only the routes and fields the screens can read; a non-record is refused. */
export function checkRoutingAnswer(data: unknown): CheckedRoutingAnswer {
  if (!isRecord(data)) throw new MalformedAnswerError('The routing answer is not a record');
  const leftOut: string[] = [];
  const { routes, errors, ...rest } = data;
  const { kept, answered } = checkRoutes(routes, leftOut);
  const value = checkValue<Record<string, unknown>>(rest, answerKind, 'answer', leftOut, ROUTING) ?? {};
  value.routes = kept;
  const checkedErrors = checkErrors(errors, leftOut);
  if (checkedErrors !== undefined) value.errors = checkedErrors;
  return { value: value as unknown as RoutingResults, leftOut, answered };
}

/** How many routes the checked answer kept. */
export const keptRouteCount = (answer: RoutingResults) =>
  Object.values(answer.routes).reduce((sum, list) => sum + list.length, 0);
