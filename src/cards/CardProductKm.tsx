/*
 * Lets the buyer pick one key of a kilometre price table and moves the purchase on to its next
 * step. The choice lives in local state and is read when the save button is pressed. While the
 * start day is still open, the choice goes to the start-date screen without a price request. Once
 * the day is settled, the backend is asked for the price first, and its answer, not the table's
 * figure, goes to the pay screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import moment from 'moment-timezone';
import { cardsApi } from '../api/cardsApi';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing400,
  spacing500,
  navBarTransitionHeight,
} from '../ui';
import { MenuPicker } from '../ui/MenuPicker';
import {
  groupNumbersOf,
  hasVKCardOnlyOneDay,
  productCodeOf,
  type CardPurchaseProduct,
} from './openFinalBuyingStep';
import { CardStepNavBar } from './CardStepNavBar';
import { productDisplayName } from './productDisplayName';

export interface CardProductKmProps {
  componentId: string;
  product: CardPurchaseProduct;
  /** Price in euros by kilometre key, in the table's key order. */
  prices?: Record<string, number>;
  /**
   * When given, it takes precedence over the product's own single start day and the start-date
   * screen is skipped.
   */
  startDate?: string | Date;
  /**
   * Here it only decides whether the route help shows; the value itself is handed on unchanged to
   * the next screens.
   */
  connections?: unknown;
  daysOfOperationDescriptions?: unknown;
}

/**
 * A price that is not a number leaves the part after the comma empty instead of printing
 * "undefined".
 */
const priceLabel = (key: string, price: unknown) =>
  `${key} km, ${typeof price === 'number' ? String(formatPrice(price, 'EUR')) : ''}`;

/** The step in which the buyer chooses the trip length of a product priced by distance. */
export function CardProductKm({
  componentId,
  product,
  prices,
  startDate,
  connections,
  daysOfOperationDescriptions,
}: CardProductKmProps) {
  // A missing table becomes an empty one, so the key and value lookups below need no further
  // checks.
  const table = prices && typeof prices === 'object' ? prices : {};
  // JavaScript lists integer-like keys in ascending order however they were added: { '50': 9,
  // '20': 5 } gives ['20', '50'].
  const keys = Object.keys(table);
  // The first key is preselected on the first render only. An empty table leaves this undefined,
  // which hides the picker and disables the save button.
  const [chosen, setChosen] = useState<string | undefined>(keys[0]);
  const name = productDisplayName(product);
  // The fallback is used as the start date itself further down, not just as a yes or no. A falsy
  // result means the buyer still has to choose a day.
  const singleStart = startDate ?? hasVKCardOnlyOneDay(product?.cardDetails);
  // Prices of 42 and 42 make a set of size 1, and an empty table one of size 0; both count as one
  // price, so the text about differing prices is left out.
  const onePrice = new Set(Object.values(table)).size <= 1;
  const routesHelp = !!connections && !onePrice;

  const onSave = async () => {
    // Without card details there is no earliest start to price, so the press does nothing.
    if (!product?.cardDetails || chosen === undefined) return;
    if (!singleStart) {
      pushScreen(componentId, screenIds.CARD_PRODUCT_START_DATE, {
        product,
        km: chosen,
        connections,
        daysOfOperationDescriptions,
      });
      return;
    }
    try {
      const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product);
      // The price is asked for the product's earliest start, while the start handed to the pay
      // screen below is singleStart.
      const answer = await cardsApi.getPrice(
        productCodeOf(product),
        parseInt(chosen, 10),
        product.cardDetails.startEarliest,
        subsidyPayer,
        separatelyInvoicedDepartment,
      );
      // An answer that arrives but reports no success is thrown, so it takes the same path as a
      // failed request and never opens the pay screen.
      if (answer.data?.success !== true)
        throw new Error(JSON.stringify({ data: answer.data, status: answer.status }));
      // The start is cut to midnight in TIMEZONE: with Helsinki time, 2027-05-01T00:00:00Z is
      // 03:00 local and becomes 2027-04-30T21:00:00.000Z.
      pushScreen(componentId, screenIds.CARD_PRODUCT_PAY, {
        product,
        km: chosen,
        price: answer.data.price,
        discount: answer.data.discount,
        serviceCharge: answer.data.serviceCharge,
        startDate: moment.tz(singleStart, TIMEZONE).startOf('day').toISOString(),
        connections,
        daysOfOperationDescriptions,
      });
    } catch (error) {
      // The error ends here and the choice is kept, so the buyer can press save again.
      alerts.alert(t('cardProduct.generalError'), t('cardProduct.generalErrorSubtitle'));
      logError(error, 'Card Get Price failed');
    }
  };

  return (
    <ScreenContainer role="main" testID="cardProductKm.screen">
      <CardStepNavBar componentId={componentId} name={name} testID="cardProductKm.navBar" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.title}>
          {t('cardProduct.km.title')}
        </Text>
        <Text style={styles.body} testID="cardProductKm.body">
          {onePrice ? t('cardProduct.km.body') : `${t('cardProduct.km.body')} ${t('cardProduct.km.price')}`}
        </Text>
        {routesHelp ? (
          <View style={styles.notice} testID="cardProductKm.routeBox">
            <Text style={styles.body}>{t('cardProduct.km.route')}</Text>
          </View>
        ) : null}
        {chosen !== undefined ? (
          <MenuPicker
            data={keys}
            selected={chosen}
            keyExtractor={(key) => key}
            label={(key) => priceLabel(key, table[key])}
            value={(key) => key}
            onChange={setChosen}
            accessibilityLabel={t('cardProduct.km.title')}
            testID="cardProductKm.picker"
          />
        ) : null}
        {routesHelp ? (
          <View style={styles.routes} testID="cardProductKm.routes">
            <Text style={styles.body}>{t('cardProduct.km.manyKm')}</Text>
            <Button
              variant="noBorder"
              disableUppercase
              onPress={() =>
                pushScreen(componentId, screenIds.ROUTE_CONNECTIONS, {
                  connections,
                  daysOfOperationDescriptions,
                  product,
                })
              }
              testID="cardProductKm.seeRoutes"
            >
              {t('cardProduct.km.seeRoutes')}
            </Button>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button onPress={() => void onSave()} isDisabled={chosen === undefined} testID="cardProductKm.save">
          {t('cardProduct.km.save')}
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
  routes: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingTop: spacing500,
    gap: spacing400,
  },
  footer: { padding: spacing500, paddingBottom: spacing500 + 40 },
});
