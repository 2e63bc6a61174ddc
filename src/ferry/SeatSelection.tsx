import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AdditionalService, Leg } from '../api/types';
import { PaymentPriceRow } from '../checkout';
import { isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { navigation } from '../platform/navigation';
import { RoutePassengersSummary } from '../route';
import { useScreenReaderState } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { CustomSwitch } from '../ui/CustomSwitch';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing600 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { ScrollHint, useScrollHint } from './ScrollHint';
import { SeatLegend } from './SeatLegend';
import { SeatMap } from './SeatMap';
import {
  allowedNeighbours,
  deckOf,
  initialDeck,
  neighbourOffers,
  seatDecks,
  seatGridSize,
  seatItemsOf,
  seatSubtotal,
  servicesForSeats,
  toggleSeat,
  type SeatItem,
  type SeatMapRecord,
} from './seats';

export interface SeatSelectionProps {
  componentId: string;
  leg?: Leg;
  initialSelectedSeats?: string[];
  initialAdjacentSeats?: string[];
  seatMap?: SeatMapRecord;
  seatServices?: AdditionalService[];
  maxCount?: number;
  onSeatsSelected?: (selectedSeats: string[], adjacentSeats: string[]) => Promise<unknown> | unknown;
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id) => typeof id === 'string') : [];
const money = (price: { total?: number; currency?: string } | undefined) =>
  String(formatPrice(typeof price?.total === 'number' ? price.total : 0, price?.currency || 'EUR'));

function legTime(leg: Leg | undefined, format: string): string {
  const time = leg?.departureTime?.time;
  if (time === undefined || time === null) return '';
  try {
    return formatInUsedTimezoneLanguage(time, format, leg?.departureTime?.timeZone || TIMEZONE);
  } catch (error) {
    logError(error, 'Seat selection departure time could not be read');
    return '';
  }
}

