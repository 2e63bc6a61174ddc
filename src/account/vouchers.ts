/*
 * Turns the user's payment codes into what can be shown: a validity line, expired and
 * expiring-soon flags, and a sorted list. The line reads the dates in codeData, while both flags
 * read only campaignData.validUntil, so they can rest on different dates. An unreadable date gives
 * no line and makes a voucher neither expired nor expiring.
 */
import { formatInUsedTimezoneLanguage, getUsedLanguage, InvalidDateError, t } from '../i18n';

/** A payment code ("voucher") of the user, as the bonus-account list answers it. */
export interface Voucher {
  id: string;
  enabled?: boolean;
  campaignData?: {
    code?: string;
    name?: string;
    formattedAmount?: string;
    validUntil?: string;
    isPv?: boolean;
    [field: string]: unknown;
  };
  codeData?: { pvType?: string; validFrom?: string; validUntil?: string; [field: string]: unknown };
  [field: string]: unknown;
}

const SOON_MS = 7 * 24 * 3600 * 1000;

function shortDate(value: unknown, format: string): string | undefined {
  try {
    return formatInUsedTimezoneLanguage(value, format);
  } catch (error) {
    // Only an unreadable date means "no date"; any other error still reaches the caller.
    if (error instanceof InvalidDateError) return undefined;
    throw error;
  }
}

/** The voucher's validity line, or nothing when its kind has none or its dates cannot be read. */
export function getVoucherExpirationDate(voucher: Voucher, format = 'l'): string | undefined {
  const { campaignData, codeData } = voucher;
  const pvType = codeData?.pvType;
  // Whatever is not marked isPv lands here regardless of its pvType, and so does the long-term
  // kind; both show only an end date.
  if (campaignData?.isPv !== true || pvType === 'long-term') {
    const validUntil = shortDate(codeData?.validUntil, format);
    return validUntil ? t('vouchers.voucherValidUntil', { validUntil }) : undefined;
  }
  if (pvType === 'single') {
    const validFrom = shortDate(codeData?.validFrom, format);
    const validUntil = shortDate(codeData?.validUntil, format);
    // Both ends are needed: with one unreadable there is no line at all, not half a range.
    return validFrom && validUntil ? t('vouchers.voucherValidBetween', { validFrom, validUntil }) : undefined;
  }
  return undefined;
}

function endOf(voucher: Voucher): number | undefined {
  const until = voucher.campaignData?.validUntil;
  const end = typeof until === 'string' ? Date.parse(until) : NaN;
  return Number.isNaN(end) ? undefined : end;
}

export function isVoucherExpired(voucher: Voucher, now = Date.now()): boolean {
  const end = endOf(voucher);
  // Strictly later, so at the exact end a voucher is neither expired nor expiring soon.
  return end !== undefined && now > end;
}

/** Within the last week of its validity. */
export function isVoucherExpiringSoon(voucher: Voucher, now = Date.now()): boolean {
  const end = endOf(voucher);
  // For an end at noon on day 10, this holds from just after noon on day 3 until just before the
  // end.
  return end !== undefined && now > end - SOON_MS && now < end;
}

/** Copies with the codes upper-cased, ordered by code; vouchers without a code come first. */
export function sortVouchers(vouchers: unknown): Voucher[] {
  if (!Array.isArray(vouchers)) return [];
  const locale = getUsedLanguage();
  const copies = vouchers
    .filter((voucher): voucher is Voucher => typeof voucher === 'object' && voucher !== null)
    .map((voucher) => {
      // Gives each copy a campaignData, which the sort below reads without checking.
      const campaignData = voucher.campaignData ?? {};
      const code =
        typeof campaignData.code === 'string' ? campaignData.code.toLocaleUpperCase(locale) : undefined;
      return { ...voucher, campaignData: { ...campaignData, ...(code !== undefined ? { code } : {}) } };
    });
  // Sorting in place touches only the new array made by filter and map, so the list passed in
  // keeps its order.
  return copies.sort((a, b) => (a.campaignData.code ?? '').localeCompare(b.campaignData.code ?? '', locale));
}
