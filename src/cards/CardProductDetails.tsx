import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import moment from 'moment-timezone';
import { cardsApi } from '../api/cardsApi';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { leaveBreadcrumb, logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { capitalizePlaceName } from '../planner';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  navBarTransitionHeight,
  Touchable,
} from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { VKIcon } from '../ui/icons';
import type { TravelCardProduct } from './CardProduct';
import { CardStepNavBar } from './CardStepNavBar';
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
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  if (!(language in record) && !('fi' in record)) return value;
  const own = record[language];
  const empty = own === undefined || own === null || own === '';
  return empty ? record.fi : own;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The price table keyed by the kilometre options, each priced at the nearest step at or above it. */
export function mapKmOptionsToNearestStep(
  kmOptions: (number | string)[],
  prices: Record<string, number>,
): Record<string, number> {
  const steps = Object.keys(prices)
    .map((key) => ({ km: Number(key), price: prices[key] }))
    .filter((step) => Number.isFinite(step.km))
    .sort((a, b) => a.km - b.km);
  const mapped: Record<string, number> = {};
  for (const option of kmOptions) {
    const step = steps.find((candidate) => candidate.km >= Number(option));
    if (step) mapped[String(option)] = step.price;
  }
  return mapped;
}

export function getProductType(product: TravelCardProduct): string {
  const category = product.cardDetails?.categoryName;
  if (category) return category;
  return amount(product.validity?.maxUseCount) > 1 ? 'series' : 'season';
}

export function getValidityInDays(product: TravelCardProduct): number {
  const days = amount(product.cardDetails?.validityInDays);
  if (days !== 0) return days;
  return Math.max(amount(product.validity?.activateSeconds), amount(product.validity?.seconds)) / 86400;
}

/** The kilometres handed to the next step: the one option, else the group's amount, as a number. */
export function nextStepKm(
  product: TravelCardProduct,
  kmOptions: (number | string)[] | undefined,
): number | undefined {
  const value = kmOptions?.length === 1 ? kmOptions[0] : product.groupInfo?.kmAmount;
  if (value === undefined || value === null || value === '') return undefined;
  const km = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(km) ? km : undefined;
}

function areaText(product: TravelCardProduct, language: string): string | undefined {
  const area = product.cardDetails?.area;
  if (!area) return undefined;
  const constraint = product.cardDetails?.saleConstraint;
  if (area.nationWide && (constraint === '2' || constraint === '4')) return undefined;
  if (area.nationWide) return t('cardProduct.nationWide');
  if (area.type === 'area') {
    const names = getLocalization(area.municipalities, language);
    return (Array.isArray(names) ? names : []).map((name) => String(capitalizePlaceName(name))).join(', ');
  }
  return String(capitalizePlaceName(text(getLocalization(area.name, language))));
}

const capitalizeWords = (value: string) =>
  value.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

const money = (value: number) => String(formatPrice(value, 'EUR'));

