import { idText, MalformedAnswerError, type Checked } from './answerChecks';
import { checkItems, isRecord, withoutUnsafeKeys, wrongFields } from './answerItems';

/** The voucher list as the store keeps it: `accounts` holds only vouchers the rows can draw. */
export interface VouchersAnswer {
  accounts: Record<string, unknown>[];
  [field: string]: unknown;
}

function checkVoucher(voucher: Record<string, unknown>): Record<string, unknown> | string {
  const id = idText(voucher.id);
  if (id === undefined) return 'no id';
  const wrong = wrongFields(voucher, { enabled: 'boolean', campaignData: 'record', codeData: 'record' });
  const { campaignData, codeData } = voucher;
  if (isRecord(campaignData))
    wrong.push(
      ...wrongFields(campaignData, {
        code: 'text',
        name: 'text',
        formattedAmount: 'text',
        validUntil: 'text',
        isPv: 'boolean',
      }).map((field) => `campaignData.${field}`),
    );
  if (isRecord(codeData))
    wrong.push(
      ...wrongFields(codeData, { pvType: 'text', validFrom: 'text', validUntil: 'text' }).map(
        (field) => `codeData.${field}`,
      ),
    );
  return wrong.length > 0 ? `${wrong.join(', ')} of the wrong type` : { ...voucher, id };
}

/**
 * The bonus-account answer with the vouchers the rows can draw; the others are left out. An answer
 * that is no record, or whose `accounts` is no list, is refused: that is a failed load, not "none".
 */
export function checkVouchersAnswer(data: unknown): Checked<VouchersAnswer> {
  const clean = withoutUnsafeKeys(data);
  if (!isRecord(clean)) throw new MalformedAnswerError('The voucher answer is not a record');
  const { accounts } = clean;
  if (accounts === undefined || accounts === null) return { value: { ...clean, accounts: [] }, leftOut: [] };
  if (!Array.isArray(accounts)) throw new MalformedAnswerError('The vouchers are not a list');
  const { value, leftOut } = checkItems(accounts, 'accounts', checkVoucher);
  return { value: { ...clean, accounts: value }, leftOut };
}
