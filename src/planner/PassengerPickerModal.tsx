/*
 * Lets the user edit a draft of the route options and hands the result back through a single
 * callback. Each option starts as a copy of its initial value in local state, and the controls
 * change only that state. Confirming passes the draft to onSet, while pressing the background
 * passes the initial values to the same function, so the caller gets a full set either way. An
 * empty choice of travel modes blocks confirming and is announced to screen readers.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { resetContactDetails } from '../store/contactDetails';
import type { MobilityOptionSelection } from '../store/plannedTrip';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { CustomSwitch } from '../ui/CustomSwitch';
import { fontFace } from '../ui/fontFace';
import { PassengerIcon, PedestrianIcon } from '../ui/icons';
import { MultiSelectCard } from '../ui/MultiSelectCard';
import { NumberInput } from '../ui/NumberInput';
import { PickerModal } from '../ui/PickerModal';
import { spacing400, spacing500 } from '../ui/spacing';
import { getPartitionedOptions, getPickerText } from './pickerText';
import { getDefaultTravelModes, getTravelModesA11yString } from './travelModes';
import { TravelModeSelector } from './TravelModeSelector';

/**
 * Called on confirming and on cancelling alike, with no sign of which it was; after a cancel the
 * values are the initial ones.
 */
export type RouteOptionsSet = (
  passengers: number,
  travelModes: string[],
  minimizeWalking: boolean,
  mobilityOptions: MobilityOptionSelection[],
  doorToDoorService: boolean,
) => void;

/**
 * The initial values are read into state when the modal mounts. Later changes to them do not reach
 * the draft, though cancelling and the passenger comparison use the current ones.
 */
export interface PassengerPickerModalProps {
  initialPassengers: number;
  initialTravelModes: string[];
  initialMinimizeWalking?: boolean;
  initialMobilityOptions?: MobilityOptionSelection[] | null;
  initialDoorToDoorService?: boolean;
  onSet: RouteOptionsSet;
  cardHeight?: number;
}

/**
 * Read out as one element: title and info are joined with a full stop and a space, and without
 * info the title stands alone with no trailing stop.
 */
export function SubsectionHeader({ title, info }: { title: string; info?: string }) {
  return (
    <View accessible accessibilityLabel={[title, info].filter(Boolean).join('. ')} style={styles.subsection}>
      <Text style={styles.subsectionTitle}>{title}</Text>
      {info ? <Text style={styles.subsectionInfo}>{info}</Text> : null}
    </View>
  );
}

/**
 * A label that is missing or not a string becomes empty text, so the row is still drawn.
 */
const labelOf = (option: MobilityOptionSelection) =>
  typeof option.localizedLabel === 'string' ? option.localizedLabel : '';

/** The options as rows: a yes/no card for a "boolean" option, a stepper for any other. */
export function MobilityOptions({
  options,
  setCount,
}: {
  options: MobilityOptionSelection[];
  /**
   * Receives the new count itself, not a difference. A yes/no card sends 0 or 1, so pressing a
   * card whose count is 1 sends 0.
   */
  setCount: (id: string, count: number) => void;
}) {
  // The stepper reads a missing or non-numeric count as 0 and has 0 as its lowest amount.
  return (
    <>
      {options.map((option) =>
        option.type === 'boolean' ? (
          <MultiSelectCard
            key={option.id}
            label={labelOf(option)}
            selected={Boolean(option.count)}
            onPress={() => setCount(option.id, option.count ? 0 : 1)}
            testID={`routeOptions.option.${option.id}`}
          />
        ) : (
          <NumberInput
            key={option.id}
            label={labelOf(option)}
            amount={Number(option.count) || 0}
            minAmount={0}
            onSet={(count) => setCount(option.id, count)}
            testID={`routeOptions.option.${option.id}`}
          />
        ),
      )}
    </>
  );
}

