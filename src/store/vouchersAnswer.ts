import {
  checkEach,
  isRecord,
  MalformedAnswerError,
  type Checked,
  type RecordKind,
} from '../api/answerFields';

/** The voucher list as the store keeps it: `accounts` holds only vouchers the rows can draw. */
export interface VouchersAnswer {
  accounts: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A voucher as its rows read it, all of it in its types or left out. */
const voucherKind: RecordKind = {
  whole: true,
  required: ['id'],
  record: {
    id: 'id',
    enabled: 'boolean',
    campaignData: {
      record: { code: 'text', name: 'text', formattedAmount: 'text', validUntil: 'text', isPv: 'boolean' },
    },
    codeData: { record: { pvType: 'text', validFrom: 'text', validUntil: 'text' } },
  },
};

/**
 * The bonus-account answer with the vouchers the rows can draw; the others are left out. An answer
 * that is no record, or whose `accounts` is no list, is refused: that is a failed load, not "none".
 */
export function checkVouchersAnswer(data: unknown): Checked<VouchersAnswer> {
  if (!isRecord(data)) throw new MalformedAnswerError('The voucher answer is not a record');
  const { accounts } = data;
  if (accounts === undefined || accounts === null) return { value: { ...data, accounts: [] }, leftOut: [] };
  if (!Array.isArray(accounts)) throw new MalformedAnswerError('The vouchers are not a list');
  const leftOut: string[] = [];
  const value = checkEach(accounts, voucherKind, 'accounts', leftOut) as VouchersAnswer['accounts'];
  return { value: { ...data, accounts: value }, leftOut };
}
