/*
 * Turns one travel-card product into the texts, price and next step that its screen shows. A
 * single lookup when the screen opens fetches either one price or, when kilometres are required
 * but not known, a table of prices by kilometres. The answers land in state, from which the row
 * values and the continue button's state are worked out again at each render. Going on hands the
 * same state, with the kilometres and a fixed start day if there is one, to whichever screen still
 * has something to ask. The helpers above the hook work on plain values and hold no state.
 */
import { useEffect, useRef, useState } from 'react';
import moment from 'moment-timezone';
import { cardsApi } from '../api/cardsApi';
import { leaveBreadcrumb, logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { capitalizePlaceName } from '../planner';
import type { TravelCardProduct } from './CardProduct';
import { groupNumbersOf, hasVKCardOnlyOneDay, productCodeOf } from './openFinalBuyingStep';

export interface CardProductDetailsProps {
  componentId: string;
  product: TravelCardProduct;
  kmOptions?: (number | string)[];
  connections?: unknown;
  daysOfOperationDescriptions?: unknown;
  kmAlreadySelected?: boolean;
}

/**
 * The text of a per-language record for the language, else its "fi" text; any other value, and a
 * record naming neither, comes back as it is.
 */
export function getLocalization(value: unknown, language: string): unknown {
  // Arrays come back untouched, so a plain list of municipality names passes through while a list
  // held per language is looked up.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  if (!(language in record) && !('fi' in record)) return value;
  const own = record[language];
  // An empty text counts as a missing translation, but 0 and false do not. For "en", { en: '', fi:
  // 'Kortti' } gives 'Kortti'.
  const empty = own === undefined || own === null || own === '';
  return empty ? record.fi : own;
}

/**
 * Anything but a string becomes '', which lets the || chains below move on to their next
 * candidate.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The price table keyed by the kilometre options, each priced at the nearest step at or above it. */
export function mapKmOptionsToNearestStep(
  kmOptions: (number | string)[],
  prices: Record<string, number>,
): Record<string, number> {
  // The ascending numeric order matters, because find below takes the first step that is large
  // enough. Keys that are not numbers are dropped.
  const steps = Object.keys(prices)
    .map((key) => ({ km: Number(key), price: prices[key] }))
    .filter((step) => Number.isFinite(step.km))
    .sort((a, b) => a.km - b.km);
  const mapped: Record<string, number> = {};
  for (const option of kmOptions) {
    // With steps 10, 20 and 30, option 15 takes the price of 20 and option 20 its own. Option 35
    // has no step at or above it and gets no entry.
    const step = steps.find((candidate) => candidate.km >= Number(option));
    if (step) mapped[String(option)] = step.price;
  }
  return mapped;
}

export function getProductType(product: TravelCardProduct): string {
  const category = product.cardDetails?.categoryName;
  if (category) return category;
  // Without a category the use count decides: 2 or more is a series, while 1 or a missing count is
  // a season.
  return amount(product.validity?.maxUseCount) > 1 ? 'series' : 'season';
}

export function getValidityInDays(product: TravelCardProduct): number {
  const days = amount(product.cardDetails?.validityInDays);
  if (days !== 0) return days;
  // Used when the day count is missing or 0. The longer of the two periods is turned from seconds
  // into days, so 1209600 gives 14; the result is not rounded, and 43200 gives 0.5.
  return Math.max(amount(product.validity?.activateSeconds), amount(product.validity?.seconds)) / 86400;
}

/** The kilometres handed to the next step: the one option, else the group's amount, as a number. */
export function nextStepKm(
  product: TravelCardProduct,
  kmOptions: (number | string)[] | undefined,
): number | undefined {
  // With several options none is picked here and the group's amount is used. An undefined result
  // is what makes onContinue ask for the kilometres.
  const value = kmOptions?.length === 1 ? kmOptions[0] : product.groupInfo?.kmAmount;
  if (value === undefined || value === null || value === '') return undefined;
  // Text has to be a number as a whole: ' 12 ' gives 12, while '12 km' gives undefined.
  const km = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(km) ? km : undefined;
}

function areaText(product: TravelCardProduct, language: string): string | undefined {
  const area = product.cardDetails?.area;
  if (!area) return undefined;
  const constraint = product.cardDetails?.saleConstraint;
  // The codes are compared as strings. Such a nationwide product shows no area at all, so this
  // test has to come before the plain nationwide one.
  if (area.nationWide && (constraint === '2' || constraint === '4')) return undefined;
  if (area.nationWide) return t('cardProduct.nationWide');
  if (area.type === 'area') {
    const names = getLocalization(area.municipalities, language);
    return (Array.isArray(names) ? names : []).map((name) => String(capitalizePlaceName(name))).join(', ');
  }
  return String(capitalizePlaceName(text(getLocalization(area.name, language))));
}

/** A travel-card product's texts, its price lookup and the way on to the next step; the screen draws them. */
export function useCardProductDetails({
  componentId,
  product,
  kmOptions,
  connections,
  daysOfOperationDescriptions,
  kmAlreadySelected,
}: CardProductDetailsProps) {
  const language = getUsedLanguage();
  const details = product?.cardDetails;
  // A product with card details starts without a price and waits for the lookup. One without them
  // keeps its own total, since the lookup returns at once for it.
  const [price, setPrice] = useState<number | undefined>(() =>
    details ? undefined : product?.totalPrice?.total,
  );
  const [discount, setDiscount] = useState<unknown>(undefined);
  const [serviceCharge, setServiceCharge] = useState<unknown>(undefined);
  const [prices, setPrices] = useState<Record<string, number> | undefined>(undefined);
  const [showPriceModal, setShowPriceModal] = useState(false);
  // Read after each await in the lookup, so that an answer coming after the screen has closed sets
  // no state.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product ?? {});
    const lookup = async () => {
      if (!details) return;
      // No single price can be asked for without the kilometres, so the whole table is fetched
      // instead.
      if (details.requireKm && !product.groupInfo?.kmAmount) {
        try {
          const { data } = await cardsApi.getPriceTable(
            productCodeOf(product),
            subsidyPayer,
            separatelyInvoicedDepartment,
          );
          if (!mounted.current || !data?.prices || typeof data.prices !== 'object') return;
          // Given options, the table is keyed by them rather than by the backend's own steps, so
          // its keys are the choices the user can make.
          const table = Array.isArray(kmOptions)
            ? mapKmOptionsToNearestStep(kmOptions, data.prices as Record<string, number>)
            : (data.prices as Record<string, number>);
          const distinct = new Set(Object.values(table));
          setPrices(table);
          setServiceCharge(data.serviceCharge);
          // When every row costs the same, the price is known before the kilometres are: { 10: 45,
          // 20: 45 } sets 45. With differing prices it stays undefined.
          if (distinct.size === 1) setPrice([...distinct][0]);
        } catch (error) {
          logError(error, 'Cards Get Price Table failed');
        }
        return;
      }
      try {
        const startDate = hasVKCardOnlyOneDay(details);
        const answer = await cardsApi.getPrice(
          productCodeOf(product),
          product.groupInfo?.kmAmount as unknown as number | undefined,
          startDate,
          subsidyPayer,
          separatelyInvoicedDepartment,
        );
        if (!mounted.current) return;
        // A request can succeed and still carry no price. Then price stays undefined, and the
        // answer's data and status are kept in a breadcrumb beside the logged error.
        if (answer.data?.success === true) {
          setPrice(answer.data.price as number);
          setDiscount(answer.data.discount);
          setServiceCharge(answer.data.serviceCharge);
        } else {
          leaveBreadcrumb('Get price failed', { data: answer.data, code: answer.status });
          logError(new Error('Could not get price'), 'Get Price');
        }
      } catch (error) {
        logError(error, 'Get Price');
      }
    };
    void lookup();
    return () => {
      mounted.current = false;
    };
    // The lookup runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const km = nextStepKm(product, kmOptions);

  const onContinue = () => {
    // The kilometres were chosen before this screen was opened, so it only closes and pushes
    // nothing.
    if (kmAlreadySelected) {
      navigation.pop(componentId).catch((error: unknown) => logError(error, 'Closing card details failed'));
      return;
    }
    const day = hasVKCardOnlyOneDay(details);
    // The order of the cases is the order of the questions. Missing kilometres come first, even
    // for a one-day card; a one-day card then skips the date screen and goes to payment, and
    // anything else asks for the start date.
    let next: string = screenIds.CARD_PRODUCT_START_DATE;
    if (!details) next = screenIds.CARD_PRODUCT_START_DATE;
    else if (details.requireKm && km === undefined) next = screenIds.CARD_PRODUCT_KM;
    else if (day) next = screenIds.CARD_PRODUCT_PAY;
    // A fixed day is sent as the instant its midnight falls in TIMEZONE, not in the device's own
    // zone. Without one, startDate is undefined.
    pushScreen(componentId, next, {
      prices,
      product,
      price,
      discount,
      serviceCharge,
      km,
      startDate: day ? moment.tz(day, TIMEZONE).startOf('day').toISOString() : undefined,
      connections,
      daysOfOperationDescriptions,
    });
  };

  const name =
    text(getLocalization(details?.productDisplayName, language)) ||
    details?.productName ||
    product?.name ||
    '';
  const description =
    text(getLocalization(details?.productDescription, language)) || text(product?.description) || '';
  const area = areaText(product ?? {}, language);
  const municipality = text(getLocalization(product?.groupInfo?.municipalityName, language));
  const kmRow = product?.groupInfo?.kmAmount
    ? `${product.groupInfo.kmAmount} km`
    : kmOptions?.length === 1
      ? `${kmOptions[0]} km`
      : undefined;
  const days = getValidityInDays(product ?? {});
  const type = getProductType(product ?? {});
  const requireKm = !!details?.requireKm;
  // Only products that need kilometres are held back, and either a price or a table releases them.
  // Other products can go on while their price is still unknown.
  const continueDisabled = requireKm && price === undefined && !prices;
  // Rows without a price are left out. The keys are strings, so they are compared as numbers to
  // put '7.5' before '10'.
  const tableRows = Object.keys(prices ?? {})
    .filter((key) => prices![key] !== null && prices![key] !== undefined)
    .sort((a, b) => Number(a) - Number(b));

  const openConnections = () =>
    pushScreen(componentId, screenIds.ROUTE_CONNECTIONS, {
      connections,
      product,
      daysOfOperationDescriptions,
    });

  return {
    details,
    price,
    prices,
    showPriceModal,
    openPriceModal: () => setShowPriceModal(true),
    closePriceModal: () => setShowPriceModal(false),
    onContinue,
    openConnections,
    name,
    description,
    area,
    municipality,
    kmRow,
    days,
    type,
    requireKm,
    continueDisabled,
    tableRows,
  };
}