/** The route options: passengers, walking, companions and aids, door-to-door pick-up and travel modes. */
export function PassengerPickerModal({
  initialPassengers,
  initialTravelModes,
  initialMinimizeWalking = false,
  initialMobilityOptions,
  initialDoorToDoorService = false,
  onSet,
  cardHeight,
}: PassengerPickerModalProps) {
  const dispatch = useDispatch();
  const [passengers, setPassengers] = useState(initialPassengers);
  // Anything but an array starts as an empty list, which counts as no travel mode chosen.
  const [travelModes, setTravelModes] = useState<string[]>(() =>
    Array.isArray(initialTravelModes) ? [...initialTravelModes] : [],
  );
  const [minimizeWalking, setMinimizeWalking] = useState(Boolean(initialMinimizeWalking));
  // Shares the caller's array instead of copying it, so updates must build new arrays and objects;
  // changing it in place would also alter what cancelling returns.
  const [mobilityOptions, setMobilityOptions] = useState<MobilityOptionSelection[]>(() =>
    Array.isArray(initialMobilityOptions) ? initialMobilityOptions : [],
  );
  const [doorToDoorService, setDoorToDoorService] = useState(Boolean(initialDoorToDoorService));
  const noTravelMode = travelModes.length === 0;

  // Runs when the choice becomes empty, and also on opening if it starts that way. Further draws
  // while it stays empty do not repeat the announcement.
  useEffect(() => {
    if (noTravelMode) screenReader.announce(t('confirmTrip.travelModesErrorA11y'));
  }, [noTravelMode]);

  // Works from the newest state, so quick presses in a row do not overwrite each other. Only the
  // option with this id is replaced, and an unknown id changes nothing.
  const setCount = (id: string, count: number) =>
    setMobilityOptions((options) =>
      options.map((option) => (option.id === id ? { ...option, count } : option)),
    );
  // Split again on each draw for display only; the draft stays one list, which is what onSet
  // receives.
  const [companions, aids] = getPartitionedOptions(mobilityOptions);

  const confirm = () => {
    // Travel details were filled in for another number of travellers.
    if (passengers !== initialPassengers) dispatch(resetContactDetails());
    onSet(passengers, travelModes, minimizeWalking, mobilityOptions, doorToDoorService);
  };
  // The fallbacks match those of the initial state, so onSet gets arrays and booleans even where
  // the caller gave null or nothing.
  const cancel = () =>
    onSet(
      initialPassengers,
      Array.isArray(initialTravelModes) ? initialTravelModes : [],
      Boolean(initialMinimizeWalking),
      Array.isArray(initialMobilityOptions) ? initialMobilityOptions : [],
      Boolean(initialDoorToDoorService),
    );

  // Each part ends with a full stop so that screen readers pause: parts A, B and C become "A. B.
  // C.". With no travel mode the label is the error text, the same as the button shows.
  const setLabel = noTravelMode
    ? t('confirmTrip.travelModesError')
    : [t('general.set'), getPickerText(passengers, mobilityOptions), getTravelModesA11yString(travelModes)]
        .map((part) => `${part}.`)
        .join(' ');

  // Without a card height no height style is passed. The button sits outside the scrolling part,
  // so it stays in place while the options scroll.
  return (
    <PickerModal
      header={t('confirmTrip.passengerOptions')}
      onBackgroundPress={cancel}
      cardStyle={cardHeight ? { height: cardHeight } : undefined}
      testID="routeOptions"
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="routeOptions.body">
        <NumberInput
          label={t('confirmTrip.passengerModalLabel')}
          icon={PassengerIcon}
          iconSize="20"
          amount={passengers}
          minAmount={1}
          onSet={setPassengers}
          testID="routeOptions.passengers"
        />
        <CustomSwitch
          label={t('confirmTrip.minimizeWalking')}
          icon={PedestrianIcon}
          value={minimizeWalking}
          onValueChange={setMinimizeWalking}
          testID="routeOptions.minimizeWalking"
        />
        {companions.length ? (
          <>
            <SubsectionHeader title={t('confirmTrip.companionMobilityOptionTitle')} />
            <MobilityOptions options={companions} setCount={setCount} />
          </>
        ) : null}
        {aids.length ? (
          <>
            <SubsectionHeader
              title={t('confirmTrip.approvedMobilityOptionTitle')}
              info={t('confirmTrip.approvedMobilityOptionInfo')}
            />
            <MobilityOptions options={aids} setCount={setCount} />
          </>
        ) : null}
        <CustomSwitch
          label={t('confirmTrip.doorToDoorService')}
          infoText={t('confirmTrip.doorToDoorServiceInfo')}
          value={doorToDoorService}
          onValueChange={setDoorToDoorService}
          testID="routeOptions.doorToDoorService"
        />
        <SubsectionHeader title={t('confirmTrip.travelModesTitle')} />
        <TravelModeSelector
          selectedTravelModes={travelModes}
          availableTravelModes={getDefaultTravelModes()}
          setTravelModes={setTravelModes}
          testID="routeOptions.travelModes"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          onPress={confirm}
          isDisabled={noTravelMode}
          accessibilityLabel={setLabel}
          testID="routeOptions.set"
        >
          {noTravelMode ? t('confirmTrip.travelModesError') : t('general.set')}
        </Button>
      </View>
    </PickerModal>
  );
}

/**
 * The body may shrink but not grow: long content scrolls within the card and leaves room for the
 * footer, and short content is not stretched.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing500 },
  subsection: { paddingTop: spacing500, paddingBottom: spacing400 },
  subsectionTitle: fontFace({ fontWeightName: 'semibold', fontSize: 15 }),
  subsectionInfo: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  footer: { padding: spacing500 },
});
