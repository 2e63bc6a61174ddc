import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { t } from '../i18n';

/** Nothing when the value is a text with something besides blanks, else the "Required" text. */
export function requiredField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0
    ? undefined
    : t('account.validationErrorFieldRequired');
}

// A bare address: a local part of the usual characters (dots not at its ends or doubled), an at
// sign, and a domain of labels with a top-level domain of two letters or more.
const LOCAL = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\\.[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+)*";
const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]{0,61}[\\p{L}\\p{N}])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+\\p{L}{2,63}$`, 'u');

/** Whether a text is a syntactically valid e-mail address. */
export function isEmailAddress(value: string): boolean {
  const at = value.lastIndexOf('@');
  // The limits of the address and of its local part.
  return value.length <= 254 && at > 0 && at <= 64 && EMAIL.test(value);
}

/** Nothing when the value is an e-mail address, else the text that says it is not. */
export function isValidEmail(value: unknown): string | undefined {
  return typeof value === 'string' && isEmailAddress(value)
    ? undefined
    : t('account.validationErrorEmailInvalid');
}

/** An international number ("+" and the country code) that is valid and can take calls on a mobile. */
export function isValidPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string' || !value.startsWith('+')) return false;
  try {
    const parsed = parsePhoneNumberFromString(value);
    if (!parsed?.isValid()) return false;
    const type = parsed.getType();
    return type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE';
  } catch {
    return false;
  }
}

/** Nothing when the value is such a number, else the text that says it does not seem valid. */
export function isPhoneNumber(value: unknown): string | undefined {
  return isValidPhoneNumber(value) ? undefined : t('account.validationErrorPhoneInvalid');
}
