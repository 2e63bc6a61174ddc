/*
 * Renders a cabin type as a card whose button depends on the selection and on the places left. The
 * caller owns the selection: it passes the quantity and the selected flag in, and hears about
 * presses through onPress and onRemove. From these the card derives whether the cabin is sold out,
 * one spoken label for its header, and which of four buttons to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { AdditionalService } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { FilledCheckIcon, TrashIcon } from '../ui/icons';
import { ProportionalImage } from '../ui/ProportionalImage';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { FerryAdditionalServiceDescription } from './FerryAdditionalServiceDescription';
import { freePlaces } from './ferryExtras';

export interface FerryAdditionalServiceCabinViewBoxProps {
  additionalService: AdditionalService;
  /** How many of this cabin type the selection holds. */
  currentQuantity: number;
  /**
   * A selected cabin is not treated as sold out, even when no places are left.
   */
  selected?: boolean;
  /** Given, the action button always shows it and is always enabled. */
  buttonText?: string;
  /**
   * Used by the custom and the select button; the "selected" and "sold out" buttons are disabled
   * and don't receive it.
   */
  onPress?: () => void;
  /**
   * The remove control appears when this is given, whatever the state of the button.
   */
  onRemove?: () => void;
  testID?: string;
}

/**
 * Gives an empty string when the total isn't a number, so an unknown price doesn't read as free. A
 * total of 0 is a number and is formatted. A missing or empty currency counts as EUR.
 */
export function cabinPriceText(cabin: AdditionalService): string {
  const total = cabin.price?.total;
  return typeof total === 'number' ? String(formatPrice(total, cabin.price?.currency || 'EUR')) : '';
}

/** The card of one cabin type: picture, name and price, description and its button. */
export function FerryAdditionalServiceCabinViewBox({
  additionalService: cabin,
  currentQuantity,
  selected = false,
  buttonText,
  onPress,
  onRemove,
  testID = `ferryCabin.${cabin.id}`,
}: FerryAdditionalServiceCabinViewBoxProps) {
  // The quantity already held goes into the count of free places. A result of 0 or less greys the
  // card, unless this cabin is the selected one.
  const soldOut = !selected && freePlaces(cabin, currentQuantity) <= 0;
  const name = cabin.name ?? '';
  const price = cabinPriceText(cabin);
  const selectedText = t('buyInternationalFerryTickets.selectedAdditionalService');
  // Joins name, state and price into one sentence for the screen reader, since the header is a
  // single accessible element. The check icon has no text of its own, so the selected state is
  // spoken here.
  const headerLabel = `${name}. ${selected ? `${selectedText}. ` : ''}${t('cardProduct.price')}: ${price}.`;
  // Takes the first non-empty string; without one the card starts at its text.
  const image = Array.isArray(cabin.imageUris)
    ? cabin.imageUris.find((uri) => typeof uri === 'string' && uri)
    : undefined;

  let button;
  // The cases are ranked: a custom text wins over selected, and selected over sold out. A sold-out
  // cabin with buttonText therefore has a grey card but a working button.
  if (buttonText) {
    button = (
      <Button onPress={onPress} testID={`${testID}.button`}>
        {buttonText}
      </Button>
    );
  } else if (selected) {
    // Serves as a status label rather than an action, so it is disabled yet keeps its normal look
    // through noDisabledStyle.
    button = (
      <Button variant="secondary" isDisabled noDisabledStyle testID={`${testID}.button`}>
        {selectedText}
      </Button>
    );
  } else if (soldOut) {
    button = (
      <Button variant="light" isDisabled testID={`${testID}.button`}>
        {t('additionalServices.cabinSoldOut')}
      </Button>
    );
  } else {
    // The visible text is the same on each selectable card, so the spoken label adds the cabin's
    // name to tell them apart.
    const select = t('buyInternationalFerryTickets.selectAdditionalService');
    button = (
      <Button onPress={onPress} accessibilityLabel={`${select} ${name}`} testID={`${testID}.button`}>
        {select}
      </Button>
    );
  }

  return (
    <View style={[styles.card, soldOut && styles.soldOut]} testID={testID}>
      {image ? <ProportionalImage imageUri={image} /> : null}
      <View style={styles.body}>
        <View accessible accessibilityLabel={headerLabel} style={styles.header} testID={`${testID}.header`}>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.priceRow}>
            {selected ? <FilledCheckIcon width={18} height={18} color={colors.positive} /> : null}
            <Text style={styles.price}>{price}</Text>
          </View>
        </View>
        {cabin.description ? (
          <View style={styles.description}>
            <FerryAdditionalServiceDescription
              description={cabin.description}
              testID={`${testID}.description`}
            />
          </View>
        ) : null}
        {onRemove ? (
          <TouchableOpacity
            role="button"
            accessibilityLabel={t('additionalServices.removeCabin')}
            onPress={onRemove}
            style={styles.remove}
            testID={`${testID}.remove`}
          >
            <TrashIcon width={18} height={18} color={colors.error500} />
            <Text style={styles.removeText}>{t('additionalServices.remove')}</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.button}>{button}</View>
      </View>
    </View>
  );
}

/**
 * Clipping the overflow makes the picture follow the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.darkBorder300,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.background00,
    marginBottom: spacing500,
  },
  soldOut: { backgroundColor: colors.background100 },
  body: { padding: spacing500 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), flex: 1, paddingRight: spacing400 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  price: fontFace({ fontSize: 16, fontWeightName: 'semibold' }),
  description: { marginTop: spacing400 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing300,
    paddingVertical: spacing400,
  },
  removeText: fontFace({ fontSize: 14, color: colors.error500 }),
  button: { marginTop: spacing400 },
});
