/*
 * Lists bus connections in a scrolling screen with times, stops, companies, duration, length and
 * day codes for each. Small pure helpers turn the optional fields into text, and missing or
 * malformed values become an empty string instead of an error. Pressing the day codes of a row
 * stores that text as a filter and opens a dialog with the matching descriptions. The filter and
 * the visibility flag are the only state; everything else comes from the props on each render.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import moment from 'moment-timezone';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { navigation } from '../platform/navigation';
import {
  Button,
  colors,
  fontFace,
  navBarTransitionHeight,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  Touchable,
} from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { AboutIcon } from '../ui/icons';
import type { TravelCardProduct } from './CardProduct';
import { CardStepNavBar } from './CardStepNavBar';
import { productDisplayName } from './productDisplayName';

/**
 * Every field is optional, so readers must cope with a place that has only some of its names or no
 * time.
 */
interface ConnectionPlace {
  dateTime?: string;
  placeName?: string;
  stopAreaName?: string;
  stopName?: string;
}

/** A bus connection between the two stops of a stop-to-stop search. */
export interface CardConnection {
  fromPlace?: ConnectionPlace;
  toPlace?: ConnectionPlace;
  line?: { lengthKm?: number; daysOfOperation?: string };
  companies?: { name?: string }[];
  duration?: string;
}

/**
 * Pairs a short day code with its long explanation; the code is what gets compared with the
 * elements of a row's day text.
 */
export interface DaysOfOperationDescription {
  daysOfOperation?: string;
  daysOfOperationLong?: string;
}

export interface RouteConnectionsProps {
  componentId: string;
  product?: TravelCardProduct;
  connections?: CardConnection[];
  daysOfOperationDescriptions?: DaysOfOperationDescription[];
}

/** "1:05" reads "1 h 5 min" in English and "1 t 5 min" otherwise; any other text as it is. */
export function formatDuration(duration: unknown, language: string): string {
  // A value that is not a string becomes '', which fails the pattern below and is returned as the
  // empty text.
  const text = typeof duration === 'string' ? duration : '';
  // Anchored at both ends, with one or two hour digits and exactly two minute digits. "0:45" gives
  // "0 h 45 min" in English, while "125:00" and "1:5" do not match and come back unchanged.
  // Number() drops the leading zero, so "05" reads 5.
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return text;
  return `${Number(match[1])} ${language === 'en' ? 'h' : 't'} ${Number(match[2])} min`;
}

/** Whether a day-code text holds the code as one of its comma-separated elements, literally. */
export function containsRegExp(code: string) {
  // Splitting on commas compares whole elements, so the code "1" is found in "1,12" but not in
  // "12". Nothing is trimmed and case counts. No pattern is built from the code, so characters
  // such as "+" or "." stand for themselves.
  return { test: (days: string) => days.split(',').some((element) => element === code) };
}

/**
 * Empty and missing parts are filtered out before joining, so a place with only a placeName "A"
 * and a stopName "C" reads "A, C" with no stray comma.
 */
const placeText = (place: ConnectionPlace | undefined) =>
  [place?.placeName, place?.stopAreaName, place?.stopName]
    .filter((part) => typeof part === 'string' && part)
    .join(', ');

/**
 * A time without an offset is read as local to TIMEZONE, and one with an offset is converted to
 * it, so the device's own zone does not matter. "H" has no leading zero: a local 08:05 shows as
 * "8:05". Text that is not ISO 8601 gives ''.
 */
const clock = (time: string | undefined) => {
  if (!time) return '';
  const value = moment.tz(time, moment.ISO_8601, TIMEZONE);
  return value.isValid() ? value.format('H:mm') : '';
};

/**
 * Rounds up to whole kilometres: 12.1 reads "13 km" and 12 stays "12 km". Zero is a valid length
 * and reads "0 km", while NaN and infinity give ''.
 */
const lengthText = (km: unknown) =>
  typeof km === 'number' && Number.isFinite(km) ? `${Math.ceil(km)} km` : '';

