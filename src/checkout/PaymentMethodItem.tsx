/*
 * Renders one payment method as a row and holds the rules for how its name is shown. The method's
 * type and raw name pass through one shared function, which feeds both the visible row and the
 * single-line name that other components use as a label. The row then works out from the method's
 * flags and the callbacks it was given which buttons to offer. It keeps no state of its own, so
 * what it shows follows from its props, the device font size and the expiry check.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PaymentMethod } from '../api/types';
import { isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { clampLines } from '../ui/narrowScreen';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { PaymentIcon } from './PaymentIcon';
import { isExpiringSoon } from './paymentMethods';

export interface PaymentMethodItemProps {
  paymentMethod?: PaymentMethod | null;
  /** Callers pass these; the icon keeps its own size and colours. */
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Left undefined, no row counts as the default.
   */
  defaultPaymentMethodId?: string;
  onSetAsDefault?: () => void;
  onRemove?: () => void;
  /**
   * Passing this also rules out the set-as-default button, even on a method that has no add
   * button.
   */
  onAdd?: () => void;
  /** No buttons and no side inset; the benefit offer reads as an invitation. */
  hideOptionals?: boolean;
  /**
   * Allows the help note, which still appears only for a new-card entry.
   */
  showNewCardText?: boolean;
  centered?: boolean;
  /**
   * Prefix for the ids of the inner elements, such as "paymentMethodItem.name", so several rows on
   * one screen can be told apart.
   */
  testID?: string;
}

// A card's name ends in its masked number: "MasterCard 544400******0005".
const CARD_MASK = /\s\d+\*+/;

/** The brand of a card name and its last digits, when the name carries a masked number. */
export function splitCardName(name: string): { brand: string; lastDigits?: string } {
  // The separator swallows the space, the leading digits and the stars: "MasterCard
  // 544400******0005" gives "MasterCard" and "0005". A name without a mask, such as "Debit card",
  // comes back as a single part and leaves lastDigits undefined.
  const [brand, lastDigits] = name.split(CARD_MASK);
  // Compared with undefined rather than tested for truth, so a name that ends in its stars still
  // counts as masked, with empty digits.
  return lastDigits === undefined ? { brand: name } : { brand, lastDigits };
}

/** Whether a method is the entry for a card not yet saved. */
export function isNewCardEntry(method: PaymentMethod | null | undefined): boolean {
  const name = method?.name;
  // The match is on the translated texts, so it depends on the method's name being in the language
  // that t answers in. An empty or missing name never matches.
  return !!name && (name === t('paymentMethods.newCard') || name === t('paymentMethods.genericCard'));
}

function shownName(method: PaymentMethod, hideOptionals: boolean): { name: string; lastDigits?: string } {
  // A name that is not a string becomes empty, so splitting and rendering below can count on
  // having text.
  const name = typeof method.name === 'string' ? method.name : '';
  switch (method.type) {
    case 'CREDIT_CARD': {
      // Only this type is split; the default branch returns a name whole, even one that contains a
      // mask.
      const { brand, lastDigits } = splitCardName(name);
      return { name: brand, lastDigits };
    }
    case 'EPASSI':
      // The method's own name is ignored. Where buttons are hidden nothing else says that the
      // entry adds something, so the title itself becomes "Add the Epassi Commuting benefit".
      return { name: t(hideOptionals ? 'paymentMethods.addEpassi' : 'paymentMethods.epassi') };
    case 'TRAVEL_BENEFIT':
      // An active benefit has one title whatever hideOptionals says, since there is nothing left
      // to add.
      return { name: t('paymentMethods.epassi') };
    default:
      return { name };
  }
}

/** A method's name as the row shows it, in one line: "MasterCard ****0005". */
export function paymentMethodDisplayName(method: PaymentMethod, hideOptionals = true): string {
  // hideOptionals defaults to true here but to false in the row. A caller labelling a row with
  // hidden buttons therefore gets the matching Epassi wording without passing it.
  const { name, lastDigits } = shownName(method, hideOptionals);
  return lastDigits === undefined ? name : `${name} ****${lastDigits}`;
}

/**
 * Drops undefined and empty parts before joining: "Remove" with "Visa" gives "Remove. Visa", and
 * without a name just "Remove", with no stray separator.
 */
const spoken = (...parts: (string | undefined)[]) => parts.filter(Boolean).join('. ');