/** One travel-card product before it is bought, and the way on to its next purchase step. */
export function CardProductDetails({
  componentId,
  product,
  kmOptions,
  connections,
  daysOfOperationDescriptions,
  kmAlreadySelected,
}: CardProductDetailsProps) {
  const language = getUsedLanguage();
  const details = product?.cardDetails;
  const [price, setPrice] = useState<number | undefined>(() =>
    details ? undefined : product?.totalPrice?.total,
  );
  const [discount, setDiscount] = useState<unknown>(undefined);
  const [serviceCharge, setServiceCharge] = useState<unknown>(undefined);
  const [prices, setPrices] = useState<Record<string, number> | undefined>(undefined);
  const [showPriceModal, setShowPriceModal] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product ?? {});
    const lookup = async () => {
      if (!details) return;
      if (details.requireKm && !product.groupInfo?.kmAmount) {
        try {
          const { data } = await cardsApi.getPriceTable(
            productCodeOf(product),
            subsidyPayer,
            separatelyInvoicedDepartment,
          );
          if (!mounted.current || !data?.prices || typeof data.prices !== 'object') return;
          const table = Array.isArray(kmOptions)
            ? mapKmOptionsToNearestStep(kmOptions, data.prices as Record<string, number>)
            : (data.prices as Record<string, number>);
          const distinct = new Set(Object.values(table));
          setPrices(table);
          setServiceCharge(data.serviceCharge);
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
    if (kmAlreadySelected) {
      navigation.pop(componentId).catch((error: unknown) => logError(error, 'Closing card details failed'));
      return;
    }
    const day = hasVKCardOnlyOneDay(details);
    let next: string = screenIds.CARD_PRODUCT_START_DATE;
    if (!details) next = screenIds.CARD_PRODUCT_START_DATE;
    else if (details.requireKm && km === undefined) next = screenIds.CARD_PRODUCT_KM;
    else if (day) next = screenIds.CARD_PRODUCT_PAY;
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
  const continueDisabled = requireKm && price === undefined && !prices;
  const iconSize = { width: 36 * fontScale, height: 24 * fontScale };
  const tableRows = Object.keys(prices ?? {})
    .filter((key) => prices![key] !== null && prices![key] !== undefined)
    .sort((a, b) => Number(a) - Number(b));

  return (
    <ScreenContainer role="main" testID="cardProductDetails.screen">
      <CardStepNavBar componentId={componentId} name={name} testID="cardProductDetails.navBar" />
      <ScrollView contentContainerStyle={styles.content}>
        <View
          accessible
          accessibilityLabel={`${name}, ${t(`cardProduct.type.${type}`, { defaultValue: type })}`}
          style={isLargeFontSize ? styles.titleColumn : styles.titleRow}
        >
          <VKIcon {...iconSize} />
          <View style={styles.titleText}>
            <Text role="heading" aria-level={2} style={styles.name}>
              {name}
            </Text>
            <Text style={styles.type}>{t(`cardProduct.type.${type}`, { defaultValue: type })}</Text>
          </View>
        </View>
        {area !== undefined ? (
          <Section title={t('cardProduct.area')} testID="cardProductDetails.area">
            <Text style={styles.body}>{area}</Text>
          </Section>
        ) : null}
        {municipality ? (
          <Section title={t('ticketSearch.municipality')}>
            <Text style={styles.body}>{capitalizeWords(municipality)}</Text>
          </Section>
        ) : null}
        {kmRow ? (
          <Section title={t('ticketSearch.km')} testID="cardProductDetails.km">
            <Text style={styles.body}>{kmRow}</Text>
          </Section>
        ) : null}
        <Section
          title={details?.kelaType ? t('cardProduct.deductible') : t('cardProduct.price')}
          testID="cardProductDetails.price"
        >
          {price !== undefined ? (
            <Text style={styles.price} testID="cardProductDetails.priceValue">
              {money(price)}
            </Text>
          ) : requireKm ? (
            <>
              <Text style={styles.body}>{t('cardProduct.needsKm')}</Text>
              <Touchable
                accessibilityLabel={t('cardProduct.checkPrice')}
                onPress={() => setShowPriceModal(true)}
                style={styles.linkBox}
                testID="cardProductDetails.seePrices"
              >
                <Text style={styles.link}>{t('cardProduct.checkPrice')}</Text>
              </Touchable>
            </>
          ) : (
            <ActivityIndicator color={colors.primary500} testID="cardProductDetails.priceLoading" />
          )}
        </Section>
        {days !== 0 ? (
          <Section title={t('cardProduct.validity')} testID="cardProductDetails.validity">
            <Text style={styles.body}>{`${days} ${t('cardProduct.days')}`}</Text>
          </Section>
        ) : null}
        {description ? (
          <Section title={t('cardProduct.extraInfo')} testID="cardProductDetails.extraInfo">
            <Text style={styles.body}>{description}</Text>
            {details?.allowTransfer ? (
              <Text style={styles.body}>{t('cardProduct.transferAllowed')}</Text>
            ) : null}
          </Section>
        ) : null}
        {connections ? (
          <Touchable
            accessibilityLabel={`${t('cardProduct.connectionInfo')} ${t('cardProduct.seeRoutes')}`}
            onPress={() =>
              pushScreen(componentId, screenIds.ROUTE_CONNECTIONS, {
                connections,
                product,
                daysOfOperationDescriptions,
              })
            }
            testID="cardProductDetails.seeRoutes"
          >
            <Text style={styles.body}>
              {`${t('cardProduct.connectionInfo')} `}
              <Text style={styles.link}>{t('cardProduct.seeRoutes')}</Text>
            </Text>
          </Touchable>
        ) : null}
        <Button onPress={onContinue} isDisabled={continueDisabled} testID="cardProductDetails.continue">
          {t('cardProduct.continue')}
        </Button>
        <View style={styles.end} />
      </ScrollView>
      {showPriceModal ? (
        <ButtonModal
          title={t('cardProduct.priceModalTitle')}
          buttonText={t('ticketSearch.modalClose')}
          onClose={() => setShowPriceModal(false)}
          inScrollView
          testID="cardProductDetails.priceModal"
        >
          {prices ? (
            tableRows.map((key) => (
              <View key={key} style={styles.priceRow} testID={`cardProductDetails.priceRow.${key}`}>
                <Text style={[styles.body, styles.priceKm]}>{`${key} km`}</Text>
                <Text style={[styles.body, styles.priceAmount]}>{money(prices[key])}</Text>
              </View>
            ))
          ) : (
            <ActivityIndicator color={colors.primary500} />
          )}
        </ButtonModal>
      ) : null}
    </ScreenContainer>
  );
}

function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text role="heading" aria-level={3} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar's lower edge reaches over the content.
  content: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight, gap: spacing500 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing400 },
  titleColumn: { gap: spacing300 },
  titleText: { flex: 1 },
  name: fontFace({ fontSize: 20, fontWeightName: 'bold', color: colors.vkPrimary }),
  type: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  section: { gap: spacing300 },
  heading: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.vkPrimary }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  price: fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  link: fontFace({
    fontSize: 14,
    fontWeightName: 'semibold',
    color: colors.primary500,
    textDecorationLine: 'underline',
  }),
  linkBox: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  priceRow: { flexDirection: 'row', paddingVertical: spacing300 },
  priceKm: { width: '40%', textAlign: 'right' },
  priceAmount: { flex: 1, textAlign: 'right' },
  end: { height: 64 },
});
