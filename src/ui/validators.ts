import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import isEmail from 'validator/es/lib/isEmail';
import { t } from '../i18n';

/** Nothing when the value is a text with something besides blanks, else the "Required" text. */
export function requiredField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0
    ? undefined
    : t('account.validationErrorFieldRequired');
}

/** Whether a text is a syntactically valid bare e-mail address (no display name). */
export function isEmailAddress(value: string): boolean {
  return isEmail(value);
}

/** Nothing when the value is an e-mail address, else the text that says it is not. */
export function isValidEmail(value: unknown): string | undefined {
  return typeof value === 'string' && isEmailAddress(value)
    ? undefined
    : t('account.validationErrorEmailInvalid');
}

/** Nothing when the value begins with "+", else the text that asks for the country code. */
export function startsWithPlus(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('+')
    ? undefined
    : t('account.validationErrorPhoneCountryCode');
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
