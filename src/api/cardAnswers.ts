import {
  checkEach,
  checkValue,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type FieldKind,
  type RecordKind,
} from './answerFields';
import { toCardStops, type CardStop } from './cardsApi';
import { backendSignatureKind, cardProductKind, kelaPurchaseRightKind } from './cardShapes';
import type { BackendSignature } from './types';

// The cards endpoints' answers as the card screens read them. A product is one of the answer's
// records with its read fields in their types; the screens give them their own type.

type Fields = Record<string, unknown>;

/** The answer as a record; a body that is none (a page, a bare text, a list) is a failed request. */
function answerRecord(data: unknown, what: string): Fields {
  if (data === undefined || data === null || data === '') return {};
  if (!isRecord(data)) throw new MalformedAnswerError(`The ${what} answer is not a record`);
  return data;
}

/**
 * The list a field of an answer holds, its entries checked. An absent list reads as empty when
 * `absent` is "empty", else the answer is refused; a field that is no list is always refused.
 */
function checkedList(
  answer: Fields,
  field: string,
  kind: FieldKind,
  absent: 'empty' | 'refuse',
  leftOut: string[],
): Fields[] {
  const list = answer[field];
  if (list === undefined || list === null) {
    if (absent === 'empty') return [];
    throw new MalformedAnswerError(`The answer has no ${field}`);
  }
  if (!Array.isArray(list)) throw new MalformedAnswerError(`The answer's ${field} is not a list`);
  return checkEach(list, kind, field, leftOut) as Fields[];
}

/**
 * The products of a product list answer (the name and nearest searches, the group products): every
 * entry a record with the fields the lists read in their types.
 */
export function checkProductListAnswer(
  data: unknown,
  field: 'suggestions' | 'tickets' | 'products',
  absent: 'empty' | 'refuse',
): Checked<Fields[]> {
  const leftOut: string[] = [];
  const answer = answerRecord(data, field);
  return { value: checkedList(answer, field, cardProductKind, absent, leftOut), leftOut };
}

/** The stops of a stop answer; a body that is no record is a failed request. */
export function checkStopsAnswer(data: unknown, field: 'suggestions' | 'busstops'): CardStop[] {
  return toCardStops(answerRecord(data, 'stops')[field]);
}

/** The one product of a product answer, or a failure when it holds none. */
export function checkCardProductAnswer(data: unknown): Checked<Fields> {
  const leftOut: string[] = [];
  const product = checkValue<Fields>(
    answerRecord(data, 'product').product,
    cardProductKind,
    'product',
    leftOut,
  );
  if (!product) throw new MalformedAnswerError('The product answer holds no product');
  return { value: product, leftOut };
}

const connectionPlace: RecordKind = {
  record: { dateTime: 'text', placeName: 'text', stopAreaName: 'text', stopName: 'text' },
};

const connectionKind: RecordKind = {
  record: {
    fromPlace: connectionPlace,
    toPlace: connectionPlace,
    line: { record: { lengthKm: 'number', daysOfOperation: 'text' } },
    companies: { list: { record: { name: 'text' } } },
    duration: 'text',
  },
};

export interface WizardProductsAnswer {
  products: Fields[];
  connections?: Fields[];
  alternative?: { code?: string; reason?: string };
  daysOfOperationDescriptions?: Fields[];
}

/** The stop-to-stop answer: its products (which it must have), connections and day codes. */
export function checkWizardProductsAnswer(data: unknown): Checked<WizardProductsAnswer> {
  const leftOut: string[] = [];
  const answer = answerRecord(data, 'products');
  const products = checkedList(answer, 'products', cardProductKind, 'refuse', leftOut);
  const optionalList = (field: string, kind: FieldKind) =>
    answer[field] === undefined || answer[field] === null
      ? undefined
      : (checkValue<Fields[]>(answer[field], { list: kind }, field, leftOut) ?? undefined);
  const alternative = checkValue<WizardProductsAnswer['alternative']>(
    answer.alternative,
    { record: { code: 'textOrNumber', reason: 'text' } },
    'alternative',
    leftOut,
  );
  return {
    value: {
      products,
      connections: optionalList('connections', connectionKind),
      alternative: alternative ?? undefined,
      daysOfOperationDescriptions: optionalList('daysOfOperationDescriptions', {
        record: { daysOfOperation: 'text', daysOfOperationLong: 'text' },
      }),
    },
    leftOut,
  };
}

export interface KelaAnswerFields {
  errCode?: string;
  products: Fields[];
  purchaseRights: Fields[];
  hasFuturePuchaseRights: boolean;
}

/**
 * Kela's answer: no body counts as an empty record; a body that is no record, or lists that are no
 * lists, are a failure.
 */
export function checkKelaAnswer(data: unknown): Checked<KelaAnswerFields> {
  const leftOut: string[] = [];
  const answer = answerRecord(data, 'Kela products');
  const errCode = checkValue<string>(answer.errCode, 'textOrNumber', 'errCode', leftOut);
  const hasFuture = checkValue<boolean>(
    answer.hasFuturePuchaseRights,
    'boolean',
    'hasFuturePuchaseRights',
    leftOut,
  );
  // Lists that are no lists leave nothing to judge the rights by: that is a failure, not "no rights".
  return {
    value: {
      errCode: errCode === undefined || errCode === null || errCode === '' ? undefined : String(errCode),
      products: checkedList(answer, 'products', cardProductKind, 'empty', leftOut),
      purchaseRights: checkedList(answer, 'purchaseRights', kelaPurchaseRightKind, 'empty', leftOut),
      hasFuturePuchaseRights: hasFuture === true,
    },
    leftOut,
  };
}

/**
 * The backend's signatures: a record of one signature record per card. An answer without that
 * record says nothing of the signatures and is refused, so the known ones stay.
 */
export function checkSignaturesAnswer(
  data: unknown,
): Checked<{ signatures: Record<string, BackendSignature> }> {
  if (!isRecord(data)) throw new MalformedAnswerError('The signatures answer is not a record');
  if (!isRecord(data.signatures)) throw new MalformedAnswerError('The signatures answer has no signatures');
  const leftOut: string[] = [];
  const signatures =
    checkValue<Record<string, BackendSignature>>(
      data.signatures,
      { entries: backendSignatureKind },
      'signatures',
      leftOut,
    ) ?? {};
  return { value: { signatures }, leftOut };
}
