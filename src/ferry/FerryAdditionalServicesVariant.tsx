/*
 * Lets the user edit the counts of one section's variant extras on a private copy of the stored
 * selection. Each extra's box reads that working list and reports changes through one shared
 * callback; the subtotal is worked out again from the list on each render. Only Continue writes
 * the list back to the store and then closes the screen, so leaving by the back button drops the
 * edits.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AdditionalService } from '../api/types';
import { PaymentPriceRow } from '../checkout';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { t } from '../i18n';
import { navigation } from '../platform/navigation';
import { setAdditionalServices, type AdditionalServiceSelection } from '../store/plannedTrip';
import { getSelectedAdditionalServices } from '../store/selectors';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing500, spacing600 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { FerryAdditionalServiceVariantViewBox } from './FerryAdditionalServiceVariantViewBox';
import { ScrollHint, useScrollHint } from './ScrollHint';
import { getVariantSubtotal, updateSelection } from './variantExtras';
import type { VariantSectionParams } from './variantSections';

export interface FerryAdditionalServicesVariantProps extends VariantSectionParams {
  componentId: string;
  /**
   * May hold extras of other types too; the component picks the ones for its section.
   */
  additionalServices: AdditionalService[];
}

/**
 * Copies the list and each entry one level deep, so edits can't reach the objects in the store.
 * Anything that is not an array gives an empty list.
 */
const copyOf = (list: AdditionalServiceSelection[] | undefined) =>
  Array.isArray(list) ? list.map((entry) => ({ ...entry })) : [];

/** Meals or other extras: a serving time and counts per extra, stored on Continue. */
export function FerryAdditionalServicesVariant({
  componentId,
  serviceType,
  additionalServices,
  titleStringId,
  subtitleStringId,
  selectTimeLabelId,
  timeLabelId,
  soldOutAllLabelId,
  soldOutTimeLabelId,
  subtotalLabelId,
}: FerryAdditionalServicesVariantProps) {
  const dispatch = useDispatch();
  const stored = useSelector(getSelectedAdditionalServices);
  const [working, setWorking] = useState(() => copyOf(stored));
  // A new stored list (another screen wrote it) replaces the edits here.
  const [seen, setSeen] = useState(stored);
  // Setting state during render makes React render again at once with the new list. seen must be
  // updated as well, or the condition would stay true and loop. The comparison is by identity, so
  // a new list with equal content also resets the edits, as happens after this screen's own
  // Continue.
  if (seen !== stored) {
    setSeen(stored);
    setWorking(copyOf(stored));
  }
  const hint = useScrollHint();

  // Tolerates a missing list and null entries. The id must be a string because it serves as the
  // React key and as part of the testID.
  const shown = (Array.isArray(additionalServices) ? additionalServices : []).filter(
    (service) =>
      typeof service?.id === 'string' &&
      service.type === serviceType &&
      service.additionalServiceType === 'variant',
  );
  // The updater form builds on the latest list, so several calls before the next render add up
  // instead of overwriting each other.
  const update = useCallback(
    (id: string, quantity: number) => setWorking((list) => updateSelection(list, id, quantity)),
    [],
  );
  const subtotal = getVariantSubtotal(working, shown);

  // Stores the whole working list, including entries this section doesn't show, such as a cabin;
  // storing only the shown ones would lose the rest. The write comes before the pop, so a failed
  // close is logged but the choice is kept.
  const onContinue = () => {
    dispatch(setAdditionalServices(copyOf(working)));
    navigation
      .pop(componentId)
      .catch((error: unknown) => logError(error, 'Closing the extras choice failed'));
  };

  // Without matching extras the heading and boxes are left out, but the subtotal and Continue
  // remain.
  return (
    <ScreenContainer role="main" testID="ferryVariant.screen">
      <StaticNavBar componentId={componentId} title={t(titleStringId)} useBack testID="ferryVariant.navBar" />
      <View style={styles.frame}>
        <ScrollView
          contentContainerStyle={styles.content}
          {...hint.scrollViewProps}
          testID="ferryVariant.scroll"
        >
          {shown.length > 0 ? (
            <>
              <Text role="heading" style={styles.heading}>
                {t(subtitleStringId)}
              </Text>
              {shown.map((service) => (
                <FerryAdditionalServiceVariantViewBox
                  key={service.id}
                  additionalService={service}
                  currentSelections={working}
                  updateSelection={update}
                  selectTimeLabelId={selectTimeLabelId}
                  timeLabelId={timeLabelId}
                  soldOutTimeLabelId={soldOutTimeLabelId}
                  soldOutAllLabelId={soldOutAllLabelId}
                  testID={`ferryVariant.${service.id}`}
                />
              ))}
            </>
          ) : null}
          <View style={styles.bottom}>
            <PaymentPriceRow
              label={t(subtotalLabelId)}
              price={String(formatPrice(subtotal.total, subtotal.currency))}
              testID="ferryVariant.subtotal"
            />
            <Button onPress={onContinue} style={styles.continue} testID="ferryVariant.continue">
              {t('general.continue')}
            </Button>
          </View>
        </ScrollView>
        <ScrollHint offset={hint.offset} onLayout={hint.onHintLayout} testID="ferryVariant.scrollHint" />
      </View>
    </ScreenContainer>
  );
}

/**
 * The frame clips its overflow so that the hint disappears when it slides down past the bottom
 * edge. The large bottom padding leaves scroll room under Continue, where the hint is pinned.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { padding: spacing500, paddingBottom: spacing600 * 3 },
  heading: {
    ...fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing500,
  },
  bottom: { marginTop: spacing500 },
  continue: { marginTop: spacing500 },
});
