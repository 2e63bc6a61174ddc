/*
 * Builds, signs and reads back the fixed-layout binary barcode of a travel card. `createBarCode`
 * looks up the user's device key and hands it to `create2DBarcodeVersion1`, which checks the
 * input, joins the fields, signs them and appends the signature. `parseQRCode` cuts the same
 * fields out again by byte position, so writer and reader must change together.
 */
import type { BackendSignature } from '../store/backendSignatures';
import {
  array2string,
  bigEndianToNumber,
  bytesToHex,
  concatBytes,
  get64BitBigEndianOf,
  get8BitByteOf,
  hexToBytes,
  string2Array,
} from './bytes';
import {
  getDevicePrivateKey,
  getPublicGetFromPrivate,
  signWithDeviceKey,
  type DevicePrivateKey,
} from './deviceKeys';

export const BARCODE_LENGTH = 231;
/**
 * The signed fields take 2 + 1 + 19 + 8 + 64 + 8 + 64 + 1 = 167 bytes; the 64-byte device
 * signature brings the whole to 231.
 */
const SIGNED_LENGTH = 167;
const IDENTIFIER_LENGTH = 19;
const BARCODE_VALIDITY_S = 300;

/** A version-1 signed card barcode. */
export interface SignedBarcode {
  /** Unix seconds. */
  endOfValidityOfBarcode: number;
  barcode: Uint8Array;
  /** The bytes as ISO-8859-1 text. */
  str: string;
  hex: string;
}

/**
 * Why a backend signature record cannot go into a barcode, or undefined when it can. Every field
 * has a fixed place in the record, so a field of another size would move all that follow it.
 */
export function backendSignatureProblem(record: Partial<BackendSignature>): string | undefined {
  const {
    backendSignatureHex: hex,
    backendPublicKeyId: keyId,
    endOfValidityOfDevicePKSignature: end,
  } = record;
  // 64 bytes are 128 hex digits, in either case; a missing signature is refused here too.
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]{128}$/.test(hex))
    return 'Backend signature should be exactly 64 bytes';
  // The id is written as a single byte, so 256 or 3.5 has no exact form there.
  if (typeof keyId !== 'number' || !Number.isInteger(keyId) || keyId < 0 || keyId > 255)
    return 'Backend public key id should be a whole number from 0 to 255';
  // Number values hold whole numbers exactly only up to 2 ** 53, so a larger end could be written
  // as a different second.
  if (typeof end !== 'number' || !Number.isInteger(end) || end < 0 || end > 2 ** 53)
    return 'Backend signature validity end should be a whole number of seconds';
  return undefined;
}

export async function create2DBarcodeVersion1(
  identifier: string,
  privateKey: DevicePrivateKey,
  backendSignature: BackendSignature,
): Promise<SignedBarcode> {
  if (typeof identifier !== 'string' || identifier.length !== IDENTIFIER_LENGTH)
    throw new Error('Identifier should be exactly 19 characters');
  const problem = backendSignatureProblem(backendSignature);
  if (problem) throw new Error(problem);
  // Counted from the phone's clock at signing: 1,800,000,000,600 ms rounds to 1,800,000,001 s and
  // ends at 1,800,000,301.
  const endOfValidityOfBarcode = Math.round(Date.now() / 1000) + BARCODE_VALIDITY_S;
  // The order of these parts is the format itself: `parseQRCode` finds the identifier at 3, the
  // validity end at 22, the device key at 30, the key's validity end at 94, the backend signature
  // at 102 and the key id at 166.
  const signed = concatBytes(
    string2Array('VK'),
    get8BitByteOf(1),
    string2Array(identifier),
    get64BitBigEndianOf(endOfValidityOfBarcode),
    hexToBytes(getPublicGetFromPrivate(privateKey)),
    get64BitBigEndianOf(backendSignature.endOfValidityOfDevicePKSignature!),
    hexToBytes(backendSignature.backendSignatureHex!),
    get8BitByteOf(backendSignature.backendPublicKeyId!),
  );
  const signature = await signWithDeviceKey(privateKey, signed);
  const barcode = concatBytes(signed, signature);
  // Catches what the input checks cannot see, such as a device key or signature of another size.
  if (signed.length !== SIGNED_LENGTH || barcode.length !== BARCODE_LENGTH)
    throw new Error(`A signed barcode should be exactly ${BARCODE_LENGTH} bytes`);
  return { endOfValidityOfBarcode, barcode, str: array2string(barcode), hex: bytesToHex(barcode) };
}

export async function createBarCode(
  userId: string,
  identifier: string,
  backendSignature: BackendSignature,
): Promise<SignedBarcode> {
  // Only looks the key up; when there is none the call fails, and the caller must have created one
  // earlier.
  const privateKey = await getDevicePrivateKey(userId);
  if (!privateKey) throw new Error('Device private key not created');
  return create2DBarcodeVersion1(identifier, privateKey, backendSignature);
}

export interface ParsedBarcode {
  prefix: string;
  version: number;
  identifier: string;
  endOfValidityOfBarcode: number;
  endOfValidityOfBarcodeDate: Date;
  devicePublicKeyHex: string;
  endOfValidityOfDevicePKSignature: number;
  endOfValidityOfDevicePKSignatureDate: Date;
  backendSignature: string;
  backendPublicKeyId: number;
  barcodeDeviceSignature: string;
}

/**
 * Reads by position alone, without testing length, prefix, version or signatures, so a result says
 * nothing about whether the barcode is genuine or still valid.
 */
export function parseQRCode(hex: string): ParsedBarcode {
  const bytes = hexToBytes(hex);
  const endOfValidityOfBarcode = bigEndianToNumber(bytes.subarray(22, 30));
  const endOfValidityOfDevicePKSignature = bigEndianToNumber(bytes.subarray(94, 102));
  return {
    prefix: array2string(bytes.subarray(0, 2)),
    version: bytes[2],
    identifier: array2string(bytes.subarray(3, 22)),
    endOfValidityOfBarcode,
    endOfValidityOfBarcodeDate: new Date(endOfValidityOfBarcode * 1000),
    devicePublicKeyHex: bytesToHex(bytes.subarray(30, 94)),
    endOfValidityOfDevicePKSignature,
    endOfValidityOfDevicePKSignatureDate: new Date(endOfValidityOfDevicePKSignature * 1000),
    backendSignature: bytesToHex(bytes.subarray(102, 166)),
    backendPublicKeyId: bytes[166],
    barcodeDeviceSignature: bytesToHex(bytes.subarray(167, 231)),
  };
}
