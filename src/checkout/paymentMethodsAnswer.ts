import {
  checkEach,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type RecordKind,
} from '../api/answerFields';
import type { PaymentMethod, PaymentMethodList } from '../api/types';

/** A payment method as the rows and checkout read it, all of it in its types or left out. */
const methodKind: RecordKind = {
  whole: true,
  required: ['id', 'type'],
  record: {
    id: 'id',
    type: 'text',
    name: 'text',
    default: 'boolean',
    deletable: 'boolean',
    expiresAt: 'text',
    nets: { record: { cardType: 'text', maskedCardNumber: 'text', endDate: 'text' } },
    showAddButton: 'boolean',
    hiddenInList: 'boolean',
    accountId: 'id',
  },
};

const clientMethodKind: RecordKind = { whole: true, record: { type: 'text' } };

/**
 * The backend's payment methods with only the methods the rows and checkout can use; the others are
 * left out. An answer without both lists is refused: a failed load, never "no methods".
 */
export function checkPaymentMethodList(data: unknown): Checked<PaymentMethodList> {
  if (!isRecord(data)) throw new MalformedAnswerError('The payment method answer is not a record');
  if (!Array.isArray(data.methods) || !Array.isArray(data.allowedClientMethods))
    throw new MalformedAnswerError('The payment method list has no methods or no allowed client methods');
  const leftOut: string[] = [];
  const methods = checkEach(data.methods, methodKind, 'methods', leftOut) as PaymentMethod[];
  const allowedClientMethods = checkEach(
    data.allowedClientMethods,
    clientMethodKind,
    'allowedClientMethods',
    leftOut,
  ) as PaymentMethodList['allowedClientMethods'];
  return { value: { ...data, methods, allowedClientMethods }, leftOut };
}
