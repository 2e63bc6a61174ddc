/*
 * Lets the buyer choose the day a travel card starts and then opens the payment step. The
 * product's earliest and latest start become a list of Helsinki midnights, and the first of them
 * is preselected. On continue, a product that already carries a non-zero total goes straight to
 * payment at that price. Otherwise the price for the chosen day is requested first, and payment
 * opens only when the answer reports success.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import moment, { type Moment } from 'moment-timezone';
import { cardsApi } from '../api/cardsApi';
import { logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { MenuPicker } from '../ui/MenuPicker';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing400,
  spacing500,
  navBarTransitionHeight,
} from '../ui';
import { groupNumbersOf, productCodeOf, type CardPurchaseProduct } from './openFinalBuyingStep';
import { CardStepNavBar } from './CardStepNavBar';
import { productDisplayName } from './productDisplayName';

export interface CardProductStartDateProps {
  componentId: string;
  product: CardPurchaseProduct;
  km?: number | string;
  connections?: unknown;
  daysOfOperationDescriptions?: unknown;
}

/**
 * Counts as the lead time of a product without card details, so the notice about days before
 * validity shows for it too.
 */
const NO_DETAILS_DAYS_AHEAD = 31;

/**
 * Worked out at each call, so a screen opened after midnight in Helsinki starts from the new day.
 */
const today = () => moment.tz(TIMEZONE).startOf('day');

/**
 * A text with an offset is moved to Helsinki before it is cut to midnight: 2026-03-01T22:30Z gives
 * 2 March. A missing, empty, non-text or unparsable time gives undefined, and each caller picks
 * its own fallback.
 */
function helsinkiDay(time: unknown): Moment | undefined {
  if (typeof time !== 'string' || !time) return undefined;
  const value = moment.tz(time, TIMEZONE);
  return value.isValid() ? value.startOf('day') : undefined;
}

/** The days a product can start on: starts of Helsinki days from its earliest to its latest start. */
export function getDates(product: CardPurchaseProduct | null | undefined): Moment[] {
  const first = helsinkiDay(product?.cardDetails?.startEarliest) ?? today();
  // Without a latest start the list holds just the first day.
  const last = helsinkiDay(product?.cardDetails?.startLatest) ?? first.clone();
  // A 23- or 25-hour day across a clock change still counts as one day.
  const count = Math.round(last.diff(first, 'days', true)) + 1;
  // From 1 to 3 March the difference is 2, the count 3, and the days are 1, 2 and 3 March. A
  // latest start before the earliest makes the count zero or less, which gives an empty list.
  // Moments change in place on add, so each day is built from its own clone.
  return Array.from({ length: Math.max(0, count) }, (_, i) => first.clone().add(i, 'days').startOf('day'));
}

/** How many days before its earliest start the product is sold. */
export function daysAheadOfValidity(product: CardPurchaseProduct | null | undefined): number {
  if (!product?.cardDetails) return NO_DETAILS_DAYS_AHEAD;
  const earliest = helsinkiDay(product.cardDetails.startEarliest);
  // A start on 5 March seen on 2 March gives 3. The result is negative once the start has passed;
  // the screen shows its notice from 1 upwards.
  return earliest ? Math.trunc(earliest.diff(today(), 'days', true)) : 0;
}

export function startDayLabel(day: Moment): string {
  // Both sides are compared as Helsinki calendar dates, so the time of day plays no part. The
  // clones keep tz and locale from changing the moment held by the picker.
  if (day.clone().tz(TIMEZONE).format('DD/MM/YYYY') === today().format('DD/MM/YYYY'))
    return t('cardProduct.startDate.today');
  return day.clone().tz(TIMEZONE).locale(getUsedLanguage()).format('D.M.YYYY');
}

/** The step in which the buyer picks the first day of validity. */
export function CardProductStartDate({
  componentId,
  product,
  km,
  connections,
  daysOfOperationDescriptions,
}: CardProductStartDateProps) {
  const dates = useMemo(() => getDates(product), [product]);
  const daysAhead = useMemo(() => daysAheadOfValidity(product), [product]);
  // Undefined when the list of days is empty; the picker is then hidden and the continue button
  // disabled.
  const [chosen, setChosen] = useState<Moment | undefined>(dates[0]);
  const [loading, setLoading] = useState(false);
  const name = productDisplayName(product);

  const onContinue = async () => {
    // A second press while the price is being fetched is ignored, so one choice can't open payment
    // twice.
    if (loading || !chosen) return;
    // The day travels as a UTC instant: Helsinki midnight on 1 March 2026 is sent as
    // 2026-02-28T22:00:00.000Z.
    const startDate = chosen.toISOString();
    const total = product?.totalPrice?.total;
    // A missing total and a total of 0 both mean that the price has to be requested for the chosen
    // day.
    if (typeof total === 'number' && total !== 0) {
      pushScreen(componentId, screenIds.CARD_PRODUCT_PAY, {
        startDate,
        product,
        km,
        price: total,
        connections,
        daysOfOperationDescriptions,
      });
      return;
    }
    setLoading(true);
    try {
      const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product);
      const { data } = await cardsApi.getPrice(
        productCodeOf(product),
        km as number | undefined,
        startDate,
        subsidyPayer,
        separatelyInvoicedDepartment,
      );
      // Any other answer leaves the buyer on this screen with the chosen day kept.
      if (data?.success === true)
        pushScreen(componentId, screenIds.CARD_PRODUCT_PAY, {
          startDate,
          product,
          km,
          price: data.price,
          discount: data.discount,
          serviceCharge: data.serviceCharge,
          connections,
          daysOfOperationDescriptions,
        });
    } catch (error) {
      logError(error, 'Card start date price failed');
    } finally {
      // Runs after success and failure alike; without it the guard at the top would block every
      // later press.
      setLoading(false);
    }
  };

  return (
    <ScreenContainer role="main" testID="cardProductStartDate.screen">
      <CardStepNavBar componentId={componentId} name={name} testID="cardProductStartDate.navBar" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          {t('cardProduct.startDate.title')}
        </Text>
        <Text style={styles.body}>{t('cardProduct.startDate.body')}</Text>
        {daysAhead >= 1 ? (
          <View style={styles.notice} testID="cardProductStartDate.notice">
            <Text style={styles.noticeText}>
              {daysAhead === 1
                ? t('cardProduct.startDate.dayBeforeValidity')
                : t('cardProduct.startDate.daysBeforeValidity', { daysBeforeValidity: daysAhead })}
            </Text>
          </View>
        ) : null}
        {chosen ? (
          <MenuPicker
            data={dates}
            selected={chosen}
            keyExtractor={(day) => day.toISOString()}
            label={startDayLabel}
            value={(day) => day.toISOString()}
            onChange={setChosen}
            accessibilityLabel={t('cardProduct.startDate.title')}
            testID="cardProductStartDate.picker"
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          onPress={() => void onContinue()}
          isLoading={loading}
          isDisabled={!chosen}
          testID="cardProductStartDate.continue"
        >
          {t('cardProduct.continue')}
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The bar's lower edge reaches over the content.
  content: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight, gap: spacing500 },
  title: fontFace({ fontSize: 20, fontWeightName: 'semibold', color: colors.vkPrimary }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  notice: { backgroundColor: colors.vkBlue10, borderRadius: 8, padding: spacing400 },
  noticeText: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  footer: { padding: spacing500, paddingBottom: spacing500 + 40 },
});
