/*
 * Asks for the ferry passengers in a modal, from fetching the options to storing the choice. The
 * store's loading and error flags decide whether the body is a spinner, an error with a retry, or
 * the picker with its Continue button. The choice lives here as local state until Continue passes
 * it on to be stored. The caller is not told directly from that press: an effect watches the
 * stored groups and calls onSet when they change afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { t } from '../i18n';
import { fetchInternationalFerryServiceGeneralOptions } from '../store/internationalFerryService';
import {
  getInternationalFerryServiceGeneralOptions,
  getInternationalFerryServiceGeneralOptionsError,
  getPassengerGroups,
  getRouteOptions,
  isInternationalFerryServiceGeneralOptionsLoading,
} from '../store/selectors';
import { initialOrderState } from '../store/plannedTrip';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { PickerModal } from '../ui/PickerModal';
import { spacing500 } from '../ui/spacing';
import { ErrorArea } from './ErrorArea';
import { FerryPassengerPicker } from './FerryPassengerPicker';
import {
  storeFerryPassengers,
  type ChildAges,
  type FerryPassengerGroup,
  type LoyaltyProgram,
  type PassengerCounts,
} from './passengerSelection';

export interface FerryPassengerPickerModalProps {
  /** Called once the chosen passenger groups are stored. */
  onSet: () => void;
  /** Called when the user closes the modal without a choice. */
  onClose: () => void;
}

/**
 * Both lists may be absent or null; listOf turns the groups into an array, and the picker does the
 * same for the programmes.
 */
interface FerryOptions {
  passengerGroups?: FerryPassengerGroup[] | null;
  loyaltyPrograms?: LoyaltyProgram[] | null;
}

const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The ferry passengers of a route search, asked when the routing answer needs them. */
export function FerryPassengerPickerModal({ onSet, onClose }: FerryPassengerPickerModalProps) {
  const dispatch = useDispatch();
  const options = useSelector(getInternationalFerryServiceGeneralOptions) as FerryOptions | undefined;
  const loading = Boolean(useSelector(isInternationalFerryServiceGeneralOptionsLoading));
  const failed = Boolean(useSelector(getInternationalFerryServiceGeneralOptionsError));
  // Falls back to the initial route options when the store has none, so Continue has an object to
  // pass on.
  const routeOptions = useSelector(getRouteOptions) ?? initialOrderState.routeOptions;
  const storedGroups = useSelector(getPassengerGroups);

  // Kept here and not in the picker, which is unmounted whenever the spinner or the error takes
  // its place.
  const [passengerCounts, setPassengerCounts] = useState<PassengerCounts>({});
  const [childAges, setChildAges] = useState<ChildAges>([]);
  const [loyaltyProgramsSelected, setLoyaltyProgramsSelected] = useState<string[]>([]);
  // Starts as false, so Continue stays off until the picker reports a valid selection.
  const [passengerSelectionValid, setPassengerSelectionValid] = useState(false);
  const [waiting, setWaiting] = useState(false);
  // A ref, because the effect below must see the new value at once, without a render in between.
  const stored = useRef(false);
  // Holds the newest callback, so the effect need not depend on it and does not run again when the
  // caller passes a new function.
  const onSetRef = useRef(onSet);
  onSetRef.current = onSet;

  useEffect(() => {
    dispatch(fetchInternationalFerryServiceGeneralOptions());
  }, [dispatch]);

  // Only a change after Continue has stored counts; the groups seen at mount do not.
  const seenGroups = useRef(storedGroups);
  useEffect(() => {
    // Compared by reference. The first run after mount ends here, as the ref was initialised with
    // the same value.
    if (seenGroups.current === storedGroups) return;
    seenGroups.current = storedGroups;
    // The groups were recorded just before this, so a change made before Continue becomes the new
    // baseline and is not reported later.
    if (!stored.current) return;
    setWaiting(false);
    onSetRef.current();
  }, [storedGroups]);

  const retry = useCallback(() => dispatch(fetchInternationalFerryServiceGeneralOptions()), [dispatch]);

  const onContinue = () => {
    const groups = storeFerryPassengers({
      dispatch,
      routeOptions,
      passengerGroups: listOf(options?.passengerGroups),
      passengerCounts,
      childAges,
      loyaltyProgramsSelected,
      // The flag must be up by the time the effect sees the new groups. If it were down, the
      // effect would record them as seen and onSet would not be called for them.
      beforeStoring: () => {
        stored.current = true;
        setWaiting(true);
      },
    });
    // Without a result the flag is lowered again, so a later change of the groups from elsewhere
    // is not taken for this choice.
    if (!groups) stored.current = false;
  };

  let body;
  // Tested before the error, so the spinner wins when both apply. Waiting covers the time between
  // Continue and the arrival of the stored groups.
  if (loading || waiting) {
    body = (
      <View style={styles.loader} aria-busy>
        <ActivityIndicator
          color={colors.primary500}
          testID="ferryPassengerPicker.spinner"
          {...hideElementFromAccessibility}
        />
      </View>
    );
  } else if (failed) {
    body = <ErrorArea onRetry={retry} testID="ferryPassengerPicker.error" />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <FerryPassengerPicker
          passengerGroups={listOf(options?.passengerGroups)}
          passengerCounts={passengerCounts}
          setPassengerCounts={setPassengerCounts}
          childAges={childAges}
          setChildAges={setChildAges}
          loyaltyPrograms={options?.loyaltyPrograms}
          loyaltyProgramsSelected={loyaltyProgramsSelected}
          setLoyaltyProgramsSelected={setLoyaltyProgramsSelected}
          setPassengerSelectionValid={setPassengerSelectionValid}
        />
        <Button
          onPress={onContinue}
          isDisabled={!passengerSelectionValid}
          style={styles.continue}
          testID="ferryPassengerPicker.continue"
        >
          {t('general.continue')}
        </Button>
      </ScrollView>
    );
  }

  // The modal frame is the same for all three bodies, so it stays mounted while its content
  // changes.
  return (
    <PickerModal
      header={t('buyInternationalFerryTickets.ferryPassengerModalTitle')}
      onBackgroundPress={onClose}
      testID="ferryPassengerPicker.modal"
    >
      {body}
    </PickerModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing500, paddingBottom: spacing500 },
  loader: { padding: spacing500 * 2, alignItems: 'center', justifyContent: 'center' },
  continue: { marginTop: spacing500 },
});
