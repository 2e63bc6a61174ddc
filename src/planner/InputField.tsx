/*
 * Provides the text field for a trip's start or destination, and the special rows shown above the
 * found places. Focus drives the field's look: its name is the placeholder at rest and moves to a
 * caption once focused, while the placeholder turns into a search prompt. Spoken texts depend on
 * the platform as well, and large fonts switch the input to several lines. The field keeps no text
 * or focus state itself; both come from the caller through props.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { fontScale, isAndroid, isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { useScreenReaderState } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { CloseIcon, CrosshairIcon, LocationOutlineIcon, type IconProps } from '../ui/icons';
import { spacing300, spacing400 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';

/** The two place fields of trip search. */
export const InputVariant = { FROM: 'from', TO: 'to' } as const;
/**
 * Derived from the object above, so a variant added there joins this union by itself.
 */
export type InputVariantName = (typeof InputVariant)[keyof typeof InputVariant];

export const CustomListItemType = {
  USE_CURRENT_LOCATION: 'useCurrentLocation',
  CHOOSE_ON_MAP: 'chooseOnMap',
} as const;
export type CustomListItemTypeName = (typeof CustomListItemType)[keyof typeof CustomListItemType];

/** A row the place list shows above the places. */
export interface CustomListItem {
  /**
   * Must not be empty: isCustomListItem recognises a row by this field being truthy.
   */
  customType: CustomListItemTypeName;
  title: string;
  icon: ComponentType<IconProps>;
  accessibilityHint?: string;
  /**
   * Whoever shows the rows filters by this list; CustomListItems returns them unfiltered.
   */
  displayForVariants: InputVariantName[];
}

/** The special rows, made anew on each call so their texts follow the language. */
export function CustomListItems(): CustomListItem[] {
  // The order carries over to a filtered list: a from field gets the current location first, then
  // the map.
  return [
    {
      customType: CustomListItemType.USE_CURRENT_LOCATION,
      title: t('placeSearch.useCurrentLocation'),
      icon: CrosshairIcon,
      displayForVariants: [InputVariant.FROM],
    },
    {
      customType: CustomListItemType.CHOOSE_ON_MAP,
      title: t('placeSearch.chooseOnMap'),
      icon: LocationOutlineIcon,
      accessibilityHint: t('main.mapDisabledDueToScreenReader'),
      displayForVariants: [InputVariant.FROM, InputVariant.TO],
    },
  ];
}

/**
 * The null check is needed because typeof null is 'object'. Only customType is looked at, so any
 * object with a truthy one passes as a row.
 */
export function isCustomListItem(item: unknown): item is CustomListItem {
  return typeof item === 'object' && item !== null && Boolean((item as { customType?: unknown }).customType);
}

/**
 * The two omitted props are worked out by the field from focus and platform, so callers give their
 * parts through the props below instead.
 */
export interface InputFieldProps extends Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> {
  isFocused?: boolean;
  /**
   * The clear button needs both this and isFocused.
   */
  showSearchResults?: boolean;
  onClose?: () => void;
  /** The field's name: placeholder while not focused, caption while focused. */
  placeholderText: string;
  /**
   * Left out, the focused field has an empty placeholder, except where spoken parts are joined
   * into it.
   */
  focusPlaceholder?: string;
  inputRef?: (input: TextInput | null) => void;
  clearAccessibilityLabel?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Breaks are dropped without a space in their place: 'Kamppi\nHelsinki\r\n' becomes
 * 'KamppiHelsinki'.
 */
const withoutLineBreaks = (text: string) => text.replace(/[\r\n]+/g, '');

/** A place text field with its caption, clear button and screen-reader instructions. */
export function InputField({
  isFocused = false,
  showSearchResults = false,
  onClose,
  placeholderText,
  focusPlaceholder,
  inputRef,
  clearAccessibilityLabel,
  accessibilityLabel,
  onChangeText,
  testID = 'inputField',
  ...inputProps
}: InputFieldProps) {
  const screenReaderEnabled = useScreenReaderState();
  const instructions = t('autosuggestInstructions.resultsInstructionsA11y');
  // On Android with a screen reader the placeholder carries the spoken parts too: 'Start', 'Search
  // for a place' and the instructions, joined by '. '. The filter drops missing parts, so no stray
  // separators remain.
  const focusedPlaceholder =
    isAndroid && screenReaderEnabled
      ? [accessibilityLabel, focusPlaceholder, instructions].filter(Boolean).join('. ')
      : focusPlaceholder;
  // Android gets the instructions in the label at all times, other platforms only while the field
  // has focus.
  const spokenLabel =
    isAndroid || isFocused
      ? [accessibilityLabel, instructions].filter(Boolean).join('. ')
      : accessibilityLabel;

  // With large fonts the field wraps, yet stays a one-line entry: a pasted line break goes.
  const largeFont: TextInputProps = isLargeFontSize
    ? {
        multiline: true,
        enablesReturnKeyAutomatically: true,
        onChangeText: onChangeText && ((text: string) => onChangeText(withoutLineBreaks(text))),
      }
    : {};

  // The order of props on the text input matters, as later ones win. The caller's inputProps may
  // replace the defaults before them, the large-font set then replaces onChangeText, and the ref,
  // placeholder, label, style and test id after it cannot be overridden. The caller's style is
  // therefore merged in by hand.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.column}>
        {isFocused ? (
          <Text style={styles.caption} testID={`${testID}.caption`}>
            {placeholderText.toUpperCase()}
          </Text>
        ) : null}
        <TextInput
          maxFontSizeMultiplier={2}
          allowFontScaling
          autoCorrect={false}
          returnKeyType="done"
          underlineColorAndroid="transparent"
          selectTextOnFocus={false}
          // Android keeps the keyboard after the return key; iOS and the browser give it up.
          submitBehavior={isAndroid ? 'submit' : 'blurAndSubmit'}
          onChangeText={onChangeText}
          {...inputProps}
          {...largeFont}
          ref={inputRef}
          placeholder={isFocused ? (focusedPlaceholder ?? '') : placeholderText}
          placeholderTextColor={isFocused ? colors.disabled : colors.darkTextSecondary}
          accessibilityLabel={spokenLabel}
          style={[styles.input, inputProps.style]}
          testID={`${testID}.input`}
        />
      </View>
      {isFocused && showSearchResults ? (
        <TouchableOpacity
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={clearAccessibilityLabel}
          style={styles.clear}
          testID={`${testID}.clear`}
        >
          <CloseIcon width={16 * fontScale} height={16 * fontScale} color={colors.darkIcon300} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The input's height grows with the font scale, or large text would be cut off: a scale of 1.5
 * gives 44 * 1.5 = 66.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  caption: fontFace({ fontSize: 10, color: colors.darkIcon300 }),
  input: { ...fontFace({ fontSize: 15 }), height: 44 * fontScale, paddingVertical: spacing300 },
  clear: { padding: spacing400, justifyContent: 'center', alignItems: 'center' },
});
