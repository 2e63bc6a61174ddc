import type { PaymentMethod, PaymentMethodList } from '../api/types';
import { idText, MalformedAnswerError, type Checked } from '../store/answerChecks';
import { checkItems, isRecord, withoutUnsafeKeys, wrongFields } from '../store/answerItems';

function checkMethod(method: Record<string, unknown>): PaymentMethod | string {
  const id = idText(method.id);
  if (id === undefined) return 'no id';
  if (typeof method.type !== 'string') return 'no type';
  const wrong = wrongFields(method, {
    name: 'text',
    default: 'boolean',
    deletable: 'boolean',
    expiresAt: 'text',
    nets: 'record',
    showAddButton: 'boolean',
    hiddenInList: 'boolean',
  });
  const accountId =
    method.accountId === undefined || method.accountId === null ? undefined : idText(method.accountId);
  if (method.accountId !== undefined && method.accountId !== null && accountId === undefined)
    wrong.push('accountId');
  if (isRecord(method.nets))
    wrong.push(
      ...wrongFields(method.nets, { cardType: 'text', maskedCardNumber: 'text', endDate: 'text' }).map(
        (field) => `nets.${field}`,
      ),
    );
  if (wrong.length > 0) return `${wrong.join(', ')} of the wrong type`;
  return { ...method, id, type: method.type, ...(accountId === undefined ? {} : { accountId }) };
}

function checkClientMethod(
  method: Record<string, unknown>,
): PaymentMethodList['allowedClientMethods'][number] | string {
  return wrongFields(method, { type: 'text' }).length > 0 ? 'type of the wrong type' : method;
}

/**
 * The backend's payment methods with only the methods the rows and checkout can use; the others are
 * left out. An answer without both lists is refused: a failed load, never "no methods".
 */
export function checkPaymentMethodList(data: unknown): Checked<PaymentMethodList> {
  const clean = withoutUnsafeKeys(data);
  if (!isRecord(clean)) throw new MalformedAnswerError('The payment method answer is not a record');
  if (!Array.isArray(clean.methods) || !Array.isArray(clean.allowedClientMethods))
    throw new MalformedAnswerError('The payment method list has no methods or no allowed client methods');
  const methods = checkItems(clean.methods, 'methods', checkMethod);
  const allowed = checkItems(clean.allowedClientMethods, 'allowedClientMethods', checkClientMethod);
  return {
    value: { ...clean, methods: methods.value, allowedClientMethods: allowed.value },
    leftOut: [...methods.leftOut, ...allowed.leftOut],
  };
}
