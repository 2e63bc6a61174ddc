/*
 * Lists the travel cards and services a user can buy through their groups. On mount it starts a
 * new basket and requests the products; the checked answer is turned into list entries, and a card
 * sold for several lengths is split into one entry per length. Pressing a card opens its details
 * with that single length, while a service runs its own action. A failed load shows a retry, which
 * raises a counter that the loading effect depends on.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { logLeftOut } from '../api/answerFields';
import { checkProductListAnswer } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import { generateBasketId } from '../store/plannedTrip';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing400,
  spacing500,
  StaticNavBar,
  navBarTransitionHeight,
  Touchable,
} from '../ui';
import { TicketIcon } from '../ui/icons';
import { CardProduct, type TravelCardProduct } from './CardProduct';
import {
  getResponseFromProducts,
  ServiceButton,
  serviceAction,
  type ProductListEntry,
} from './SearchCardProduct';

export interface GroupProductsProps {
  componentId: string;
}

/** A group product sold for several lengths becomes one entry per length. */
export function splitByKilometres(entries: ProductListEntry[]): ProductListEntry[] {
  return entries.flatMap((entry) => {
    const amount = entry.card?.groupInfo?.kmAmount;
    // Services, and cards whose length is missing or not text, pass through as they are.
    if (!entry.card || typeof amount !== 'string') return [entry];
    const values = amount
      .split(',')
      .map((value) => value.trim())
      .filter(Boolean);
    // With fewer than two lengths the original entry is returned, so its text isn't even trimmed.
    if (values.length < 2) return [entry];
    const card = entry.card;
    // "10, 20" gives two entries with the same id that differ in kmAmount alone. Both the card and
    // its groupInfo are copied, so the received product isn't changed and the entries don't
    // overwrite each other's length.
    return values.map((kmAmount) => ({ card: { ...card, groupInfo: { ...card.groupInfo, kmAmount } } }));
  });
}

/** The travel cards and services the user's groups entitle them to buy. */
export function GroupProducts({ componentId }: GroupProductsProps) {
  const dispatch = useDispatch();
  const [isLoadingTickets, setLoading] = useState(false);
  // Undefined means that no list has arrived yet; an empty array means that the answer held
  // nothing to buy. The "not found" text depends on this difference.
  const [tickets, setTickets] = useState<ProductListEntry[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Raising this number is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup below also runs before each retry and sets this to false, so it has to be set
    // back or the retried answer would be dropped.
    mounted.current = true;
    // A retry belongs to the same purchase and keeps the basket id made on the first attempt.
    if (attempt === 0) dispatch(generateBasketId());
    setLoading(true);
    setFailed(false);
    const load = async () => {
      try {
        // Products that are missing or no list end in the catch below, the same way as a failed
        // request.
        const { value: products, leftOut } = checkProductListAnswer(
          (await cardsApi.listGroupProducts()).data,
          'products',
          'refuse',
        );
        logLeftOut(leftOut, 'Left out malformed card products');
        // An answer that comes after the screen is gone is dropped.
        if (mounted.current) setTickets(splitByKilometres(getResponseFromProducts(products, false)));
      } catch (error) {
        // A failure or an answer without a list is told apart from an empty list, and can be tried again.
        logError(error, 'Group products failed');
        if (mounted.current) setFailed(true);
      } finally {
        if (mounted.current) setLoading(false);
      }
    };
    void load();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, attempt]);

  const renderEntry = ({ item }: { item: ProductListEntry }) => {
    // An entry holds either a service or a card, so once this check has passed the card can be
    // relied on.
    if (item.service)
      return (
        <ServiceButton service={item.service} onPress={serviceAction(item.service, componentId, dispatch)} />
      );
    const product = item.card as TravelCardProduct;
    const category = product.cardDetails?.categoryName;
    // Cards of other categories, or of none, show as plain text that can't be pressed.
    if (category !== 'series' && category !== 'season') return <Text style={styles.notAvailable}>N/A</Text>;
    return (
      <Touchable
        accessibilityRole="button"
        onPress={() => pushScreen(componentId, screenIds.CARD_PRODUCT_DETAILS, { product })}
        style={styles.card}
        testID={`groupProducts.card.${product.id ?? '-'}.${product.groupInfo?.kmAmount ?? ''}`}
      >
        <CardProduct product={product} variant="group" />
      </Touchable>
    );
  };

  // Emptying the list while loading makes the list's empty slot appear, and that is where the
  // spinner lives. The slot then chooses in order: spinner, error with retry, "not found" after an
  // empty answer, and nothing before the first load has begun.
  const entries = isLoadingTickets ? [] : (tickets ?? []);
  return (
    <ScreenContainer role="main" testID="groupProducts.screen">
      <StaticNavBar
        componentId={componentId}
        useBack
        Icon={TicketIcon}
        title={t('ticketSearch.groupHeader')}
      />
      <FlatList
        data={entries}
        keyExtractor={(entry, index) =>
          entry.service ? String(entry.service.id) : `${entry.card?.id}-${index}`
        }
        renderItem={renderEntry}
        ListEmptyComponent={
          isLoadingTickets ? (
            <ActivityIndicator
              color={colors.primary500}
              style={styles.loading}
              testID="groupProducts.loading"
            />
          ) : failed ? (
            <View style={styles.failure} testID="groupProducts.error">
              <Text style={styles.notFound}>{t('errorScreen.genericMessage')}</Text>
              <Button
                variant="noBorder"
                onPress={() => setAttempt((n) => n + 1)}
                testID="groupProducts.retry"
              >
                {t('errorScreen.genericRefreshText')}
              </Button>
            </View>
          ) : tickets ? (
            <Text style={styles.notFound}>{t('ticketSearch.notFound')}</Text>
          ) : null
        }
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.list}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The bar's lower edge reaches over the content.
  list: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight },
  card: { borderWidth: 1, borderColor: colors.darkBorder300, borderRadius: 10, marginBottom: spacing400 },
  notAvailable: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), padding: spacing400 },
  notFound: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), textAlign: 'center' },
  loading: { marginTop: 100 },
  failure: { alignItems: 'center', gap: spacing400 },
  footer: { height: 8 },
});
