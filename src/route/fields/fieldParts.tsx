import { useEffect, useRef, type Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { screenReader } from '../../platform/accessibility';
import { colors } from '../../ui/colors';
import { fontFace } from '../../ui/fontFace';
import { ChevronDownIcon } from '../../ui/icons';
import { spacing300, spacing400 } from '../../ui/spacing';
import { Touchable } from '../../ui/Touchable';
import type { FieldInput, FieldMeta } from '../../ui/TextInputWrapper';

export type { FieldInput, FieldMeta };

export const FIELD_ERROR_ANNOUNCE_MS = 1000;

/** What the form hands every field widget: the binding, its state and the rest for the inner element. */
export interface FieldWidgetProps {
  input: FieldInput;
  meta: FieldMeta;
  accessibilityLabel?: string;
  testID?: string;
}

export const showsError = (meta: FieldMeta) => Boolean((meta.dirty || meta.touched) && meta.error);

/** The field's error under it, once the field is dirty or touched. */
export function FieldError({ meta, testID }: { meta: FieldMeta; testID: string }) {
  if (!showsError(meta)) return null;
  return (
    <Text style={styles.error} testID={`${testID}.error`}>
      {meta.error}
    </Text>
  );
}

/**
 * Reads a new error aloud a second after it comes, shown or not; each error once, and after the
 * field has been without one the same text counts as new again.
 */
export function useFieldErrorAnnouncement(error: string | undefined) {
  const announced = useRef<string | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    if (!error) {
      announced.current = undefined;
      return;
    }
    if (error === announced.current) return;
    announced.current = error;
    timers.current.push(setTimeout(() => screenReader.announce(error), FIELD_ERROR_ANNOUNCE_MS));
  }, [error]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
}

const styles = StyleSheet.create({
  error: fontFace({ fontSize: 12, color: colors.error500, marginTop: spacing300 }),
  field: { borderBottomWidth: 1, paddingVertical: spacing400 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldText: { ...fontFace({ fontSize: 16, fontWeightName: 'light' }), flex: 1 },
});

/**
 * A field that opens a list or a picker: a menu with the choice as its value on a phone. A browser
 * allows the menu role only around menu items and no value on it, so there it is a button that
 * opens a dialog, named by the hint and the choice.
 */
export function pickerFieldAccessibility(hint: string, shown: string) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-haspopup': 'dialog', accessibilityLabel: `${hint}, ${shown}` } as const)
    : ({ accessibilityRole: 'menu', accessibilityLabel: hint, accessibilityValue: { text: shown } } as const);
}

/** The face of a field that opens a list or a picker: the choice and a chevron, underlined red on an error. */
export function PickerField({
  fieldRef,
  hint,
  shown,
  meta,
  onPress,
  testID,
}: {
  fieldRef: Ref<View>;
  hint: string;
  shown: string;
  meta: FieldMeta;
  onPress: () => void;
  testID: string;
}) {
  return (
    <>
      <Touchable
        getRef={fieldRef}
        {...pickerFieldAccessibility(hint, shown)}
        onPress={onPress}
        style={[
          styles.field,
          { borderBottomColor: showsError(meta) ? colors.error500 : colors.darkBorder500 },
        ]}
        testID={testID}
      >
        <View style={styles.fieldRow}>
          <Text style={styles.fieldText} testID={`${testID}.value`}>
            {shown}
          </Text>
          <ChevronDownIcon width={16} height={16} color={colors.darkIcon300} />
        </View>
      </Touchable>
      <FieldError meta={meta} testID={testID} />
    </>
  );
}
