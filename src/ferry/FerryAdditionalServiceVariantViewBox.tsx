/*
 * Shows an extra with its serving time and a quantity input per variant of that time. Quantities
 * belong to the caller and change through updateSelection, while the chosen time is local state.
 * Picking another time runs through changeServingTime, which says which quantities to clear and
 * which to carry over to the new time's variants; the box applies both and then switches.
 * Availability rules live in the variantExtras helpers, and this code turns their results into
 * text and inputs.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AdditionalService, TimeOption } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, hasKey, t, TIMEZONE } from '../i18n';
import { screenReader } from '../platform/accessibility';
import type { AdditionalServiceSelection } from '../store/plannedTrip';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { MenuPicker } from '../ui/MenuPicker';
import { NumberInput } from '../ui/NumberInput';
import { ProportionalImage } from '../ui/ProportionalImage';
import { spacing400, spacing500 } from '../ui/spacing';
import { FerryAdditionalServiceDescription } from './FerryAdditionalServiceDescription';
import {
  changeServingTime,
  getInitialServingTimeSelection,
  getSoldOutState,
  timeOptionsOf,
  variantsOfTime,
} from './variantExtras';

export interface FerryAdditionalServiceVariantViewBoxProps {
  additionalService: AdditionalService;
  /**
   * A variant without an entry here counts as quantity 0.
   */
  currentSelections: AdditionalServiceSelection[];
  /** Sets one quantity; calls made one after another build on each other. */
  updateSelection: (id: string, quantity: number) => void;
  /**
   * This and the next three are translation keys, not finished texts, so the caller can word the
   * box for its kind of extra. The timeLabelId text receives the formatted time as its "time"
   * parameter.
   */
  selectTimeLabelId: string;
  timeLabelId: string;
  soldOutTimeLabelId: string;
  soldOutAllLabelId: string;
  testID?: string;
}

/** "HH:mm" in the time's own zone; the current time when the entry has none. */
export function servingTimeText(entry: TimeOption | undefined): string {
  // A missing or empty zone falls back to the app's own time zone.
  const zone = entry?.time?.timeZone || TIMEZONE;
  // Just null or undefined leads to the current time; a value that is present but unreadable goes
  // on to the catch below.
  const value = entry?.time?.time ?? Date.now();
  try {
    return formatInUsedTimezoneLanguage(value, 'HH:mm', zone);
  } catch (error) {
    // A time the backend garbled is left out rather than taking the screen down.
    logError(error, 'Serving time could not be read');
    return '';
  }
}

/** "Times are in Swedish time", or the zone's own name where the dictionary has none for it. */
export function timezoneNoticeText(zone: string): string {
  // The zone name is part of the key, so a new zone gets a friendly name by adding a dictionary
  // entry, without a change here.
  const key = `buyInternationalFerryTickets.timezoneNames.${zone}`;
  return t('buyInternationalFerryTickets.timesAreInTimezone', { timezone: hasKey(key) ? t(key) : zone });
}

/**
 * Unlike cabinPriceText, a missing total is shown as a price of 0 rather than left empty.
 */
const priceText = (price: { total?: number; currency?: string } | undefined) =>
  String(formatPrice(typeof price?.total === 'number' ? price.total : 0, price?.currency || 'EUR'));

