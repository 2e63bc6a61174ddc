/*
 * Draws the passenger choices of a ferry trip: a counter per group, an age menu per child and a
 * switch per loyalty programme. It keeps no state of its own: values come in as props, and an edit
 * hands a fresh object or array to the matching setter. Validity is worked out again on each
 * render and reported to the caller through an effect, so the caller learns of it just after the
 * render that changed it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { CustomSwitch } from '../ui/CustomSwitch';
import { fontFace } from '../ui/fontFace';
import { MenuPicker } from '../ui/MenuPicker';
import { NumberInput } from '../ui/NumberInput';
import { spacing400, spacing500 } from '../ui/spacing';
import {
  countOf,
  firstGroupOfType,
  isPassengerSelectionValid,
  passengerTotal,
  type AgeEntry,
  type ChildAges,
  type FerryPassengerGroup,
  type LoyaltyProgram,
  type PassengerCounts,
} from './passengerSelection';

export interface FerryPassengerPickerProps {
  passengerGroups: FerryPassengerGroup[];
  /**
   * Keyed by group id; an edit spreads the old object and replaces one key, leaving the other
   * groups as they were.
   */
  passengerCounts: PassengerCounts;
  setPassengerCounts: (counts: PassengerCounts) => void;
  /**
   * Position 0 belongs to child number 1. A position without a chosen age is undefined, and the
   * array may be longer than the number of children.
   */
  childAges: ChildAges;
  setChildAges: (ages: ChildAges) => void;
  loyaltyPrograms?: LoyaltyProgram[] | null;
  /**
   * Programme ids in the order they were switched on, not in the order of the list.
   */
  loyaltyProgramsSelected: string[];
  setLoyaltyProgramsSelected: (ids: string[]) => void;
  setPassengerSelectionValid: (valid: boolean) => void;
  testID?: string;
}

/**
 * Rounds down, so 11.9 gives 11; a missing, non-numeric or infinite value gives 0.
 */
const wholeYears = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;

/** "Select age", then one entry per age of the child group, both ends included. */
export function ageEntries(childGroup: FerryPassengerGroup | undefined): AgeEntry[] {
  // The empty entry has to stay first, since the picker falls back to entries[0] when a child has
  // no age.
  const entries: AgeEntry[] = [{ value: null, label: t('buyInternationalFerryTickets.selectAge') }];
  const minAge = wholeYears(childGroup?.minAge);
  const maxAge = wholeYears(childGroup?.maxAge);
  // Limits 2 and 11 add ten entries, eleven with the empty one. Without limits both are 0 and a
  // single age 0 is added; a maximum below the minimum adds none.
  for (let age = minAge; age <= maxAge; age += 1)
    entries.push({ value: age, label: t('buyInternationalFerryTickets.ageSelect', { age }) });
  return entries;
}

/**
 * An age becomes digits, so the key 'null' cannot collide with one.
 */
const ageKey = (entry: AgeEntry) => (entry.value === null ? 'null' : String(entry.value));

