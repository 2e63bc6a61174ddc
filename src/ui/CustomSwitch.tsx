/*
 * Draws an on/off setting either as a full row with label, icon and info text or, when there is no
 * label, as a plain switch. Both forms end in the same inner switch, which sets the platform's
 * colours and scale. In the row, the outer pressable takes the taps and speaks for the whole,
 * while the inner switch is untouchable and hidden from screen readers. The value always comes
 * from the caller, and a toggle just reports its opposite.
 */
import type { ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type SwitchProps,
  type ViewStyle,
} from 'react-native';
import { fontScale, isAndroid, isLargeFontSize } from '../core/deviceInfo';
import { hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { toggleButtonRole } from './roles';
import type { RowIconProps } from './rowIcon';
import { spacing300, spacing400, spacing500 } from './spacing';

/**
 * The three omitted props are declared again below, value and onValueChange as required. The
 * remaining native switch props pass through to the inner switch in both forms.
 */
export interface CustomSwitchProps extends Omit<SwitchProps, 'value' | 'onValueChange' | 'style'> {
  label?: string;
  icon?: ComponentType<RowIconProps>;
  /**
   * A numeric string: '24' gives 24, while text that is no number, or '0', falls back to 16.
   */
  iconSize?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  noBottomBorder?: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn under the row and also added to the spoken label, since the drawn text is hidden from
   * screen readers.
   */
  infoText?: string;
  testID?: string;
}

// The browser draws a disabled thumb grey; the row's switch keeps the lively one.
const webThumb = Platform.OS === 'web' ? colors.background00 : undefined;

/**
 * On Android the switch never shrinks below its natural size: a font scale of 1 gives max(1, 0.75)
 * = 1, and 1.6 gives 1.2. Elsewhere it follows the font scale directly, so 1 gives 0.8.
 */
const switchScale = isAndroid ? Math.max(1, 0.75 * fontScale) : 0.8 * fontScale;

/**
 * The rest props are spread first, so they cannot replace the value, the handler or the colours
 * set here. The caller's style comes last in the array and wins; a transform in it replaces the
 * scale.
 */
function BareSwitch({
  value,
  onValueChange,
  style,
  ...rest
}: Pick<CustomSwitchProps, 'value' | 'onValueChange' | 'style'> & SwitchProps) {
  return (
    <Switch
      {...rest}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.background175, true: colors.primary500 }}
      thumbColor={isAndroid ? colors.background100 : webThumb}
      style={[
        { transform: [{ scale: switchScale }] },
        isLargeFontSize ? { marginRight: spacing300 * fontScale } : null,
        style,
      ]}
    />
  );
}

/** A labelled on/off row read as one toggle; without a label, a bare switch. */
export function CustomSwitch({
  label,
  icon: Icon,
  iconSize = '16',
  accessibilityLabel,
  accessibilityHint,
  noBottomBorder,
  value,
  onValueChange,
  style,
  infoText,
  testID = 'customSwitch',
  ...rest
}: CustomSwitchProps) {
  // An empty label counts as no label. The switch itself is then the control, so it takes the
  // testID and the spoken label that the row would otherwise carry.
  if (!label) {
    return (
      <BareSwitch
        {...rest}
        value={value}
        onValueChange={onValueChange}
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  // Works from the value prop, not from local state, so the switch moves once the caller passes
  // the new value back.
  const toggle = () => onValueChange(!value);
  // Label "News" with info "Weekly" is read as "News. Weekly"; the filter drops a missing info
  // text so that no stray separator is spoken.
  const spoken = [accessibilityLabel || label, infoText].filter(Boolean).join('. ');
  const size = Number(iconSize) || 16;
  return (
    <Pressable
      {...(isAndroid
        ? toggleButtonRole(value)
        : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value } })}
      accessibilityLabel={spoken}
      accessibilityHint={accessibilityHint}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event) => {
        // Screen readers can trigger the row through this named action instead of a press, so it
        // must lead to the same toggle.
        if (event.nativeEvent.actionName === 'activate') toggle();
      }}
      onPress={toggle}
      testID={testID}
      style={[styles.container, noBottomBorder ? null : styles.border]}
    >
      <View style={styles.row} {...hideElementFromAccessibility}>
        {Icon ? (
          <View style={styles.iconColumn}>
            <Icon width={size} height={size} color={colors.primary500} />
          </View>
        ) : null}
        <Text style={styles.label}>{label}</Text>
        {/* The row is the one control the browser reaches; its switch only shows the state. */}
        <View pointerEvents="none">
          <BareSwitch
            {...rest}
            value={value}
            onValueChange={onValueChange}
            style={style}
            disabled={Platform.OS === 'web' || rest.disabled}
          />
        </View>
      </View>
      {infoText ? (
        <Text style={styles.info} {...hideElementFromAccessibility}>
          {infoText}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The label's flex of 1 takes up the free width and pushes the switch to the end of the row.
 */
const styles = StyleSheet.create({
  container: { paddingVertical: spacing400 },
  border: { borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: { width: 20, alignItems: 'center', marginRight: spacing400 },
  label: { ...fontFace({ fontSize: 14 }), flex: 1, paddingRight: spacing500 },
  info: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), marginTop: spacing300 },
});
