/*
 * Draws a two-column key to the seat map: first the chosen and occupied looks, if wanted, then the
 * seat categories from cheapest to dearest. Both groups become Entry elements and are laid out by
 * inRowsOfTwo separately, so the categories start on a row of their own. The symbols, looks and
 * colour bar come from the seat map's module, which keeps the legend and the map alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { fontFace } from '../ui/fontFace';
import { spacing400 } from '../ui/spacing';
import { CategoryBar, SeatSymbol, seatLooks, type SeatLook } from './SeatMap';
import type { SeatCategory } from './seats';

export interface SeatLegendProps {
  seatCategories?: SeatCategory[];
  showStatuses?: boolean;
  testID?: string;
}

/**
 * A missing, non-numeric, NaN or infinite total gives undefined, which is kept apart from 0: a
 * price of 0 is shown, undefined is not.
 */
const priceOf = (category: SeatCategory) =>
  typeof category.price?.total === 'number' && Number.isFinite(category.price.total)
    ? category.price.total
    : undefined;

/** Categories by ascending price; one without a price counts as free and keeps its place among equals. */
export function sortSeatCategories(categories: SeatCategory[]): SeatCategory[] {
  // The map makes a new array, so the caller's list is not reordered. The index settles ties:
  // totals of 20, none and 0 come out as none, 0, 20.
  return categories
    .map((category, index) => ({ category, index }))
    .sort((a, b) => (priceOf(a.category) ?? 0) - (priceOf(b.category) ?? 0) || a.index - b.index)
    .map(({ category }) => category);
}

function Entry({
  look,
  color,
  text,
  price,
  testID,
}: {
  look: SeatLook;
  color?: string;
  text: string;
  price?: string;
  testID: string;
}) {
  // The whole entry is one accessible element, so a screen reader gets name and price together
  // instead of separate pieces.
  return (
    <View
      accessible
      accessibilityLabel={price ? `${text}, ${price}` : text}
      style={styles.entry}
      testID={testID}
    >
      <View style={[styles.box, seatLooks[look].box]}>
        <SeatSymbol look={look} />
        <CategoryBar color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.text}>{text}</Text>
        {price ? <Text style={styles.text}>{price}</Text> : null}
      </View>
    </View>
  );
}

function inRowsOfTwo(entries: ReactNode[], testID: string) {
  const rows: ReactNode[] = [];
  // Three entries give two rows; the empty view beside the third takes up the other half, without
  // which that entry would stretch over the full width.
  for (let i = 0; i < entries.length; i += 2)
    rows.push(
      <View key={i} style={styles.row} testID={`${testID}.row`}>
        {entries[i]}
        {entries[i + 1] ?? <View style={styles.entry} />}
      </View>,
    );
  return rows;
}

/** What the seat looks mean, and the seat categories with their surcharges. */
export function SeatLegend({ seatCategories, showStatuses = true, testID = 'seatLegend' }: SeatLegendProps) {
  // Anything but an array counts as no categories, leaving just the statuses.
  const categories = sortSeatCategories(Array.isArray(seatCategories) ? seatCategories : []);
  const statuses = showStatuses
    ? [
        <Entry
          key="selected"
          look="chosen"
          text={t('additionalServices.seatSelected')}
          testID={`${testID}.selected`}
        />,
        <Entry
          key="occupied"
          look="occupied"
          text={t('additionalServices.seatOccupied')}
          testID={`${testID}.occupied`}
        />,
      ]
    : [];
  // The plus sign marks the price as a surcharge, and a missing or empty currency falls back to
  // EUR. The category id is used as the key, so it must be unique in the list.
  const entries = categories.map((category) => {
    const price = priceOf(category);
    return (
      <Entry
        key={category.id}
        look="available"
        color={category.color}
        text={category.name ?? ''}
        price={
          price === undefined
            ? undefined
            : `+ ${String(formatPrice(price, category.price?.currency || 'EUR'))}`
        }
        testID={`${testID}.category.${category.id}`}
      />
    );
  });
  return (
    <View testID={testID}>
      {inRowsOfTwo(statuses, testID)}
      {inRowsOfTwo(entries, testID)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: spacing400 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1, marginLeft: spacing400 },
  text: fontFace({ fontSize: 14 }),
});