/** Counts per passenger group, an age per child and the membership switches; the state is the caller's. */
export function FerryPassengerPicker({
  passengerGroups,
  passengerCounts,
  setPassengerCounts,
  childAges,
  setChildAges,
  loyaltyPrograms,
  loyaltyProgramsSelected,
  setLoyaltyProgramsSelected,
  setPassengerSelectionValid,
  testID = 'ferryPassengerPicker',
}: FerryPassengerPickerProps) {
  // The check is made at run time too, so a value that is no array gives an empty list instead of
  // failing in the map below.
  const groups = Array.isArray(passengerGroups) ? passengerGroups : [];
  const adultGroup = firstGroupOfType(groups, 'adult');
  const childGroup = firstGroupOfType(groups, 'child');
  const adultCount = countOf(passengerCounts, adultGroup?.id);
  // The number of age menus comes from this one group's count, while the total takes in the whole
  // list of groups.
  const childCount = countOf(passengerCounts, childGroup?.id);
  const total = passengerTotal(groups, passengerCounts);
  const entries = ageEntries(childGroup);

  const valid = isPassengerSelectionValid(groups, passengerCounts, childAges);
  // Reported from an effect because React does not allow setting a parent's state during a child's
  // render. It also runs after mount, which gives the caller its first value. The setter should
  // keep its identity, or the effect runs again on each render.
  useEffect(() => {
    setPassengerSelectionValid(valid);
  }, [valid, setPassengerSelectionValid]);

  const setAge = (index: number, entry: AgeEntry) => {
    // Copied so that the caller's array is not changed in place and React sees a new reference.
    const ages = [...childAges];
    // The position is emptied, not cut out, so later children keep their ages. Choosing for the
    // third child first gives length 3 with the first two unset.
    ages[index] = entry.value === null ? undefined : entry;
    setChildAges(ages);
  };

  // Switching on removes the id before appending it, so it cannot appear twice and lands last:
  // ['lp-b'] with 'lp-a' on becomes ['lp-b', 'lp-a'].
  const toggleProgram = (id: string, on: boolean) =>
    setLoyaltyProgramsSelected(
      on
        ? [...loyaltyProgramsSelected.filter((selected) => selected !== id), id]
        : loyaltyProgramsSelected.filter((selected) => selected !== id),
    );

  // Null, undefined and an empty list alike leave out the whole membership section, divider
  // included.
  const programs = Array.isArray(loyaltyPrograms) ? loyaltyPrograms : [];

  return (
    <View testID={testID}>
      <Text role="heading" style={styles.heading}>
        {t('buyInternationalFerryTickets.passengers')}
      </Text>
      {groups.map((group) => (
        <NumberInput
          key={group.id}
          label={group.name ?? ''}
          amount={countOf(passengerCounts, group.id)}
          minAmount={0}
          onSet={(count) => setPassengerCounts({ ...passengerCounts, [group.id]: count })}
          testID={`${testID}.count.${group.id}`}
        />
      ))}
      {total > 0 && adultCount === 0 ? (
        <Text style={styles.error} role="alert" testID={`${testID}.adultRequired`}>
          {t('buyInternationalFerryTickets.adultRequiredError')}
        </Text>
      ) : null}
      {Array.from({ length: childCount }, (_, index) => {
        // Titles and test ids count children from 1, the ages array from 0.
        const title = t('buyInternationalFerryTickets.childAge', { childNo: index + 1 });
        const chosen = childAges[index];
        // Entries are built anew on each render, so the chosen one is matched by its value, not by
        // reference. An unset position, or an age outside the present limits, shows the empty
        // entry.
        const selected = entries.find((entry) => chosen && entry.value === chosen.value) ?? entries[0];
        return (
          <View key={index} style={styles.age}>
            <Text role="heading" style={styles.subheading}>
              {title}
            </Text>
            <MenuPicker
              data={entries}
              selected={selected}
              keyExtractor={ageKey}
              label={(entry) => entry.label}
              value={(entry) => entry}
              onChange={(entry) => setAge(index, entry)}
              accessibilityLabel={title}
              testID={`${testID}.age.${index + 1}`}
            />
          </View>
        );
      })}
      {programs.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text role="heading" style={styles.heading}>
            {t('buyInternationalFerryTickets.loyaltyProgramTitle')}
          </Text>
          {programs.map((program) => (
            <CustomSwitch
              key={program.id}
              label={t('buyInternationalFerryTickets.loyaltyProgramSelection', {
                loyaltyProgram: program.name ?? '',
              })}
              value={loyaltyProgramsSelected.includes(program.id)}
              onValueChange={(on) => toggleProgram(program.id, on)}
              testID={`${testID}.loyalty.${program.id}`}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginTop: spacing500,
    marginBottom: spacing400,
  },
  subheading: {
    ...fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  age: { marginTop: spacing500 },
  error: { ...fontFace({ fontSize: 14, color: colors.error500 }), marginTop: spacing400 },
  divider: { height: 1, backgroundColor: colors.darkBorder300, marginTop: spacing500 },
});
