/*
 * Lays out the screen on which the seats of one leg are chosen. All state and rules live in
 * `useSeatSelection`; its result, `page`, is handed to the header, the neighbour offers and the
 * footer, which read from it and call its functions back. A press on the map, a deck button or a
 * switch goes into the hook, and the next render shows the new choice, summary and subtotal
 * together. Continue starts the hand-over in the hook, which locks the button through `submitting`
 * while it runs.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AdditionalService, Leg } from '../api/types';
import { PaymentPriceRow } from '../checkout';
import { isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { RoutePassengersSummary } from '../route';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { CustomSwitch } from '../ui/CustomSwitch';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing600 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { ScrollHint } from './ScrollHint';
import { SeatLegend } from './SeatLegend';
import { SeatMap } from './SeatMap';
import { deckOf } from './seats';
import { legTime, money, useSeatSelection, type SeatSelectionProps } from './useSeatSelection';

export type { SeatSelectionProps } from './useSeatSelection';

/**
 * Derived from the hook, so a renamed or removed field there shows up as a type error in the parts
 * below.
 */
type SeatPage = ReturnType<typeof useSeatSelection>;

/** One chosen seat or neighbour: its label, category and price. */
function SummaryRow({ service }: { service: AdditionalService }) {
  // Each level may be missing, so the texts below fall back to empty ones instead of throwing.
  const reservation = service.serviceData?.seatReservation;
  // The column label is preferred, since the row is already named: row 1 with column A reads 'Row
  // 1, Seat A'. The full seat label is used only when there is no column.
  const label = t('additionalServices.seatLabel', {
    row: reservation?.rowLabel ?? '',
    column: reservation?.columnLabel ?? reservation?.seatLabel ?? '',
  });
  const category = reservation?.categoryName ?? '';
  const price = money(service.price);
  // `accessible` merges the row into one element for a screen reader, so its label has to repeat
  // all the texts. Empty parts are filtered out first, to avoid a stray comma where a category is
  // missing. With large fonts the category moves to its own line below label and price.
  return (
    <View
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
}

/** The leg's service, departure, ends, passengers and the instructions. */
function LegHeader({ leg, page }: { leg?: Leg; page: SeatPage }) {
  const { time, places } = page;
  // The ends are the first and last place. A leg with a single place shows it twice, and one with
  // none shows only the dash and the date.
  return (
    <>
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
    </>
  );
}

/** The free neighbours of the chosen seats, each a switch with its price. */
function NeighbourOffers({ page }: { page: SeatPage }) {
  // `adjacent` holds seat ids while `offers` holds services, so each offer has to be turned into
  // its seat id before the two can be compared.
  const { offers, items, categories, adjacent, setNeighbour } = page;
  return (
    <View style={styles.offers} testID="seatSelection.offers">
      <Text role="heading" style={styles.heading}>
        {t('additionalServices.seatAdjacentReservation')}
      </Text>
      {offers.map((offer) => {
        const seatId = offer.serviceData?.seatReservation?.seatId as string;
        // Searched among the items of all decks, since a chosen seat may be on a deck that isn't
        // shown.
        const item = items.find((i) => i.id === seatId);
        const category = item && categories.find((c) => c.id === item.categoryId);
        // An offer whose seat isn't on the map, or whose category is unknown, gets no switch.
        if (!item || !category) return null;
        // The switch keeps no value of its own: it shows whether the seat is in `adjacent` and
        // passes the wanted state to `setNeighbour`. The line break in the label puts the price
        // under the seat name.
        return (
          <CustomSwitch
            key={offer.id}
            label={`${t('additionalServices.seatLabelSummary', { label: item.label ?? '' })}\n+ ${money(offer.price)}`}
            value={adjacent.includes(seatId)}
            onValueChange={(on) => setNeighbour(seatId, on)}
            testID={`seatSelection.neighbour.${seatId}`}
          />
        );
      })}
    </View>
  );
}

/** What is chosen, its subtotal, the note on a missing choice and the continue button. */
function SeatFooter({ page }: { page: SeatPage }) {
  // The two service lists are kept apart, so the footer shows all seats before the first
  // neighbour, whatever order they were chosen in.
  const { chosenServices, neighbourServices, subtotal, complete, submitting, onContinue } = page;
  // The subtotal is formatted as EUR whatever currency the services carry. Continue is blocked for
  // two reasons, a choice still missing or a hand-over in progress, but only the first shows a
  // note. The promise from `onContinue` is discarded here, so the outcome reaches this component
  // only through `page`.
  return (
    <View style={styles.footer}>
      {chosenServices.map((service) => (
        <SummaryRow key={`seat-${service.id}`} service={service} />
      ))}
      {neighbourServices.map((service) => (
        <SummaryRow key={`neighbour-${service.id}`} service={service} />
      ))}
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
  );
}

/** The seats of one bus leg on its seat map, with free neighbours; handed back to the route details. */
export function SeatSelection(props: SeatSelectionProps) {
  const { componentId, leg } = props;
  // Called once, here, and passed down. A second call in a child would create separate state that
  // doesn't follow this one.
  const page = useSeatSelection(props);
  const { screenReaderEnabled, hint, items, categories, decks, deck, setDeck, chosen, adjacent } = page;

  // The deck buttons depend on the last entry of `decks`: [0, 2] shows two and [0] shows none, so
  // the list has to be in ascending order. Deck 0 is named lower and any other number upper. The
  // map gets only the current deck's items but the chosen ids of all decks, so choices on the
  // other deck are kept while it is hidden. `ScrollHint` sits beside the scroll view, not inside
  // it, so it doesn't scroll away with the content.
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
          <LegHeader leg={leg} page={page} />
          <RoutePassengersSummary passengerCount={page.maxCount} />
          <View style={styles.instructions}>
            <Text style={styles.text} testID="seatSelection.instructions">
              {page.instructions}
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
              onSeatPress={page.onSeatPress}
              numRows={page.numRows}
              numColumns={page.numColumns}
              testID="seatSelection.map"
            />
          ) : null}
          {page.showOffers ? <NeighbourOffers page={page} /> : null}
          <SeatFooter page={page} />
        </ScrollView>
        <ScrollHint offset={hint.offset} onLayout={hint.onHintLayout} testID="seatSelection.scrollHint" />
      </View>
    </ScreenContainer>
  );
}

/**
 * `summaryRowLarge` is applied after `summaryRow` and only replaces its direction, so the padding
 * stays. `deckButton` takes an equal share of the row, which keeps the deck buttons the same
 * width.
 */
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