/** One payment method: its icon, name and expiry warning, and on the account screen its buttons. */
export function PaymentMethodItem({
  paymentMethod,
  style,
  defaultPaymentMethodId,
  onSetAsDefault,
  onRemove,
  onAdd,
  hideOptionals = false,
  showNewCardText = false,
  centered = false,
  testID = 'paymentMethodItem',
}: PaymentMethodItemProps) {
  // Null and undefined both end here with an error-coloured prompt, so the code below can read the
  // method freely.
  if (!paymentMethod) {
    return (
      <View style={[styles.row, centered && styles.centered, style]} testID={testID}>
        <PaymentIcon centered={centered} />
        <Text style={[styles.name, styles.missing]} testID={`${testID}.name`}>
          {t('confirmTrip.missingCreditCardError')}
        </Text>
      </View>
    );
  }
  const { name, lastDigits } = shownName(paymentMethod, hideOptionals);
  // Kept apart from the shown name because the button labels speak the full text, including the
  // masked number.
  const rawName = typeof paymentMethod.name === 'string' ? paymentMethod.name : undefined;
  // Without the undefined check, a method that has no id would equal a missing default id and be
  // marked as the default.
  const isDefault = defaultPaymentMethodId !== undefined && paymentMethod.id === defaultPaymentMethodId;
  // The flag says the action applies and the handler says the caller supports it; a button needs
  // both, and the same goes for removal.
  const showAdd = !!paymentMethod.showAddButton && !!onAdd;
  const showRemove = !!paymentMethod.deletable && !!onRemove;
  // Tests for the add handler itself and not for showAdd, so a list that passes onAdd gets no
  // set-as-default button on any of its rows.
  const showSetDefault = !isDefault && !onAdd && !!onSetAsDefault;
  // The caller's style comes last and so wins over the row's own. The expiry warning and the card
  // note sit outside the hideOptionals check and show in the compact form too. The controls
  // wrapper is drawn only when it has something to hold, because its top margin would otherwise
  // leave a gap.
  return (
    <View
      style={[styles.item, !hideOptionals && styles.inset, isDefault && styles.defaultItem, style]}
      testID={testID}
    >
      {isDefault ? <View style={styles.defaultBar} testID={`${testID}.defaultBar`} /> : null}
      <View style={[styles.row, centered && styles.centered]}>
        <PaymentIcon paymentMethod={paymentMethod} centered={centered} />
        <View style={[styles.names, isLargeFontSize ? styles.stacked : styles.sideBySide]}>
          <Text
            style={styles.name}
            numberOfLines={clampLines(2)}
            ellipsizeMode="tail"
            testID={`${testID}.name`}
          >
            {name}
          </Text>
          {lastDigits !== undefined ? (
            <Text style={styles.masked} testID={`${testID}.masked`}>
              {`****${lastDigits}`}
            </Text>
          ) : null}
        </View>
      </View>
      {isExpiringSoon(paymentMethod) ? (
        // Wraps rather than being cut where one line cannot hold it (a zoomed window, a large font).
        <Text style={styles.expires} testID={`${testID}.expiresSoon`}>
          {t('paymentMethods.expiresSoon')}
        </Text>
      ) : null}
      {!hideOptionals && (showAdd || showRemove || showSetDefault || isDefault) ? (
        <View style={styles.controls}>
          {showAdd ? (
            <Button
              variant="light"
              disableUppercase
              style={styles.control}
              onPress={onAdd}
              accessibilityLabel={spoken(t('paymentMethods.add'), rawName)}
              testID={`${testID}.add`}
            >
              {t('paymentMethods.add')}
            </Button>
          ) : null}
          {showRemove ? (
            <Button
              variant="light"
              disableUppercase
              style={styles.control}
              onPress={onRemove}
              accessibilityLabel={spoken(t('paymentMethods.remove'), rawName)}
              testID={`${testID}.remove`}
            >
              {t('paymentMethods.remove')}
            </Button>
          ) : null}
          {showSetDefault ? (
            <Button
              variant="light"
              disableUppercase
              style={styles.control}
              onPress={onSetAsDefault}
              accessibilityLabel={spoken(rawName, t('paymentMethods.setAsDefault'))}
              testID={`${testID}.setAsDefault`}
            >
              {t('paymentMethods.setAsDefault')}
            </Button>
          ) : null}
          {isDefault ? (
            <Text style={styles.defaultLabel} testID={`${testID}.default`}>
              {t('paymentMethods.default')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {showNewCardText && isNewCardEntry(paymentMethod) ? (
        <Text style={styles.note} testID={`${testID}.cardHelp`}>
          {t('paymentMethods.cardHelpText')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The default row's left padding is the normal inset plus the width of the bar. The bar is
 * positioned absolutely and takes no space in the layout, so without that extra width the content
 * would sit closer to it than to a plain row's edge.
 */
const styles = StyleSheet.create({
  item: { paddingVertical: spacing400 },
  inset: { paddingHorizontal: spacing500 },
  defaultItem: { paddingLeft: spacing500 + spacing300 },
  defaultBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: spacing300,
    backgroundColor: colors.primary500,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  centered: { justifyContent: 'center' },
  names: { marginLeft: spacing400, flexShrink: 1 },
  sideBySide: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  stacked: { flexDirection: 'column' },
  name: fontFace({ fontSize: 15, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  missing: { color: colors.error500, marginLeft: spacing400 },
  masked: { ...fontFace({ fontSize: 15, color: colors.darkTextSecondary }), marginLeft: spacing400 },
  expires: { ...fontFace({ fontSize: 12, color: colors.error500 }), marginTop: spacing300 },
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing400 },
  control: { marginRight: spacing400, paddingHorizontal: spacing500, alignSelf: 'flex-start' },
  defaultLabel: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
  note: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), marginTop: spacing300 },
});
