import moment from 'moment-timezone';
import { cardsApi } from '../api/cardsApi';
import { logError } from '../core/log';
import { TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';

/** The fields of a travel-card product that its purchase steps read. */
export interface CardPurchaseProduct {
  id?: string;
  name?: string;
  totalPrice?: { total?: number };
  serviceCharge?: { total?: number };
  validity?: { activateSeconds?: number; seconds?: number };
  service?: { id?: string; supplier?: unknown; api?: unknown; requiredTerms?: unknown[] };
  groupInfo?: { municipalityNumber?: string | number; clientNumber?: string | number } | null;
  cardDetails?: {
    productCode?: number | string;
    productName?: string;
    productDisplayName?: Record<string, string>;
    startEarliest?: string;
    startLatest?: string;
    allowTransfer?: boolean;
    validityInDays?: number;
    kelaType?: string;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The one day a product can start on, as UTC text: today in Helsinki when it names no earliest
 * start, its earliest start when the latest lies less than an hour from it; else none.
 */
export function hasVKCardOnlyOneDay(cardDetails: CardPurchaseProduct['cardDetails']): string | undefined {
  const earliest = cardDetails?.startEarliest;
  if (!present(earliest)) return moment.tz(TIMEZONE).startOf('day').toISOString();
  const latest = cardDetails?.startLatest;
  if (!present(latest)) return undefined;
  const hours = Math.trunc(moment(latest).diff(moment(earliest), 'hours', true));
  return hours === 0 ? earliest : undefined;
}

/** The group numbers a municipal product is priced with. */
export const groupNumbersOf = (product: CardPurchaseProduct) => ({
  subsidyPayer: present(product.groupInfo?.municipalityNumber)
    ? product.groupInfo!.municipalityNumber
    : undefined,
  separatelyInvoicedDepartment: present(product.groupInfo?.clientNumber)
    ? product.groupInfo!.clientNumber
    : undefined,
});

export const productCodeOf = (product: CardPurchaseProduct): string =>
  String(product.cardDetails?.productCode ?? 0);

/**
 * Opens the last steps of buying a product: the pay screen with its price when it can start on one
 * day only, else the start-date step. A failed price request reaches the caller.
 */
export async function openFinalBuyingStep(
  product: CardPurchaseProduct,
  componentId: string,
  choices: { km?: unknown } | null | undefined = {},
): Promise<void> {
  const km = choices?.km ?? undefined;
  const startDate = hasVKCardOnlyOneDay(product?.cardDetails);
  if (!startDate) {
    pushScreen(componentId, screenIds.CARD_PRODUCT_START_DATE, { product, km, startDate: undefined });
    return;
  }
  const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product);
  const { data } = await cardsApi.getPrice(
    productCodeOf(product),
    km as number | undefined,
    startDate,
    subsidyPayer,
    separatelyInvoicedDepartment,
  );
  if (data?.success !== true) {
    logError(new Error('Error fetching card price'), 'Error fetching card price');
    return;
  }
  pushScreen(componentId, screenIds.CARD_PRODUCT_PAY, {
    product,
    km,
    startDate,
    price: data.price,
    discount: data.discount,
    serviceCharge: data.serviceCharge,
  });
}
