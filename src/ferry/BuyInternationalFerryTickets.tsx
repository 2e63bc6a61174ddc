/*
 * Loads one ferry service and lets the traveller pick a route and passengers, then hands both to
 * the route search. The service, its loading flag and its error come from the store, while the
 * choices stay in local state until Continue is pressed. Continue passes them to
 * storeFerryPassengers, whose callbacks write the places first and schedule the passenger groups
 * for later. If that succeeds, the screen switches to the routes tab and pops itself off its own
 * stack. The groups must arrive after the switch, since the tab roots reset them as they show.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Place } from '../api/types';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { t } from '../i18n';
import { changeTab, tabIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { fetchInternationalFerryService } from '../store/internationalFerryService';
import {
  initialOrderState,
  requestAccessibilityFieldFocus,
  resetFromLocation,
  resetToLocation,
  setPassengerGroups,
  updateFromLocation,
  updateToLocation,
} from '../store/plannedTrip';
import {
  getInternationalFerryService,
  getInternationalFerryServiceError,
  getRouteOptions,
  isInternationalFerryServiceLoading,
} from '../store/selectors';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { ErrorScreen } from '../ui/ErrorScreen';
import { fontFace } from '../ui/fontFace';
import { MenuPicker } from '../ui/MenuPicker';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500 } from '../ui/spacing';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { FerryPassengerPicker } from '../planner';
import {
  storeFerryPassengers,
  type ChildAges,
  type FerryPassengerGroup,
  type LoyaltyProgram,
  type PassengerCounts,
} from '../planner';

/** The route search waits this long before it takes the groups (the tab roots reset them as they show). */
export const PASSENGER_GROUPS_DELAY_MS = 1500;

/**
 * The direction decides which end of the trip the stop fills: "to" makes it the destination, while
 * another value or none makes it the start.
 */
export interface FerryRoute {
  id: string;
  name?: string;
  direction?: string;
  stop?: Place;
}

/**
 * Fields may be missing or null, so the component checks their types before using them.
 */
export interface InternationalFerryService {
  routes?: FerryRoute[] | null;
  passengerGroups?: FerryPassengerGroup[] | null;
  loyaltyPrograms?: LoyaltyProgram[] | null;
  info?: string | null;
  infoLink?: string | null;
}

export interface BuyInternationalFerryTicketsProps {
  componentId: string;
  service: { id: string; name?: string };
}

/**
 * Stands for "nothing chosen" in the menu. It is recognised by object identity, so it has to stay
 * one shared constant; a fresh { id: '' } per render would lose its label.
 */
const EMPTY_ROUTE: FerryRoute = { id: '' };
/**
 * Turns null, undefined or any other non-array into an empty list, so callers can filter and
 * spread without checks.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The first step of a ferry booking: a route and the passengers, handed on to the route search. */
