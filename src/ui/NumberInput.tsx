/*
 * Shows a count with minus and plus buttons and passes the caller the count a press leads to. The
 * component stores no count: `stepperCounts` works out both neighbours of `amount` and whether
 * each may be reached, the buttons hand theirs to `set`, and the number on screen changes when the
 * caller renders with a new `amount`. Spoken texts split by platform, as iOS gets the usage hint
 * as a separate hint and hears a new count after a short delay.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { fontScale, isIOS, isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { MinusIcon, PlusIcon } from './icons';
import type { RowIconProps } from './rowIcon';
import { spacing300, spacing400, spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

const IOS_ANNOUNCE_DELAY_MS = 100;
// The least width a row's label takes beside the steppers, in points at font scale 1.
const LABEL_ROOM = 100;

export interface NumberInputProps {
  amount: number;
  /**
   * Null or absent means 0, so a count goes below zero only with a negative minimum.
   */
  minAmount?: number | null;
  /**
   * Null or absent means no upper limit, whereas 0 is a real one.
   */
  maxAmount?: number | null;
  icon?: ComponentType<RowIconProps>;
  /**
   * Width and height of the icon as a numeric string; a value that does not parse, or parses to 0,
   * falls back to 16.
   */
  iconSize?: string;
  label: string;
  /**
   * Used in the row's spoken count only; the buttons and the announcements name `label`.
   */
  accessibilityLabel?: string;
  /**
   * Visible text only: the row's spoken label is set explicitly and leaves it out.
   */
  secondaryLabel?: string;
  infoText?: string;
  textStyles?: StyleProp<TextStyle>;
  /**
   * Also drops the left indent of the labels, not just the line.
   */
  noBottomBorder?: boolean;
  onSet: (amount: number) => void;
  testID?: string;
}

/** The counts a press on minus and plus would give, within the bounds. */
export function stepperCounts(amount: number, minAmount?: number | null, maxAmount?: number | null) {
  const min = minAmount || 0;
  // Compared with particular values, not tested for truthiness, so that a maximum of 0 stays in
  // force: at amount 0 it gives increased = min(1, 0) = 0 and canIncrease = false.
  const max =
    maxAmount === null || maxAmount === undefined || (maxAmount as unknown) === '' ? undefined : maxAmount;
  // An amount already outside the bounds is not corrected, only kept from moving further out. With
  // amount 1 and minimum 3, canDecrease is false and increased is 2, still under the minimum, so
  // the user gets back one step at a time.
  return {
    decreased: Math.max(amount - 1, min),
    increased: max === undefined ? amount + 1 : Math.min(amount + 1, max),
    canDecrease: amount > min,
    canIncrease: max === undefined || amount < max,
  };
}

/** A stepper row that keeps a count between a minimum and a maximum and reads out each new count. */
export function NumberInput({
  amount,
  minAmount,
  maxAmount,
  icon: Icon,
  iconSize = '16',
  label,
  accessibilityLabel,
  secondaryLabel,
  infoText,
  textStyles,
  noBottomBorder,
  onSet,
  testID = 'numberInput',
}: NumberInputProps) {
  const { decreased, increased, canDecrease, canIncrease } = stepperCounts(amount, minAmount, maxAmount);

  const set = (count: number) => {
    onSet(count);
    // At a bound the clamped count equals the amount; the buttons are disabled there, and this
    // keeps an unchanged count from being read out as new.
    if (count === amount) return;
    const text = t('numberInput.countChangedA11y', { option: label, count });
    // The text is built before the delay, so a render in between does not alter what is read out.
    if (isIOS) setTimeout(() => screenReader.announce(text), IOS_ANNOUNCE_DELAY_MS);
    else screenReader.announce(text);
  };

  const current = t('numberInput.currentCountA11y', { option: accessibilityLabel || label, count: amount });
  const hint = t('numberInput.usageHintA11y');
  // On iOS the label names just the action; elsewhere it also carries the current count and the
  // one a press would give.
  const buttonLabel = (kind: 'decrease' | 'increase', newCount: number) =>
    isIOS
      ? t(`numberInput.${kind}DefaultiOSA11y`, { option: label })
      : t(`numberInput.${kind}DefaultA11y`, { option: label, count: amount, newCount });
  const size = Number(iconSize) || 16;
  // Grows only once the font scale passes 4/3: at scale 1 the factor is max(1, 0.75) = 1 and the
  // size 30, at scale 2 it is 1.5 and the size 45.
  const stepSize = 30 * Math.max(1, 0.75 * fontScale);

  return (
    <View style={[styles.container, noBottomBorder ? null : styles.border]} testID={testID}>
      <View style={styles.row}>
        <View
          accessible
          accessibilityLabel={isIOS ? current : `${current}. ${hint}`}
          accessibilityHint={isIOS ? hint : undefined}
          style={styles.labelBlock}
          testID={`${testID}.label`}
        >
          {Icon ? (
            <View style={styles.iconColumn}>
              <Icon width={size} height={size} color={colors.primary500} />
            </View>
          ) : null}
          <View
            style={[
              styles.labels,
              isLargeFontSize ? styles.labelsStacked : null,
              noBottomBorder ? null : styles.labelsIndent,
            ]}
          >
            <Text style={[styles.label, textStyles]}>{label}</Text>
            {secondaryLabel ? <Text style={[styles.label, textStyles]}>{secondaryLabel}</Text> : null}
          </View>
        </View>
        <View style={styles.steppers}>
          <TouchableOpacity
            role="button"
            accessibilityLabel={buttonLabel('decrease', decreased)}
            disabled={!canDecrease}
            aria-disabled={!canDecrease}
            onPress={() => set(decreased)}
            testID={`${testID}.minus`}
          >
            <MinusIcon
              width={stepSize}
              height={stepSize}
              color={canDecrease ? colors.primary500 : colors.darkIcon200}
            />
          </TouchableOpacity>
          <Text style={styles.count} {...hideElementFromAccessibility} testID={`${testID}.count`}>
            {amount}
          </Text>
          <TouchableOpacity
            role="button"
            accessibilityLabel={buttonLabel('increase', increased)}
            disabled={!canIncrease}
            aria-disabled={!canIncrease}
            onPress={() => set(increased)}
            testID={`${testID}.plus`}
          >
            <PlusIcon
              width={stepSize}
              height={stepSize}
              color={canIncrease ? colors.primary500 : colors.darkIcon200}
            />
          </TouchableOpacity>
        </View>
      </View>
      {infoText ? <Text style={styles.info}>{infoText}</Text> : null}
    </View>
  );
}

/**
 * The label's basis follows the font scale: at scale 2 it claims 100 * 2 = 200 points, so the row
 * wraps sooner with large text. The count's `minWidth` of 28 keeps the buttons in place when one
 * narrow number replaces another.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: spacing400, backgroundColor: colors.background00 },
  border: { borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  // Where the label would get less than its room beside the steppers (a zoomed window, a narrow
  // modal), the steppers go under it, at the right, rather than over it.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  labelBlock: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LABEL_ROOM * fontScale,
    flexDirection: 'row',
    alignItems: 'center',
  },
  steppers: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  iconColumn: { width: 20, alignItems: 'center' },
  labels: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', paddingRight: spacing500 },
  labelsStacked: { flexDirection: 'column' },
  labelsIndent: { marginLeft: spacing400 },
  label: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  count: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    minWidth: 28,
    textAlign: 'center',
    marginHorizontal: spacing300,
  },
  info: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), marginTop: spacing300 },
});