/** The bus connections between the two stops, with what their day codes mean. */
export function RouteConnections({
  componentId,
  product,
  connections,
  daysOfOperationDescriptions,
}: RouteConnectionsProps) {
  const [infoDialogVisible, setInfoDialogVisible] = useState(false);
  const [infoFilter, setInfoFilter] = useState('');
  const language = getUsedLanguage();
  // Anything but an array counts as no descriptions. An empty list then makes the rows plain, with
  // no icon and no press, because the dialog would have nothing to explain.
  const descriptions = Array.isArray(daysOfOperationDescriptions) ? daysOfOperationDescriptions : [];
  const name = productDisplayName(product, language);

  const onBack = () => {
    navigation
      .pop(componentId)
      .catch((error: unknown) => logError(error, 'Closing route connections failed'));
  };
  // Both updates belong to one press, so the dialog opens already filtered. Closing resets only
  // the flag; the old filter stays until the next press overwrites it.
  const showDayInfo = (days: string) => {
    setInfoFilter(days);
    setInfoDialogVisible(true);
  };
  // An empty filter, from a row without day codes, lists every description. Otherwise a
  // description stays when its code is an element of the row's text: "A,C" keeps A and C and drops
  // B, in the order of the descriptions.
  const listed = infoFilter
    ? descriptions.filter((d) => containsRegExp(d.daysOfOperation ?? '').test(infoFilter))
    : descriptions;

  const renderRow = ({ item, index }: { item: CardConnection; index: number }) => {
    // Falls back to '' so that the label, the corner text and the filter all work on a string.
    const days = item.line?.daysOfOperation ?? '';
    // Built once and wrapped below in either a Touchable or a plain View, so both variants look
    // the same.
    const corner = (
      <View style={styles.corner}>
        <Text style={styles.days}>{days}</Text>
        {descriptions.length > 0 ? (
          <AboutIcon width={18} height={18} color={colors.darkTextSecondary} />
        ) : null}
      </View>
    );
    return (
      <View style={styles.row} testID={`routeConnections.row.${index}`}>
        <Text
          style={styles.medium}
        >{`${clock(item.fromPlace?.dateTime)} – ${clock(item.toPlace?.dateTime)}`}</Text>
        <Text style={styles.body}>{placeText(item.fromPlace)}</Text>
        <Text style={styles.body}>{placeText(item.toPlace)}</Text>
        <Text style={styles.medium}>
          {`${t('ticketSearch.routeCompany')}: ${(Array.isArray(item.companies) ? item.companies : [])
            .map((company) => company?.name ?? '')
            .join(', ')}`}
        </Text>
        <Text style={styles.body} testID={`routeConnections.row.${index}.duration`}>
          {`${formatDuration(item.duration, language)}, ${lengthText(item.line?.lengthKm)}`}
        </Text>
        {descriptions.length > 0 ? (
          <Touchable
            accessibilityLabel={`${t('ticketSearch.dayInfoTitle')} ${days}`}
            onPress={() => showDayInfo(days)}
            style={styles.cornerBox}
            testID={`routeConnections.row.${index}.days`}
          >
            {corner}
          </Touchable>
        ) : (
          <View style={styles.cornerBox}>{corner}</View>
        )}
      </View>
    );
  };

  // Rows are keyed by index, since a connection carries no id. The bottom padding falls back to 48
  // when the danger zone height is 0.
  return (
    <ScreenContainer role="main" testID="routeConnections.screen">
      <CardStepNavBar componentId={componentId} name={name} />
      <FlatList
        data={Array.isArray(connections) ? connections : []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderRow}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {t('ticketSearch.routesTitle')}
            </Text>
          </View>
        }
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: iPhoneBottomDangerZoneHeight || 48 }]}>
            <Button onPress={onBack} testID="routeConnections.ok">
              {t('ticketSearch.modalClose')}
            </Button>
          </View>
        }
        contentContainerStyle={styles.list}
      />
      {infoDialogVisible ? (
        <ButtonModal
          title={t('ticketSearch.dayInfoTitle')}
          buttonText={t('ticketSearch.modalClose')}
          onClose={() => setInfoDialogVisible(false)}
          inScrollView
          testID="routeConnections.dayModal"
        >
          {listed.map((description, index) => (
            <View
              key={index}
              style={styles.description}
              testID={`routeConnections.day.${description.daysOfOperation}`}
            >
              <Text style={styles.medium}>{description.daysOfOperation}</Text>
              <Text style={styles.body}>{description.daysOfOperationLong}</Text>
            </View>
          ))}
        </ButtonModal>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * cornerBox is shared by the pressable and the plain corner, so its minimum height of 44 keeps
 * rows equally tall in both cases.
 */
const styles = StyleSheet.create({
  list: { paddingTop: navBarTransitionHeight },
  header: {
    padding: spacing500,
    borderBottomWidth: 1,
    borderBottomColor: colors.darkBorder500,
  },
  title: fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.vkPrimary }),
  row: { paddingHorizontal: spacing500, paddingVertical: spacing400, gap: spacing300 },
  medium: fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.darkTextPrimary }),
  body: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  cornerBox: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  corner: { flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  days: fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.vkGray }),
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkBorder500 },
  footer: { padding: spacing500 },
  description: { marginBottom: spacing400, gap: spacing300 },
});