export function BuyInternationalFerryTickets({ componentId, service }: BuyInternationalFerryTicketsProps) {
  const dispatch = useDispatch();
  const serviceId = service?.id;
  const ferryService = useSelector(getInternationalFerryService) as InternationalFerryService | undefined;
  const loading = Boolean(useSelector(isInternationalFerryServiceLoading));
  const failed = Boolean(useSelector(getInternationalFerryServiceError));
  // Falls back to the initial options, so storeFerryPassengers has options to work from even when
  // the store holds none.
  const routeOptions = useSelector(getRouteOptions) ?? initialOrderState.routeOptions;

  // Undefined until a real route is picked, which keeps Continue disabled.
  const [selectedRoute, setSelectedRoute] = useState<FerryRoute | undefined>();
  const [passengerCounts, setPassengerCounts] = useState<PassengerCounts>({});
  const [childAges, setChildAges] = useState<ChildAges>([]);
  const [loyaltyProgramsSelected, setLoyaltyProgramsSelected] = useState<string[]>([]);
  // Reported by FerryPassengerPicker through its setter; this screen doesn't work out the validity
  // itself.
  const [passengerSelectionValid, setPassengerSelectionValid] = useState(false);

  // Serves both the effect and the retry button of the error view. Its identity changes with
  // serviceId, which is what makes the effect load again for a new service; without an id it does
  // nothing.
  const load = useCallback(() => {
    if (serviceId !== undefined) dispatch(fetchInternationalFerryService(serviceId));
  }, [dispatch, serviceId]);
  useEffect(load, [load]);

  // Drops empty entries and those without a string id, because the menu uses the id as its key.
  const routes = listOf(ferryService?.routes).filter((route) => route && typeof route.id === 'string');
  const passengerGroups = listOf(ferryService?.passengerGroups);

  const onContinue = () => {
    const route = selectedRoute;
    if (!route) return;
    // The return value tells whether the selection was stored. The place changes go in as a
    // callback so that they are dispatched ahead of the options, loyalty programmes and groups.
    const stored = storeFerryPassengers({
      dispatch,
      routeOptions,
      passengerGroups,
      passengerCounts,
      childAges,
      loyaltyProgramsSelected,
      beforeStoring: () => {
        // The end that the ferry doesn't fix is reset and gets the accessibility focus. For a "to"
        // route with stop A, the destination becomes A, the start is emptied and focus goes to
        // "from". A route without a stop leaves its own end as it was.
        if (route.direction === 'to') {
          if (route.stop) dispatch(updateToLocation(route.stop));
          dispatch(resetFromLocation());
          dispatch(requestAccessibilityFieldFocus('from'));
        } else {
          if (route.stop) dispatch(updateFromLocation(route.stop));
          dispatch(resetToLocation());
          dispatch(requestAccessibilityFieldFocus('to'));
        }
      },
      storeGroups: (groups) => {
        // The timer isn't tied to the component's lifetime, so it still fires after the pop below
        // has removed this screen. Storing at once would let the tab root's reset wipe the groups.
        setTimeout(() => dispatch(setPassengerGroups(groups)), PASSENGER_GROUPS_DELAY_MS);
      },
    });
    // Nothing was stored, so the traveller stays here with the choices intact.
    if (!stored) return;
    // Switches tabs first, then clears this screen from the stack it was pushed on, so returning
    // to that tab shows its root. A failed pop is logged and doesn't undo the switch.
    changeTab(componentId, tabIds.ROUTES_TAB);
    navigation
      .popToRoot(componentId)
      .catch((error: unknown) => logError(error, 'Leaving the ferry booking failed'));
  };

  const readMore = (link: string) => {
    openUrl(link).catch((error: unknown) => logError(error, 'Opening the ferry service information failed'));
  };

  let body;
  // The order of the cases matters: loading comes before failed, so a retry shows the spinner even
  // if an earlier error is still in the store.
  if (loading) {
    body = (
      <View style={styles.centre} aria-busy>
        <ActivityIndicator
          color={colors.primary500}
          testID="buyIntlFerryTickets.spinner"
          {...hideElementFromAccessibility}
        />
      </View>
    );
  } else if (failed) {
    body = <ErrorScreen onRefresh={load} testID="buyIntlFerryTickets.error" />;
  } else if (ferryService && typeof ferryService === 'object') {
    // Anything but a string counts as empty. The link sits inside the info section, so a link
    // without info text isn't shown.
    const info = typeof ferryService.info === 'string' ? ferryService.info : '';
    const infoLink = typeof ferryService.infoLink === 'string' ? ferryService.infoLink : '';
    // The empty entry comes first, so the menu can display "no route" and the traveller can go
    // back to it.
    const routeEntries = [EMPTY_ROUTE, ...routes];
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="buyIntlFerryTickets.form">
        <Text role="heading" style={styles.heading}>
          {t('confirmTrip.selectRoute')}
        </Text>
        <MenuPicker
          data={routeEntries}
          selected={selectedRoute ?? EMPTY_ROUTE}
          keyExtractor={(route) => route.id}
          label={(route) => (route === EMPTY_ROUTE ? t('confirmTrip.selectRoute') : (route.name ?? ''))}
          value={(route) => route}
          onChange={(route) => setSelectedRoute(route === EMPTY_ROUTE || !route.id ? undefined : route)}
          accessibilityLabel={t('confirmTrip.selectRoute')}
          testID="buyIntlFerryTickets.route"
        />
        <View style={styles.divider} />
        <FerryPassengerPicker
          passengerGroups={passengerGroups}
          passengerCounts={passengerCounts}
          setPassengerCounts={setPassengerCounts}
          childAges={childAges}
          setChildAges={setChildAges}
          loyaltyPrograms={ferryService.loyaltyPrograms}
          loyaltyProgramsSelected={loyaltyProgramsSelected}
          setLoyaltyProgramsSelected={setLoyaltyProgramsSelected}
          setPassengerSelectionValid={setPassengerSelectionValid}
        />
        {info ? (
          <View testID="buyIntlFerryTickets.info">
            <View style={styles.divider} />
            <Text role="heading" style={styles.heading}>
              {t('buyTickets.extraInfo')}
            </Text>
            <Text style={styles.info}>{info}</Text>
            {infoLink ? (
              <Button
                variant="noBorder"
                disableUppercase
                onPress={() => readMore(infoLink)}
                testID="buyIntlFerryTickets.readMore"
              >
                {t('buyTickets.readMore')}
              </Button>
            ) : null}
          </View>
        ) : null}
        <Button
          onPress={onContinue}
          isDisabled={!selectedRoute || !passengerSelectionValid}
          style={styles.continue}
          testID="buyIntlFerryTickets.continue"
        >
          {t('general.continue')}
        </Button>
      </ScrollView>
    );
  } else {
    // Reached when the store has no service and is neither loading nor failed, for example when no
    // service id was given.
    body = (
      <View style={styles.centre}>
        <Text style={styles.info}>{t('buyTickets.emptyListPlaceholder')}</Text>
      </View>
    );
  }

  // The navigation bar sits outside the switched body, so the title stays in place while loading
  // and on errors.
  return (
    <ScreenContainer role="main" testID="buyIntlFerryTickets.screen">
      <WhiteNavBar
        componentId={componentId}
        title={t('buyTickets.title', { serviceName: service?.name ?? '' })}
        testID="buyIntlFerryTickets.navBar"
      />
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing500, paddingBottom: spacing500 * 3 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing500 },
  heading: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginTop: spacing500,
    marginBottom: spacing400,
  },
  info: fontFace({ fontSize: 14, lineHeight: 20, color: colors.darkTextPrimary }),
  divider: { height: 1, backgroundColor: colors.darkBorder300, marginTop: spacing500 },
  continue: { marginTop: spacing500 * 2 },
});
