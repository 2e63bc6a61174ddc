/*
 * Draws one deck of seats, labels and icons as absolutely placed boxes on a grid whose step
 * depends on the window width. For each item the map works out a frame and then picks a box by the
 * item's type; seats also get their category and whether they are chosen. It keeps no selection of
 * its own: the chosen ids come in as props and a press goes back out through `onSeatPress`. The
 * looks, the seat symbol and the category bar are exported so that they can be drawn outside the
 * map too.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { hideElementFromAccessibility, selectedButtonState } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChairIcon, CloseIcon, iconByName } from '../ui/icons';
import {
  GRID_MARGIN,
  getSeatAccessibilityLabel,
  seatItemFrame,
  seatPitch,
  SeatStatus,
  type SeatCategory,
  type SeatItem,
} from './seats';

export interface SeatMapProps {
  seats: SeatItem[];
  seatCategories?: SeatCategory[];
  /**
   * Ids, not items. Being in either this list or `adjacentSeats` makes a seat chosen; ids that
   * match no drawn seat have no effect.
   */
  selectedSeats: string[];
  adjacentSeats: string[];
  onSeatPress: (seat: SeatItem) => void;
  /**
   * Rows and columns are counted in grid cells and only set the size of the grid box. Items are
   * placed from their own row and column, so counts that are too small don't move them but leave
   * them outside the box.
   */
  numRows: number;
  numColumns: number;
  testID?: string;
}

export type SeatLook = 'available' | 'occupied' | 'chosen';

/** The three looks of a seat box; chosen and chosen-neighbour seats share one. */
export const seatLooks = {
  available: {
    box: { backgroundColor: colors.background00, borderColor: colors.darkBorder800 },
    chair: colors.primary400,
  },
  occupied: {
    box: { backgroundColor: colors.blueLightest, borderColor: colors.blueLightest },
    chair: colors.darkTextPrimary,
  },
  chosen: {
    box: { backgroundColor: colors.primary400, borderColor: colors.darkBorder800 },
    chair: colors.background00,
  },
} as const;

/** The chair, or the cross of an occupied seat, in a seat box's look. */
export function SeatSymbol({ look, rotation }: { look: SeatLook; rotation?: number }) {
  // An occupied seat returns early, so its cross is never rotated.
  if (look === 'occupied') return <CloseIcon width={32} height={32} color={seatLooks.occupied.chair} />;
  // A rotation of 0 or none at all adds no transform; other values are taken as degrees.
  return (
    <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined}>
      <ChairIcon width={32} height={32} color={seatLooks[look].chair} />
    </View>
  );
}

/** The bar in a category's colour along the bottom of a seat box. */
export function CategoryBar({ color }: { color?: string }) {
  return color ? <View style={[styles.bar, { backgroundColor: color }]} /> : null;
}

function SeatBox({
  seat,
  frame,
  category,
  chosen,
  onPress,
  testID,
}: {
  seat: SeatItem;
  frame: ReturnType<typeof seatItemFrame>;
  category?: SeatCategory;
  /**
   * True for a selected seat and for a chosen neighbour alike; the box can't tell the two apart.
   */
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Decides whether the seat can be pressed, independently of how it looks.
  const occupied = seat.status === SeatStatus.Occupied;
  // Chosen is tested first, so an occupied seat that is taken as a free neighbour is drawn as
  // chosen with a chair instead of a cross. It still can't be pressed, because `occupied` alone
  // controls that.
  const look: SeatLook = chosen ? 'chosen' : occupied ? 'occupied' : 'available';
  // In the style list later entries win, so the frame and the look's colours must come after the
  // shared styles. The handler is dropped for an occupied seat in addition to disabling the
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getSeatAccessibilityLabel(seat, category)}
      {...selectedButtonState(chosen)}
      disabled={occupied}
      aria-disabled={occupied}
      onPress={occupied ? undefined : onPress}
      style={[styles.item, styles.seat, frame, seatLooks[look].box]}
      testID={testID}
    >
      <SeatSymbol look={look} rotation={look === 'occupied' ? undefined : seat.rotation} />
      <CategoryBar color={category?.color} />
    </Pressable>
  );
}

