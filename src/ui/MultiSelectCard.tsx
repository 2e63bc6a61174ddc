/*
 * Draws a row whose check mark doubles as a progress sign. A press shrinks the mark, runs the
 * caller's `onPress`, and springs the mark back once that has settled. Whether the row is checked
 * comes from the `selected` prop alone; the component itself holds nothing but the animated scale.
 */
import { Component, type ComponentType } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { hideElementFromAccessibility } from './accessibility';
import { useNativeDriver } from './animation';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { CheckIcon } from './icons';
import type { RowIconProps } from './rowIcon';
import { spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

export interface MultiSelectCardProps {
  selected: boolean;
  label: string;
  icon?: ComponentType<RowIconProps>;
  /** May finish later; the check mark stays small until it has. */
  onPress: () => unknown;
  testID?: string;
}

/** A selectable yes/no row with a round check mark that shrinks while the press is handled. */
export class MultiSelectCard extends Component<MultiSelectCardProps> {
  /**
   * Kept on the instance, so a re-render with a new `selected` during the press does not reset the
   * scale.
   */
  scale = new Animated.Value(1);

  /**
   * An arrow property, so `this` still points at the card when it is handed over as `onPress`.
   */
  spring = async () => {
    // Setting the value also stops a spring still running from an earlier press, so the mark
    // starts from 0.7 again.
    this.scale.setValue(0.7);
    try {
      // `await` takes a plain return value as well as a promise; with a synchronous handler the
      // mark springs back almost at once.
      await this.props.onPress();
    } finally {
      // In `finally`, so the mark returns to full size even when `onPress` throws or rejects;
      // otherwise it would stay at 0.7.
      Animated.spring(this.scale, { toValue: 1, useNativeDriver }).start();
    }
  };

  render() {
    const { selected, label, icon: Icon, testID = 'multiSelectCard' } = this.props;
    return (
      <Touchable
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        accessibilityLabel={label}
        onPress={this.spring}
        testID={testID}
        style={styles.card}
      >
        <View style={styles.row}>
          {Icon ? (
            <View {...hideElementFromAccessibility} style={styles.icon}>
              <Icon width={30} height={30} color={colors.primary500} />
            </View>
          ) : null}
          <Text style={styles.label}>{label}</Text>
          <Animated.View
            testID={`${testID}.mark`}
            style={[
              styles.mark,
              selected ? styles.markSelected : null,
              { transform: [{ scale: this.scale }] },
            ]}
          >
            {selected ? <CheckIcon width={20} height={20} color={colors.background100} /> : null}
          </Animated.View>
        </View>
      </Touchable>
    );
  }
}

/**
 * The mark is a circle because its radius of 16 is half its side of 32. `markSelected` has to come
 * after `mark` in the style array, as it overrides the background.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background00,
    borderBottomWidth: 1,
    borderBottomColor: colors.darkBorder300,
    paddingVertical: spacing400,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing400 },
  label: { ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }), flex: 1, paddingRight: spacing500 },
  mark: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary500,
    backgroundColor: colors.background00,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: colors.primary500 },
});
