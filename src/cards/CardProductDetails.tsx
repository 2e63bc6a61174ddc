/*
 * Draws the details of one travel-card product and the button that leads to the next purchase
 * step. CardProductDetails calls useCardProductDetails once and hands the resulting page object to
 * the title, price and price-table parts, which hold no state of their own. Presses go back
 * through the callbacks on that object, so a change in the hook's state redraws all parts
 * together. The hook's helpers are exported again here, so importers need only this module.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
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
import { CardStepNavBar } from './CardStepNavBar';
import { useCardProductDetails, type CardProductDetailsProps } from './useCardProductDetails';

export {
  getLocalization,
  getProductType,
  getValidityInDays,
  mapKmOptionsToNearestStep,
  nextStepKm,
  type CardProductDetailsProps,
} from './useCardProductDetails';

/**
 * Derived from the hook, so renaming or retyping one of its results shows up as a type error in
 * the parts that use it.
 */
type DetailsPage = ReturnType<typeof useCardProductDetails>;

/**
 * Only the first character of each word changes; letters already in capitals stay that way, and
 * the whitespace between words is kept.
 */
const capitalizeWords = (value: string) =>
  value.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());

/**
 * Fixes the currency to euros for the single price and the table rows alike, so 12 reads "€12.00"
 * in the English UI.
 */
const money = (value: number) => String(formatPrice(value, 'EUR'));

/** The product's icon, name and type. */
function ProductTitle({ page }: { page: DetailsPage }) {
  // type is used as part of a translation key. A type without a translation is shown as its raw
  // text through defaultValue, both on screen and in the spoken label.
  const { name, type } = page;
  // Scaling both sides by fontScale keeps the 3:2 shape while the icon grows with the text: at 1.5
  // it measures 54 by 36.
  const iconSize = { width: 36 * fontScale, height: 24 * fontScale };
  // The box is one accessibility element with a combined label, so name and type are announced
  // together. With a large font the icon moves above the text instead of squeezing it.
  return (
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
  );
}

/** The price, or the way to the price table while the kilometres are open, or its spinner. */
function PriceSection({ page }: { page: DetailsPage }) {
  // The order of the cases matters. A known price wins even for a product that requires
  // kilometres, for example when every step costs the same, and the link to the table appears only
  // while the price is open. The spinner is left for products that need no kilometres and are
  // still waiting, and it stays if their price request fails.
  const { details, price, requireKm } = page;
  return (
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
            onPress={page.openPriceModal}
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
  );
}

/** The price of each kilometre option. */
function PriceTableModal({ page }: { page: DetailsPage }) {
  // prices is unset until the table has been answered, and the modal shows a spinner meanwhile. A
  // table that was answered but matches no option gives no rows, so the modal is then empty rather
  // than loading.
  const { prices, tableRows } = page;
  // Rows are drawn from tableRows and priced by the same key, so every key in tableRows needs an
  // entry in prices.
  return (
    <ButtonModal
      title={t('cardProduct.priceModalTitle')}
      buttonText={t('ticketSearch.modalClose')}
      onClose={page.closePriceModal}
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
  );
}

/** One travel-card product before it is bought, and the way on to its next purchase step. */
export function CardProductDetails(props: CardProductDetailsProps) {
  // connections only decides whether the link to the routes is drawn; pressing it is handled by
  // the hook.
  const { componentId, connections } = props;
  // Called once, here, and passed down. Calling the hook again in a child would create a second,
  // separate state, and opening the modal there would not show it here.
  const page = useCardProductDetails(props);
  // The sections test for absence in different ways: area is hidden only when undefined, days when
  // it is 0, and municipality, kmRow and description whenever they are empty.
  const { details, area, municipality, kmRow, days, description } = page;

  // The price modal is placed beside the ScrollView, not inside it, so it doesn't scroll away with
  // the content. The transfer note belongs to the description's section and is not drawn without a
  // description.
  return (
    <ScreenContainer role="main" testID="cardProductDetails.screen">
      <CardStepNavBar componentId={componentId} name={page.name} testID="cardProductDetails.navBar" />
      <ScrollView contentContainerStyle={styles.content}>
        <ProductTitle page={page} />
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
        <PriceSection page={page} />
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
            onPress={page.openConnections}
            testID="cardProductDetails.seeRoutes"
          >
            <Text style={styles.body}>
              {`${t('cardProduct.connectionInfo')} `}
              <Text style={styles.link}>{t('cardProduct.seeRoutes')}</Text>
            </Text>
          </Touchable>
        ) : null}
        <Button
          onPress={page.onContinue}
          isDisabled={page.continueDisabled}
          testID="cardProductDetails.continue"
        >
          {t('cardProduct.continue')}
        </Button>
        <View style={styles.end} />
      </ScrollView>
      {page.showPriceModal ? <PriceTableModal page={page} /> : null}
    </ScreenContainer>
  );
}

/**
 * Heading and content share one box, so the text found under testID starts with the title, as in
 * "Kilometers45 km".
 */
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

/**
 * In the price table the kilometre column is 40% wide and both columns align right, so the figures
 * line up from row to row. linkBox keeps the link at least 44 high even when its text is small,
 * and end leaves room below the Continue button.
 */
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
