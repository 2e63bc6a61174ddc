import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontScale } from '../../core/deviceInfo';
import { logError } from '../../core/log';
import { getUsedLanguage, t } from '../../i18n';
import { screenReader } from '../../platform/accessibility';
import { accessibilityFocusOn, hideElementFromAccessibility } from '../../ui/accessibility';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { fontFace } from '../../ui/fontFace';
import { screenHeight, screenWidth } from '../../ui/screenMetrics';
import { spacing400, spacing500 } from '../../ui/spacing';
import { Touchable } from '../../ui/Touchable';
import {
  countryEntries,
  isCountryListLoaded,
  loadCountryList,
  searchCountries,
  subscribeToCountryList,
  type CountryEntry,
} from './countryList';
import { PickerField, useFieldErrorAnnouncement, type FieldWidgetProps } from './fieldParts';

export const COUNTRY_ROW_HEIGHT = 40;
export const COUNTRY_SEARCH_ANNOUNCE_MS = 3000;
const FIRST_ROWS = 50;

const loadList = () =>
  void loadCountryList().catch((error: unknown) => logError(error, 'Loading the country list failed'));

export function renderCountryItem(country: CountryEntry, onPress: (country: CountryEntry) => void) {
  return (
    <Touchable
      style={styles.row}
      onPress={() => onPress(country)}
      accessibilityRole="menuitem"
      accessibilityLabel={country.label}
      accessibilityHint={t('account.a11yChooseCountryHint', {
        label: country.label,
        dialCode: country.dialCode,
      })}
      testID={`countryInput.country.${country.iso3}`}
    >
      <Image
        source={country.image}
        style={styles.flag}
        resizeMode="contain"
        {...hideElementFromAccessibility}
      />
      <Text style={styles.rowText}>{country.label}</Text>
    </Touchable>
  );
}

/** A country field: the chosen country's name, and a searchable list; stores the alpha-3 code. */
export function CountryInput({ input, meta, testID = 'countryInput' }: FieldWidgetProps) {
  const loaded = useSyncExternalStore(subscribeToCountryList, isCountryListLoaded);
  useEffect(() => {
    if (!loaded) loadList();
  }, [loaded]);
  const countries = countryEntries(getUsedLanguage());
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState({ text: '', typed: false });
  const fieldRef = useRef<View>(null);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFieldErrorAnnouncement(meta.error);

  const rows = useMemo(() => searchCountries(countries, search.text), [countries, search.text]);
  const chosen = countries.find((country) => country.iso3 === input.value);
  const shown = chosen?.label ?? t('general.select');

  // The number of rows found is read out once the typing has paused.
  useEffect(() => {
    clearTimeout(announceTimer.current);
    announceTimer.current = undefined;
    if (!search.typed || search.text === '') return;
    const count = rows.length;
    announceTimer.current = setTimeout(
      () => screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count })),
      COUNTRY_SEARCH_ANNOUNCE_MS,
    );
  }, [search, rows.length]);
  useEffect(() => () => clearTimeout(announceTimer.current), []);

  const close = () => {
    setOpen(false);
    accessibilityFocusOn(fieldRef.current);
  };
  const selectCountry = (country: CountryEntry) => {
    setSearch({ text: '', typed: false });
    input.onChange(country.iso3);
    close();
  };

  const chosenIndex = rows.findIndex((country) => country.iso3 === input.value);
  const startIndex = search.typed || chosenIndex < 0 ? 0 : chosenIndex;

  return (
    <View>
      <PickerField
        fieldRef={fieldRef}
        hint={t('travelInfo.countrySelectA11yHint')}
        shown={shown}
        meta={meta}
        onPress={() => {
          // A list that failed to load is tried again.
          if (!loaded) loadList();
          setOpen(true);
        }}
        testID={testID}
      />
      {open ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={close}
          {...{ 'aria-label': t('travelInfo.countrySelectA11yHint') }}
        >
          <View style={styles.backdrop} testID={`${testID}.list`}>
            <TextInput
              value={search.text}
              onChangeText={(text) => setSearch({ text, typed: true })}
              placeholder={t('account.searchCountry')}
              placeholderTextColor={colors.darkTextSecondary}
              accessibilityLabel={`${t('account.searchCountry')}. ${t('autosuggestInstructions.resultsInstructionsA11y')}`}
              autoCorrect={false}
              style={styles.search}
              testID={`${testID}.search`}
            />
            <View style={styles.panel}>
              <FlatList
                data={rows}
                keyExtractor={(country) => country.key}
                renderItem={({ item }) => renderCountryItem(item, selectCountry)}
                getItemLayout={(_data, index) => ({
                  length: COUNTRY_ROW_HEIGHT,
                  offset: COUNTRY_ROW_HEIGHT * index,
                  index,
                })}
                initialNumToRender={FIRST_ROWS}
                initialScrollIndex={rows.length > 0 ? Math.min(startIndex, rows.length - 1) : undefined}
                keyboardShouldPersistTaps="handled"
                testID={`${testID}.rows`}
              />
            </View>
            <Button variant="light" onPress={close} style={styles.cancel} testID={`${testID}.cancel`}>
              {t('general.cancel')}
            </Button>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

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
