/*
 * Shows the latest trips of one card, built from the history inside the product's verification.
 * getTripRows turns that loosely typed history into a short list of checked rows, and the
 * component recomputes them when the product changes. Each row keeps its raw time string, which
 * tripTime parses only while the row is rendered, so a time that can't be read costs the row its
 * date and not its place. The only state held here is whether the transfer explanation is open.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import moment from 'moment-timezone';
import type { OrderProduct } from '../api/types';
import { t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  StaticNavBar,
  navBarTransitionHeight,
  Touchable,
} from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { AboutIcon, TicketIcon } from '../ui/icons';

/**
 * The cap counts rows, so passengers and not history entries: an entry with five passengers fills
 * the list alone.
 */
export const SHOWN_TRIPS = 5;

export interface VKCardLastTripsProps {
  /**
   * The nav bar gets this id, and the order history is pushed from it.
   */
  componentId: string;
  /**
   * A missing product gives no rows, so the screen shows the no-trips text.
   */
  product?: OrderProduct;
}

export interface TripRow {
  /**
   * Kept as it came in the history. It is a string but not necessarily a readable time.
   */
  dateTime: string;
  /**
   * Empty when the history gives no string for the company.
   */
  companyName: string;
  /**
   * Set only by a literal true; 1 or 'true' counts as no transfer.
   */
  transfer: boolean;
}

/**
 * A history time in Helsinki: read as UTC when it names no zone (a date alone too), else at its own
 * offset. The date's own dashes are no offset.
 */
export function tripTime(dateTime: string) {
  // An explicit offset is applied while parsing, and tz then changes only how the moment is
  // displayed, not the instant. The fixed ISO format makes other text an invalid moment, which
  // callers must check before formatting.
  return moment.utc(dateTime, moment.ISO_8601).tz(TIMEZONE);
}

/** The history entries once per passenger, most recent first, at most five. */
export function getTripRows(product: OrderProduct | null | undefined): TripRow[] {
  // The history is read as unknown, so each value taken from it below is checked before it is
  // used. A missing product or verification ends as undefined and is treated as an empty list.
  const history = (product?.verification as { history?: unknown } | undefined)?.history;
  const rows: TripRow[] = [];
  // Nothing is sorted here: the rows come out newest first only when the history itself is in that
  // order.
  for (const entry of Array.isArray(history) ? history : []) {
    // typeof null is 'object', so the first check is what keeps a null entry from throwing in the
    // destructuring below.
    if (!entry || typeof entry !== 'object') continue;
    const { dateTime, passengers, companyName, transfer } = entry as Record<string, unknown>;
    // An entry skipped here takes none of the five places.
    if (typeof dateTime !== 'string') continue;
    // A missing, non-numeric, NaN or infinite count becomes one passenger. Zero and negative
    // numbers are kept and give no row, as the loop below never starts for them.
    const count = typeof passengers === 'number' && Number.isFinite(passengers) ? passengers : 1;
    // The cap is tested for every row, so an entry can be cut partway: after three rows from the
    // first entry, a second one with four passengers adds two. It also bounds the loop for a very
    // large count.
    for (let i = 0; i < count && rows.length < SHOWN_TRIPS; i++)
      rows.push({
        dateTime,
        companyName: typeof companyName === 'string' ? companyName : '',
        transfer: transfer === true,
      });
    // The loop condition already holds the cap; this stops reading entries that could add nothing.
    if (rows.length >= SHOWN_TRIPS) break;
  }
  return rows;
}

/** The latest trips made with one travel card. */
export function VKCardLastTrips({ componentId, product }: VKCardLastTripsProps) {
  // Recomputed when the product reference changes, so a history altered in place would not show
  // up.
  const rows = useMemo(() => getTripRows(product), [product]);
  // One flag serves all rows, because the explanation is the same whichever transfer row was
  // pressed.
  const [infoOpen, setInfoOpen] = useState(false);
  return (
    <ScreenContainer hideOfflineBar role="main" testID="cardLastTrips.screen">
      <StaticNavBar
        componentId={componentId}
        useBack
        Icon={TicketIcon}
        title={t('cardProduct.trips.title')}
        testID="cardLastTrips.navBar"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.length > 0 ? (
          <>
            <Text role="heading" aria-level={2} style={styles.heading}>
              {t('cardProduct.trips.lastTrips')}
            </Text>
            {rows.map((row, index) => {
              // Rows from one entry are identical in every field, which is why the index serves as
              // the key below.
              const time = tripTime(row.dateTime);
              // Formatting an invalid moment would print moment's own error text, so such a row
              // shows a dash for the date and nothing for the time.
              const valid = time.isValid();
              return (
                <View key={index} style={styles.row} testID={`cardLastTrips.row.${index}`}>
                  <View>
                    <Text style={styles.date}>{valid ? time.format('DD.MM.YYYY') : '-'}</Text>
                    <Text style={styles.time}>{valid ? time.format('HH:mm:ss') : ''}</Text>
                  </View>
                  <View style={styles.right}>
                    <Text style={styles.company}>{row.companyName}</Text>
                    {row.transfer ? (
                      <Touchable
                        accessibilityLabel={`${t('cardProduct.trips.transferTrip')}, ${t('cardProduct.trips.modalTitle')}`}
                        onPress={() => setInfoOpen(true)}
                        style={styles.transfer}
                        testID={`cardLastTrips.row.${index}.transfer`}
                      >
                        <Text style={styles.time}>{t('cardProduct.trips.transferTrip')}</Text>
                        <AboutIcon width={18} height={18} color={colors.primary500} />
                      </Touchable>
                    ) : null}
                  </View>
                </View>
              );
            })}
            <View style={styles.note}>
              <AboutIcon width={18} height={18} color={colors.darkTextSecondary} />
              <Text style={[styles.time, styles.noteText]}>{t('cardProduct.trips.whatYouSee')}</Text>
            </View>
          </>
        ) : (
          <Text style={styles.empty} testID="cardLastTrips.empty">
            {t('cardProduct.trips.noTrips')}
          </Text>
        )}
        <Button
          variant="noBorder"
          disableUppercase
          onPress={() => pushScreen(componentId, screenIds.ORDER_HISTORY)}
          testID="cardLastTrips.orderHistory"
        >
          {t('cardProduct.trips.seeWholeOrderHistory')}
        </Button>
      </ScrollView>
      {infoOpen ? (
        <ButtonModal
          title={t('cardProduct.trips.modalTitle')}
          buttonText={t('cardProduct.trips.modalOk')}
          onClose={() => setInfoOpen(false)}
          testID="cardLastTrips.transferModal"
        >
          <Text style={styles.time}>
            {`${t('cardProduct.trips.modalBody1')}\n\n${t('cardProduct.trips.modalBody2')}\n\n${t('cardProduct.trips.modalBody3')}`}
          </Text>
        </ButtonModal>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * The time style is also used for the transfer label, the note and the explanation's body, so a
 * change to it reaches all of them.
 */
const styles = StyleSheet.create({
  // The bar's lower edge reaches over the content.
  content: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight, gap: spacing400 },
  heading: fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.vkPrimary }),
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.darkBorder300,
    borderRadius: 8,
    padding: spacing400,
  },
  right: { alignItems: 'flex-end', gap: spacing300 },
  date: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  time: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  company: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  transfer: { flexDirection: 'row', alignItems: 'center', gap: spacing300, minHeight: 44 },
  note: { flexDirection: 'row', gap: spacing300, alignItems: 'flex-start' },
  noteText: { flex: 1 },
  empty: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), textAlign: 'center' },
});
