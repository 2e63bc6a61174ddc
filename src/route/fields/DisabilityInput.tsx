/*
 * Picks one entry of a fixed list for the form, drawn in one of two ways. Both branches share the
 * translated entries and the entry that matches the form's value, and both hand an entry's id, not
 * its text, to input.onChange. With a screen reader on, a MenuPicker takes the place of the
 * PopupMenu and its touchable anchor. menuVisible serves only the PopupMenu.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { useScreenReaderState } from '../../ui/accessibility';
import { colors } from '../../ui/colors';
import { fontFace } from '../../ui/fontFace';
import { ChevronDownIcon } from '../../ui/icons';
import { MenuPicker } from '../../ui/MenuPicker';
import { PopupMenu } from '../../ui/PopupMenu';
import { spacing400 } from '../../ui/spacing';
import { Touchable } from '../../ui/Touchable';
import { FieldError, type FieldWidgetProps } from './fieldParts';

/**
 * Each id is the value stored in the form and also the end of a travelInfo.special translation
 * key, so a new id needs a text. 'none' has to stay first, as the first entry is the fallback for
 * a value that matches nothing.
 */
export const SPECIAL_REQUIREMENTS = [
  'none',
  'deaf',
  'blind',
  'blindAndDeaf',
  'wheelchair',
  'walkingDifficulties',
  'electricWheelchair',
  'oxygenDevice',
] as const;

interface Entry {
  id: string;
  text: string;
}

export interface DisabilityInputProps extends FieldWidgetProps {
  /** The field draws no chevron of its own; the menu's anchor has one. */
  noChevron?: boolean;
}

/** The special requirement of a traveller, from a menu of eight; an empty field shows "None". */
export function DisabilityInput({
  input,
  meta,
  accessibilityLabel,
  testID = 'disabilityInput',
}: DisabilityInputProps) {
  const screenReaderEnabled = useScreenReaderState();
  const [menuVisible, setMenuVisible] = useState(false);
  // Built on mount and kept as the same array over later renders, with the texts in the language
  // of that moment.
  const entries: Entry[] = useMemo(
    () => SPECIAL_REQUIREMENTS.map((id) => ({ id, text: t(`travelInfo.special.${id}`) })),
    [],
  );
  // Display only: '' or an unknown id shows the first entry while the form keeps its own value, so
  // a required field can show "None" and still have an error.
  const shown = entries.find((entry) => entry.id === input.value) ?? entries[0];
  const title = t('travelInfo.label.specialRequirements');

  // This return stays below the hooks, so that the screen reader can be switched while the field
  // is mounted without changing the hook order.
  if (screenReaderEnabled) {
    return (
      <View>
        <MenuPicker<Entry>
          data={entries}
          selected={shown}
          keyExtractor={(entry) => entry.id}
          label={(entry) => entry.text}
          value={(entry) => entry}
          onChange={(entry) => input.onChange(entry.id)}
          accessibilityLabel={accessibilityLabel ?? title}
          testID={testID}
        />
        <FieldError meta={meta} testID={testID} />
      </View>
    );
  }

  return (
    <View>
      <PopupMenu
        visible={menuVisible}
        onRequestClose={() => setMenuVisible(false)}
        accessibilityLabel={title}
        testID={`${testID}.menu`}
        items={entries.map((entry) => ({
          key: entry.id,
          label: entry.text,
          onPress: () => {
            // Visibility is state of this component, so a choice closes the menu here as well as
            // storing the id.
            setMenuVisible(false);
            input.onChange(entry.id);
          },
        }))}
        anchor={
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`${accessibilityLabel ?? title}, ${shown.text}`}
            onPress={() => setMenuVisible(true)}
            style={styles.field}
            testID={testID}
          >
            <View style={styles.row}>
              <Text style={styles.text} testID={`${testID}.value`}>
                {shown.text}
              </Text>
              <ChevronDownIcon width={16} height={16} color={colors.darkIcon300} />
            </View>
          </Touchable>
        }
      />
      <FieldError meta={meta} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: colors.darkBorder500, paddingVertical: spacing400 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { ...fontFace({ fontSize: 16, fontWeightName: 'light' }), flex: 1 },
});