/** One meal or other extra: its serving time and a counter per age group. */
export function FerryAdditionalServiceVariantViewBox({
  additionalService: service,
  currentSelections,
  updateSelection,
  selectTimeLabelId,
  timeLabelId,
  soldOutTimeLabelId,
  soldOutAllLabelId,
  testID = `ferryVariant.${service.id}`,
}: FerryAdditionalServiceVariantViewBoxProps) {
  // Chosen once, when the box is made.
  const [selectedTime, setSelectedTime] = useState(() =>
    getInitialServingTimeSelection(currentSelections, service),
  );
  const times = timeOptionsOf(service);
  // Counts the raw entries and decides between a menu and a fixed line; the texts themselves come
  // from the times list.
  const optionCount = Array.isArray(service.options?.time) ? service.options.time.length : 0;
  const name = service.name ?? '';
  const image = Array.isArray(service.imageUris)
    ? service.imageUris.find((uri) => typeof uri === 'string' && uri)
    : undefined;
  // The first time speaks for the whole extra: its flag turns the notice on and its zone names it.
  // Without a zone no notice appears.
  const noticeZone = times[0]?.timezoneNotice ? times[0]?.time?.timeZone : undefined;
  // The result is falsy while places remain. The value "all" picks the text for the whole extra,
  // and other truthy values the one for the chosen time.
  const soldOut = getSoldOutState(service, selectedTime);

  const changeTime = (entry: TimeOption) => {
    // Choosing the current time again must not clear or move any quantities.
    if (entry.id === selectedTime?.id) return;
    const {
      cleared,
      moved,
      soldOut: timeSoldOut,
    } = changeServingTime(currentSelections, service, selectedTime, entry);
    // Clearing comes before moving, so an id found in both lists ends with its moved quantity
    // instead of 0. For example, clearing a and setting b to 2 makes two calls in a row, which is
    // why updateSelection has to build on its own earlier calls.
    for (const id of cleared) updateSelection(id, 0);
    for (const { id, quantity } of moved) updateSelection(id, quantity);
    // Spoken right away, because the sold-out text that appears on the next render may go
    // unnoticed by someone using a screen reader.
    if (timeSoldOut) screenReader.announce(t(soldOutTimeLabelId));
    setSelectedTime(entry);
  };

  let timeLine = null;
  // A menu makes sense with several times to choose from. A single time is shown as a plain line,
  // and an extra without times gets neither.
  if (optionCount > 1 && times.length > 0) {
    const title = t(selectTimeLabelId);
    timeLine = (
      <View style={styles.block}>
        <Text role="heading" style={styles.subheading}>
          {title}
        </Text>
        <MenuPicker
          data={times}
          selected={selectedTime ?? times[0]}
          keyExtractor={(entry) => entry.id}
          label={servingTimeText}
          value={(entry) => entry}
          onChange={changeTime}
          accessibilityLabel={`${name}, ${title}`}
          testID={`${testID}.time`}
        />
      </View>
    );
  } else if (optionCount === 1) {
    timeLine = (
      <Text style={[styles.text, styles.block]} testID={`${testID}.timeLine`}>
        {t(timeLabelId, { time: servingTimeText(times[0]) })}
      </Text>
    );
  }

  return (
    <View style={styles.box} testID={testID}>
      {image ? <ProportionalImage imageUri={image} /> : null}
      <View style={styles.body}>
        <Text role="heading" style={styles.name}>
          {name}
        </Text>
        {service.description ? (
          <View style={styles.block}>
            <FerryAdditionalServiceDescription
              description={service.description}
              testID={`${testID}.description`}
            />
          </View>
        ) : null}
        {timeLine}
        {noticeZone ? (
          <Text style={[styles.text, styles.block]} testID={`${testID}.timezoneNotice`}>
            {timezoneNoticeText(noticeZone)}
          </Text>
        ) : null}
        {soldOut ? (
          <Text style={[styles.error, styles.block]} testID={`${testID}.soldOut`}>
            {t(soldOut === 'all' ? soldOutAllLabelId : soldOutTimeLabelId)}
          </Text>
        ) : null}
        <View style={styles.block}>
          {variantsOfTime(service, selectedTime).map((variant, index, shown) => {
            // The variant stores just the id of its age group; the label is looked up in the
            // service's option data. Without a match the input is labelled with the general unit
            // price text.
            const group = service.optionData?.ageGroup?.find((g) => g?.id === variant.optionValues?.ageGroup);
            const label = group?.label ?? t('additionalServices.unitPrice');
            const price = priceText(variant.price);
            // Read from the caller's selections on each render, so quantities moved by a time
            // change show up without local copies.
            const amount = currentSelections.find((entry) => entry.id === variant.id)?.quantity ?? 0;
            // The variant's id is the key, so inputs of different times aren't mixed up. Without a
            // numeric maxQuantity no upper limit is passed. The last input drops its border: with
            // three variants that is index 2.
            return (
              <NumberInput
                key={variant.id}
                label={label}
                amount={amount}
                minAmount={0}
                maxAmount={typeof variant.maxQuantity === 'number' ? variant.maxQuantity : undefined}
                secondaryLabel={price}
                accessibilityLabel={`${name}, ${label}. ${t('cardProduct.price')}: ${price}`}
                noBottomBorder={index === shown.length - 1}
                onSet={(count) => updateSelection(variant.id, count)}
                testID={`${testID}.count.${variant.id}`}
              />
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The box clips its overflow so that the picture keeps within the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.darkBorder500,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.background00,
    marginBottom: spacing500,
  },
  body: { padding: spacing500 },
  block: { marginTop: spacing400 },
  name: fontFace({ fontSize: 16, fontWeightName: 'semibold' }),
  subheading: { ...fontFace({ fontSize: 14, fontWeightName: 'medium' }), marginBottom: spacing400 },
  text: fontFace({ fontSize: 14, lineHeight: 20 }),
  error: fontFace({ fontSize: 14, lineHeight: 20, color: colors.error500 }),
});
