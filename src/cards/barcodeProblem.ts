import type { BackendSignature } from '../store/backendSignatures';
import { backendSignatureProblem } from './signedBarcode';

export const BarcodeProblem = {
  NoSig: 'NoSig',
  Expired: 'Expired',
  Unknown: 'Unknown',
  Invalid: 'Invalid',
} as const;
export type BarcodeProblemKind = (typeof BarcodeProblem)[keyof typeof BarcodeProblem];

/** The stored record of a card, when the map holds one that is a record at all. */
export function signatureOf(signatures: unknown, identifier: string): BackendSignature | undefined {
  if (typeof signatures !== 'object' || signatures === null) return undefined;
  const record = (signatures as Record<string, unknown>)[identifier];
  return typeof record === 'object' && record !== null ? (record as BackendSignature) : undefined;
}

const present = (value: unknown) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : undefined;

/** Why no barcode can be built from the record now, tested in this order; none when one can. */
export function barcodeProblem(
  record: BackendSignature | undefined,
  now: number,
): { kind: BarcodeProblemKind; text: string } | undefined {
  if (!record) return { kind: BarcodeProblem.NoSig, text: 'no sig' };
  const end = record.endOfValidityOfDevicePKSignature;
  if (typeof end === 'number' && end < now / 1000) return { kind: BarcodeProblem.Expired, text: 'expired' };
  if (!record.success) {
    const parts = [present(record.errorCode), present(record.errorMessage)].filter((p) => p !== undefined);
    return { kind: BarcodeProblem.Unknown, text: parts.length ? parts.join(': ') : 'unknown' };
  }
  if (backendSignatureProblem(record)) return { kind: BarcodeProblem.Invalid, text: 'invalid sig' };
  return undefined;
}