/** The seats of one bus leg on its seat map, with free neighbours; handed back to the route details. */
export function SeatSelection({
  componentId,
  leg,
  initialSelectedSeats,
  initialAdjacentSeats,
  seatMap,
  seatServices,
  maxCount: maxCountParam,
  onSeatsSelected,
}: SeatSelectionProps) {
  const screenReaderEnabled = useScreenReaderState();
  const items = seatItemsOf(seatMap);
  const categories = Array.isArray(seatMap?.seatCategories) ? seatMap.seatCategories : [];
  const services = Array.isArray(seatServices) ? seatServices.filter((s) => typeof s?.id === 'string') : [];
  const maxCount = typeof maxCountParam === 'number' && Number.isFinite(maxCountParam) ? maxCountParam : 0;

  const [chosen, setChosen] = useState(() => ids(initialSelectedSeats));
  const [adjacent, setAdjacent] = useState(() => ids(initialAdjacentSeats));
  const [deck, setDeck] = useState(() => initialDeck(items, ids(initialSelectedSeats)));
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const hint = useScrollHint();

  const offers = neighbourOffers(services, chosen);
  const allowed = allowedNeighbours(offers, seatMap?.maxAdjacentSeats);
  const allowedKey = allowed.join('\u0000');
  // Neighbours no longer offered leave the choice.
  useEffect(() => {
    const keep = new Set(allowedKey ? allowedKey.split('\u0000') : []);
    setAdjacent((list) => (list.every((id) => keep.has(id)) ? list : list.filter((id) => keep.has(id))));
  }, [allowedKey]);

  const decks = seatDecks(items);
  const { numRows, numColumns } = seatGridSize(items);
  const chosenServices = servicesForSeats(services, chosen, 'normal');
  const neighbourServices = servicesForSeats(services, adjacent, 'extra');
  const subtotal = seatSubtotal([...chosenServices, ...neighbourServices]);
  const complete = !seatMap?.requireSeatSelection || chosen.length === maxCount;
  const showOffers = offers.length > 0 && (seatMap?.maxAdjacentSeats !== 1 || offers.length === 1);

  const onSeatPress = (seat: SeatItem) => {
    if (submittingRef.current || seat.type !== 'seat') return;
    setChosen((list) => toggleSeat(list, seat.id, maxCount));
  };

  const onContinue = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await onSeatsSelected?.([...chosen], [...adjacent]);
    } catch (error) {
      logError(error, 'Seat reservation failed');
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
      return;
    }
    navigation
      .pop(componentId)
      .catch((error: unknown) => logError(error, 'Closing the seat selection failed'));
  };

  const places = Array.isArray(leg?.places) ? leg.places : [];
  const time = legTime(leg, 'HH:mm');
  const instructions = seatMap?.requireSeatSelection
    ? t('additionalServices.seatSelectionInstructionsRequired', {
        count: maxCount,
        selectedSeats: chosen.length,
      })
    : t('additionalServices.seatSelectionInstructions', { count: maxCount, selectedSeats: chosen.length });

  const summaryRow = (service: AdditionalService, key: string) => {
    const reservation = service.serviceData?.seatReservation;
    const label = t('additionalServices.seatLabel', {
      row: reservation?.rowLabel ?? '',
      column: reservation?.columnLabel ?? reservation?.seatLabel ?? '',
    });
    const category = reservation?.categoryName ?? '';
    const price = money(service.price);
    return (
      <View
        key={key}
        accessible
        accessibilityLabel={[label, category, price].filter(Boolean).join(', ')}
        style={[styles.summaryRow, isLargeFontSize && styles.summaryRowLarge]}
        testID={`seatSelection.summary.${service.id}`}
      >
        {isLargeFontSize ? (
          <>
            <View style={styles.summaryLine}>
              <Text style={styles.summaryText}>{label}</Text>
              <Text style={styles.summaryPrice}>{price}</Text>
            </View>
            <Text style={styles.summaryCategory}>{category}</Text>
          </>
        ) : (
          <>
            <View style={styles.summaryLeft}>
              <Text style={styles.summaryText}>{label}</Text>
              <Text style={styles.summaryCategory}>{category}</Text>
            </View>
            <Text style={styles.summaryPrice}>{price}</Text>
          </>
        )}
      </View>
    );
  };

  return (
    <ScreenContainer role="main" testID="seatSelection.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('additionalServices.titleSeats')}
        useBack
        accessibilityFocusOnMount
        accessibilityFocusOnAppear
        testID="seatSelection"
      />
      <View style={styles.frame}>
        <ScrollView
          contentContainerStyle={styles.content}
          {...hint.scrollViewProps}
          testID="seatSelection.scroll"
        >
          <View style={styles.legLine}>
            <Text style={styles.service}>{(leg?.service as { name?: string } | undefined)?.name ?? ''}</Text>
            <Text style={styles.service} accessibilityLabel={t('confirmTrip.legDepartureTime', { time })}>
              {time}
            </Text>
          </View>
          <Text style={styles.places} testID="seatSelection.places">
            {places[0]?.title ?? ''}
            {' - '}
            <Text style={styles.bold}>{places.at(-1)?.title ?? ''}</Text> {legTime(leg, 'D.M.YYYY')}
          </Text>
          <RoutePassengersSummary passengerCount={maxCount} />
          <View style={styles.instructions}>
            <Text style={styles.text} testID="seatSelection.instructions">
              {instructions}
            </Text>
          </View>
          {screenReaderEnabled ? (
            <Text role="heading" style={styles.heading}>
              {t('additionalServices.seatLegendA11y')}
            </Text>
          ) : null}
          <SeatLegend seatCategories={categories} testID="seatSelection.legend" />
          {decks.length > 0 && decks[decks.length - 1] >= 1 ? (
            <View style={styles.decks}>
              {decks.map((number) => (
                <Button
                  key={number}
                  variant={number === deck ? 'default' : 'secondary'}
                  onPress={() => setDeck(number)}
                  pressed={number === deck}
                  style={styles.deckButton}
                  testID={`seatSelection.deck.${number}`}
                >
                  {t(number === 0 ? 'additionalServices.deckLower' : 'additionalServices.deckUpper')}
                </Button>
              ))}
            </View>
          ) : null}
          {screenReaderEnabled ? (
            <Text role="heading" style={styles.heading}>
              {t('additionalServices.seatSelectionA11y')}
            </Text>
          ) : null}
          {items.length > 0 ? (
            <SeatMap
              seats={items.filter((item) => deckOf(item) === deck)}
              seatCategories={categories}
              selectedSeats={chosen}
              adjacentSeats={adjacent}
              onSeatPress={onSeatPress}
              numRows={numRows}
              numColumns={numColumns}
              testID="seatSelection.map"
            />
          ) : null}
          {showOffers ? (
            <View style={styles.offers} testID="seatSelection.offers">
              <Text role="heading" style={styles.heading}>
                {t('additionalServices.seatAdjacentReservation')}
              </Text>
              {offers.map((offer) => {
                const seatId = offer.serviceData?.seatReservation?.seatId as string;
                const item = items.find((i) => i.id === seatId);
                const category = item && categories.find((c) => c.id === item.categoryId);
                if (!item || !category) return null;
                return (
                  <CustomSwitch
                    key={offer.id}
                    label={`${t('additionalServices.seatLabelSummary', { label: item.label ?? '' })}\n+ ${money(offer.price)}`}
                    value={adjacent.includes(seatId)}
                    onValueChange={(on) =>
                      setAdjacent((list) =>
                        on
                          ? [...list.filter((id) => id !== seatId), seatId]
                          : list.filter((id) => id !== seatId),
                      )
                    }
                    testID={`seatSelection.neighbour.${seatId}`}
                  />
                );
              })}
            </View>
          ) : null}
          <View style={styles.footer}>
            {chosenServices.map((service) => summaryRow(service, `seat-${service.id}`))}
            {neighbourServices.map((service) => summaryRow(service, `neighbour-${service.id}`))}
            <PaymentPriceRow
              label={t('additionalServices.subtotalSeats')}
              price={String(formatPrice(subtotal, 'EUR'))}
              testID="seatSelection.subtotal"
            />
            {!complete ? (
              <Text style={styles.error} testID="seatSelection.incomplete">
                {t('additionalServices.seatSelectionIncomplete')}
              </Text>
            ) : null}
            <Button
              onPress={() => void onContinue()}
              isDisabled={submitting || !complete}
              isLoading={submitting}
              style={styles.continue}
              testID="seatSelection.continue"
            >
              {t('general.continue')}
            </Button>
          </View>
        </ScrollView>
        <ScrollHint offset={hint.offset} onLayout={hint.onHintLayout} testID="seatSelection.scrollHint" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { padding: spacing500, paddingBottom: spacing600 * 3 },
  legLine: { flexDirection: 'row', justifyContent: 'space-between' },
  service: fontFace({ fontSize: 16, fontWeightName: 'semibold' }),
  places: { ...fontFace({ fontSize: 14 }), marginTop: spacing400, marginBottom: spacing400 },
  bold: fontFace({ fontSize: 14, fontWeightName: 'bold' }),
  instructions: {
    backgroundColor: colors.background100,
    borderRadius: 10,
    padding: spacing500,
    marginVertical: spacing500,
  },
  text: fontFace({ fontSize: 14, lineHeight: 20 }),
  heading: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), marginVertical: spacing400 },
  decks: { flexDirection: 'row', gap: spacing400, marginVertical: spacing500 },
  deckButton: { flex: 1 },
  offers: { marginTop: spacing500 },
  footer: { marginTop: spacing600 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing400 },
  summaryRowLarge: { flexDirection: 'column' },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLeft: { flex: 1 },
  summaryText: fontFace({ fontSize: 14, fontWeightName: 'medium' }),
  summaryCategory: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  summaryPrice: fontFace({ fontSize: 14, fontWeightName: 'medium' }),
  error: { ...fontFace({ fontSize: 14, color: colors.error500 }), marginTop: spacing400 },
  continue: { marginTop: spacing500 },
});