function IconBox({ item, frame }: { item: SeatItem; frame: ReturnType<typeof seatItemFrame> }) {
  // An item may have a label and no icon, or an icon name that finds nothing; each part is drawn
  // only if it is there.
  const Icon = item.iconName ? iconByName(item.iconName) : undefined;
  // A missing `rowSpan` counts as 1. Items one row high put icon and label side by side, and
  // `reverseRowOrder` swaps them; taller items keep the default column direction, with the icon
  // above the label, and ignore that flag.
  const oneRow = (item.rowSpan ?? 1) <= 1;
  return (
    <View
      {...hideElementFromAccessibility}
      style={[
        styles.item,
        styles.centred,
        frame,
        oneRow && { flexDirection: item.reverseRowOrder ? 'row-reverse' : 'row' },
        item.backgroundColor ? { backgroundColor: item.backgroundColor, borderRadius: 8 } : null,
      ]}
    >
      {Icon ? <Icon width={30} height={30} color={colors.primary500} /> : null}
      {item.label ? <Text style={styles.iconText}>{item.label}</Text> : null}
    </View>
  );
}

/** One deck's seats, labels and icons on a grid of fixed cells. */
export function SeatMap({
  seats,
  seatCategories,
  selectedSeats,
  adjacentSeats,
  onSeatPress,
  numRows,
  numColumns,
  testID = 'seatMap',
}: SeatMapProps) {
  // The hook renders the map again when the window changes size, so the step and the frames below
  // follow a rotation or resize.
  const { width } = useWindowDimensions();
  const pitch = seatPitch(width);
  // Anything that isn't an array becomes an empty list, so the lookup for each seat below finds no
  // category instead of throwing.
  const categories = Array.isArray(seatCategories) ? seatCategories : [];
  // The children are absolutely positioned and give their parent no size, so the grid needs an
  // explicit one: 4 columns at a step of 56 make it 224 wide. The outer block can then centre it.
  return (
    <View style={styles.block} testID={testID}>
      <View style={{ width: numColumns * pitch, height: numRows * pitch }} testID={`${testID}.grid`}>
        {seats.map((item) => {
          // Uses the same window width as `pitch`, so that the boxes and the grid around them
          // agree.
          const frame = seatItemFrame(item, width);
          if (item.type === 'label')
            return (
              <View
                key={item.id}
                {...hideElementFromAccessibility}
                style={[styles.item, styles.centred, frame]}
              >
                <Text style={styles.label}>{item.label}</Text>
              </View>
            );
          if (item.type === 'icon') return <IconBox key={item.id} item={item} frame={frame} />;
          // Kinds other than label, icon and seat draw nothing; a new kind needs its own branch
          // above this line.
          if (item.type !== 'seat') return null;
          // A seat whose `categoryId` matches no category gets undefined here, and so has no
          // colour bar.
          return (
            <SeatBox
              key={item.id}
              seat={item}
              frame={frame}
              category={categories.find((c) => c.id === item.categoryId)}
              chosen={selectedSeats.includes(item.id) || adjacentSeats.includes(item.id)}
              onPress={() => onSeatPress(item)}
              testID={`${testID}.seat.${item.id}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * `item` makes each box absolute, so it relies on the frame for its place. `overflow: 'hidden'` on
 * a seat clips the category bar to the rounded corners.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  item: { position: 'absolute', margin: GRID_MARGIN },
  centred: { alignItems: 'center', justifyContent: 'center' },
  seat: {
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 4, right: 4, bottom: 0, height: 8 },
  label: fontFace({ fontSize: 14, fontWeightName: 'bold' }),
  iconText: { ...fontFace({ fontSize: 12 }), marginHorizontal: 2 },
});
