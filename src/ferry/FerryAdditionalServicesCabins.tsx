/*
 * Shows the ferry's cabin types as cards and turns a press into a change of the planned trip. The
 * cabins come in through the props and the selected quantities from the store, and both go into
 * the sorting, so the order can change with the selection. A press updates the store first and
 * then closes the screen; the choice travels only through the store.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AdditionalService } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { navigation } from '../platform/navigation';
import { decreaseServiceQuantity, increaseServiceQuantity } from '../store/plannedTrip';
import { getSelectedAdditionalServices } from '../store/selectors';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing500 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { FerryAdditionalServiceCabinViewBox } from './FerryAdditionalServiceCabinViewBox';
import { isCabin, quantityOf, sortCabins } from './ferryExtras';

export interface FerryAdditionalServicesCabinsProps {
  componentId: string;
  additionalServices: AdditionalService[];
  /** When swapping: the cabin type being replaced. */
  selectedCabinId?: string;
}

/** The cabin types of the ferry, to add one or to swap a chosen one. */
export function FerryAdditionalServicesCabins({
  componentId,
  additionalServices,
  selectedCabinId,
}: FerryAdditionalServicesCabinsProps) {
  const dispatch = useDispatch();
  const selection = useSelector(getSelectedAdditionalServices);
  // A value that is not an array counts as an empty list, and entries without a string id are
  // dropped before isCabin sees them. With no cabins left, the screen shows its bar over an empty
  // scroll area.
  const cabins = sortCabins(
    (Array.isArray(additionalServices) ? additionalServices : []).filter(
      (s) => typeof s?.id === 'string' && isCabin(s),
    ),
    selection,
  );

  // Swapping a for b dispatches -1 for a and then +1 for b, as deltas, so a second booked cabin of
  // type a stays chosen. Without selectedCabinId a press only adds.
  const choose = (cabin: AdditionalService) => {
    if (selectedCabinId) dispatch(decreaseServiceQuantity(selectedCabinId));
    dispatch(increaseServiceQuantity(cabin.id));
    // The pop is not awaited, and a failure is only logged: the choice has already been dispatched
    // by then.
    navigation.pop(componentId).catch((error: unknown) => logError(error, 'Closing the cabin choice failed'));
  };

  return (
    <ScreenContainer role="main" testID="ferryCabins.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('additionalServices.titleCabins')}
        useBack
        testID="ferryCabins.navBar"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {cabins.length > 0 ? (
          <>
            <Text role="heading" style={styles.heading}>
              {t('buyInternationalFerryTickets.additionalServiceCabins')}
            </Text>
            {cabins.map((cabin) => (
              <FerryAdditionalServiceCabinViewBox
                key={cabin.id}
                additionalService={cabin}
                currentQuantity={quantityOf(selection, cabin.id)}
                selected={cabin.id === selectedCabinId}
                onPress={() => choose(cabin)}
                testID={`ferryCabins.cabin.${cabin.id}`}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing500 },
  heading: {
    ...fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing500,
  },
});
