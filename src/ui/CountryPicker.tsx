/*
 * Draws a full-screen modal in which the user types to narrow a list of countries and taps one,
 * together with the row used for each country. The modal keeps no state: typed text goes out
 * through a callback, and the caller sends back the text, the filtered list and the start
 * position. Rows come from a render function, so the caller also decides what a tap does,
 * including closing the modal. The list computes its scroll positions from one fixed row height,
 * which the row style shares.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { hideElementFromAccessibility } from './accessibility';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { screenHeight, screenWidth } from './screenMetrics';
import { spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

/**
 * The row style and getItemLayout both use this height, and the two must agree: row 30 is placed
 * at 30 * 40 = 1200 without being measured. A row of another height would make the list open at
 * the wrong place and leave gaps or overlaps.
 */
export const COUNTRY_ROW_HEIGHT = 40;
const FIRST_ROWS = 50;

export interface CountryRowProps {
  image: ImageSourcePropType;
  /**
   * Serves as both the visible text and the spoken label; the flag is hidden from screen readers,
   * so the name is heard once.
   */
  label: string;
  accessibilityHint: string;
  onPress: () => void;
  testID: string;
}

/** One country of a picker: its flag and its name. */
export function CountryRow({ image, label, accessibilityHint, onPress, testID }: CountryRowProps) {
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      testID={testID}
    >
      <Image source={image} style={styles.flag} resizeMode="contain" {...hideElementFromAccessibility} />
      <Text style={styles.rowText}>{label}</Text>
    </Touchable>
  );
}

/**
 * Any item with a key will do. The list uses that key as the row's identity, so keys must be
 * unique within the countries passed.
 */
export interface CountryPickerModalProps<Country extends { key: string }> {
  visible: boolean;
  /**
   * Called by Cancel and by the system's close request, such as the Android back button. Tapping a
   * country does not call it from here.
   */
  onClose: () => void;
  /** The dialog's name. */
  label: string;
  searchText: string;
  /**
   * Receives the full text after every edit. Nothing is filtered here, so the caller must pass a
   * new countries array in answer.
   */
  onSearch: (text: string) => void;
  countries: Country[];
  /**
   * The element must be COUNTRY_ROW_HEIGHT tall, as CountryRow is, because the list never measures
   * it.
   */
  renderCountry: (country: Country) => ReactElement;
  /** The row shown first: the chosen one until the user types. */
  startIndex: number;
  /** Names the list panel as a menu for screen readers. */
  menuLabel?: string;
  testIDs: { root: string; search: string; list: string; cancel: string };
}

/** A searchable list of countries over the screen, with Cancel under it. */
export function CountryPickerModal<Country extends { key: string }>({
  visible,
  onClose,
  label,
  searchText,
  onSearch,
  countries,
  renderCountry,
  startIndex,
  menuLabel,
  testIDs,
}: CountryPickerModalProps<Country>) {
  // The start index is clamped to the list: 120 with three matches left becomes 2, and an empty
  // list gets undefined instead of -1. Taps are handled while the keyboard is up, so a country can
  // be chosen with one tap straight after typing.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      // The browser build draws the modal as a dialog, which needs a name.
      {...{ 'aria-label': label }}
    >
      <View style={styles.backdrop} testID={testIDs.root}>
        <TextInput
          value={searchText}
          onChangeText={onSearch}
          placeholder={t('account.searchCountry')}
          placeholderTextColor={colors.darkTextSecondary}
          accessibilityLabel={`${t('account.searchCountry')}. ${t('autosuggestInstructions.resultsInstructionsA11y')}`}
          autoCorrect={false}
          style={styles.search}
          testID={testIDs.search}
        />
        <View
          style={styles.panel}
          {...(menuLabel ? { role: 'menu' as const, accessibilityLabel: menuLabel } : {})}
        >
          <FlatList
            data={countries}
            keyExtractor={(country) => country.key}
            renderItem={({ item }) => renderCountry(item)}
            getItemLayout={(_data, index) => ({
              length: COUNTRY_ROW_HEIGHT,
              offset: COUNTRY_ROW_HEIGHT * index,
              index,
            })}
            initialNumToRender={FIRST_ROWS}
            initialScrollIndex={countries.length > 0 ? Math.min(startIndex, countries.length - 1) : undefined}
            keyboardShouldPersistTaps="handled"
            testID={testIDs.list}
          />
        </View>
        <Button variant="light" onPress={onClose} style={styles.cancel} testID={testIDs.cancel}>
          {t('general.cancel')}
        </Button>
      </View>
    </Modal>
  );
}

/**
 * The search field, panel and Cancel share 90% of the screen width so that their edges line up.
 * The panel's height is fixed, so the layout does not jump as the search shortens the list.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing400,
  },
  search: {
    width: screenWidth * 0.9,
    height: 45 * fontScale,
    borderRadius: 10,
    backgroundColor: colors.background00,
    paddingHorizontal: spacing500,
    ...fontFace({ fontSize: 14 }),
  },
  panel: {
    width: screenWidth * 0.9,
    height: screenHeight * 0.6,
    backgroundColor: colors.background00,
    borderRadius: 10,
  },
  row: {
    height: COUNTRY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
  },
  flag: { width: 35, height: 15 * fontScale, marginRight: spacing400 },
  rowText: fontFace({ fontSize: 14 }),
  cancel: { width: screenWidth * 0.9 },
});
