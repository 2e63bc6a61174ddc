/*
 * Renders a single-choice control in one of two ways, decided on each render by the platform and
 * the screen reader state. The pop-up menu path keeps just an open flag and shows `selected` as
 * the caller gives it. The native picker path shows a key held in local state instead. Both report
 * through `onChange`: the menu with what `value` returns, the native picker with the entry of
 * `data` found by its key.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isAndroid } from '../core/deviceInfo';
import { picker } from '../platform/picker';
import { useScreenReaderState } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { ChevronDownIcon } from './icons';
import { PopupMenu } from './PopupMenu';
import { spacing500 } from './spacing';
import { Touchable } from './Touchable';

export interface MenuPickerProps<T> {
  data: T[];
  selected: T;
  /**
   * Keys must be unique within `data`: a native choice is mapped back to the first item whose key
   * matches.
   */
  keyExtractor: (item: T) => string;
  label: (item: T) => string;
  /** What `onChange` receives from the pop-up menu; the native pickers hand over the item itself. */
  value: (item: T) => unknown;
  onChange: (item: T) => void;
  /**
   * Takes the place of the default anchor on the menu path; it has to call `open`, or the menu
   * stays shut.
   */
  androidAnchor?: (open: () => void) => ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** Choose one item: a pop-up menu on Android (a drop-down with a screen reader), a wheel elsewhere. */
export function MenuPicker<T>({
  data,
  selected,
  keyExtractor,
  label,
  value,
  onChange,
  androidAnchor,
  accessibilityLabel,
  testID = 'menuPicker',
}: MenuPickerProps<T>) {
  // The hooks run ahead of the platform branch, so their order holds when a screen reader is
  // switched on or off while this is mounted.
  const screenReaderEnabled = useScreenReaderState();
  const [menuVisible, setMenuVisible] = useState(false);
  // Seeded once; afterwards only the user's own choices in the native picker move it.
  const [pickerKey, setPickerKey] = useState(() =>
    selected === undefined || selected === null ? undefined : keyExtractor(selected),
  );

  // The key is stored even if no entry matches, but `onChange` is then skipped. The test is
  // against undefined, what `find` gives for no match, so a null entry in `data` is still
  // reported.
  const onNativeChange = (key: string) => {
    setPickerKey(key);
    const entry = data.find((item) => keyExtractor(item) === key);
    if (entry !== undefined) onChange(entry);
  };
  const items = data.map((item) => ({ label: label(item), value: keyExtractor(item) }));
  const NativePicker = picker.singleChoice();

  if (isAndroid && !screenReaderEnabled) {
    const open = () => setMenuVisible(true);
    const anchor = androidAnchor ? (
      androidAnchor(open)
    ) : (
      <Touchable
        accessibilityLabel={accessibilityLabel ?? label(selected)}
        onPress={open}
        testID={`${testID}.anchor`}
        style={styles.box}
      >
        <View style={styles.anchorRow}>
          <Text style={styles.anchorText}>{label(selected)}</Text>
          <ChevronDownIcon width={18} height={18} color={colors.vkSecondary} />
        </View>
      </Touchable>
    );
    return (
      <PopupMenu
        visible={menuVisible}
        anchor={anchor}
        onRequestClose={() => setMenuVisible(false)}
        testID={`${testID}.menu`}
        accessibilityLabel={accessibilityLabel}
        items={data.map((item) => ({
          key: keyExtractor(item),
          label: label(item),
          onPress: () => {
            onChange(value(item) as T);
            setMenuVisible(false);
          },
        }))}
      />
    );
  }
  const picked = (
    <NativePicker
      items={items}
      selectedValue={pickerKey}
      onValueChange={onNativeChange}
      mode={isAndroid ? 'dropdown' : 'wheel'}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
  return isAndroid ? <View style={styles.dropdownBox}>{picked}</View> : picked;
}

const styles = StyleSheet.create({
  box: { borderWidth: 0.5, borderColor: colors.darkBorder500, borderRadius: 8, padding: spacing500 },
  dropdownBox: { borderWidth: 0.5, borderColor: colors.darkBorder500, borderRadius: 8 },
  anchorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  anchorText: { ...fontFace({ color: colors.vkSecondary }), flex: 1 },
});
