/*
 * Draws the purchase launcher of the front page: one button switches to the routes tab with its
 * search asked to open, the others push ticket-buying screens onto the current stack. The store
 * decides on each render which buttons show, by strong identification and the user's groups, and
 * whether the top margins are dropped because orders are listed. The press handlers share one
 * guard and one time of the last accepted press, so two quick taps cannot open two screens.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { UserGroup } from '../../api/types';
import { t } from '../../i18n';
import { navigation } from '../../platform/navigation';
import { Button, colors, fontFace, spacing300, spacing400, spacing500, spacing700 } from '../../ui';
import { isPressTooSoon } from '../../ui/pressGuard';
import { pushScreen, screenIds, tabIds } from '../../navigation/navigation';
import { isKelaEnabled } from '../../store/strongAuth';
import {
  getOrders,
  getOrdersFetchedAt,
  getUserGroupsWithProducts,
  getUserIsStronglyAuthenticated,
  setShouldOpenSearch,
} from './storeLinks';

/** Presses of any launcher button this soon after an accepted one are dropped. */
export const LAUNCHER_PRESS_DELAY_MS = 1000;

/**
 * The selector's list is cast to this type, so nothing checks the extra fields at run time; code
 * that reads them has to cope with their absence.
 */
type GroupWithDetails = UserGroup & { name?: string; additionalDetails?: { allowedProducts?: unknown } };

function hasAllowedProducts(group: GroupWithDetails): boolean {
  // The shape is not known, so each kind has its own test for emptiness: `[]`, `{}` and `''` count
  // as no products, `['p1']` and `{ p1: true }` as some. Arrays are tested first because `typeof`
  // calls them objects too, and a null falls through to the last line, where it counts as none.
  const allowed = group.additionalDetails?.allowedProducts;
  if (Array.isArray(allowed)) return allowed.length > 0;
  if (allowed && typeof allowed === 'object') return Object.keys(allowed).length > 0;
  return typeof allowed === 'string' ? allowed !== '' : !!allowed;
}

/** "You are part of the group(s): A, B". */
export function groupsText(groups: GroupWithDetails[]): string {
  // Exactly one group takes the singular; an empty list would take the plural.
  const lead =
    groups.length === 1
      ? t('front.inGroup', { defaultValue: 'You are part of the group' })
      : t('front.inGroups', { defaultValue: 'You are part of the groups' });
  // A group without a name keeps its place as an empty entry: "A" followed by a nameless group
  // gives "A, ".
  return `${lead}: ${groups.map((group) => group.name ?? '').join(', ')}`;
}

/** The purchase launcher: route search and the three ways of buying a ticket. */
export function BuyTicketsFront({ componentId }: { componentId: string }) {
  const dispatch = useDispatch();
  // Until the store knows the answer, the user counts as not strongly identified and the Kela
  // button stays away.
  const stronglyAuthenticated = useSelector(getUserIsStronglyAuthenticated) ?? false;
  const ordersFetchedAt = useSelector(getOrdersFetchedAt);
  const orders = useSelector(getOrders);
  // The selector makes a new list on every call: compare its entries.
  const groups = useSelector(getUserGroupsWithProducts, shallowEqual) as GroupWithDetails[];
  // A ref, because the time has to outlive a render without causing one. Zero means that no press
  // has been accepted yet and is handed to the guard as undefined.
  const lastPress = useRef(0);

  // One guard for all the buttons: a second tap on another button opens nothing.
  const guarded = (action: () => void) => () => {
    const now = Date.now();
    if (isPressTooSoon(lastPress.current || undefined, now, LAUNCHER_PRESS_DELAY_MS)) return;
    // Written only for an accepted press, before its action runs. After one at 10 000 ms, a press
    // at 10 400 is dropped and does not move the mark, so repeated tapping does not prolong the
    // wait.
    lastPress.current = now;
    action();
  };

  // Orders count only once a fetch time is set; a missing or empty list leaves the full margins in
  // place.
  const compact = ordersFetchedAt !== undefined && ordersFetchedAt !== null && (orders?.length ?? 0) > 0;
  // Goes last in the style arrays, where a later entry wins over the margin of the heading style.
  const noTop: ViewStyle & TextStyle = compact ? { marginTop: 0 } : {};
  // One group with products is enough here, while `groupsText` is given the whole list, so groups
  // without products are named as well.
  const showGroups = groups.some(hasAllowedProducts);

  return (
    <View>
      <Text role="heading" aria-level={2} style={[styles.heading, noTop]} testID="frontPage.whereHeading">
        {t('front.where', { defaultValue: 'Where are you going?' })}
      </Text>
      <Text style={[styles.subtitle, noTop]}>
        {t('front.buyThroughSearch', { defaultValue: 'Buy a single ticket through the Journey Planner' })}
      </Text>
      <Button
        variant="lightUncentered"
        disableUppercase
        style={styles.searchButton}
        testID="frontPage.searchTrip"
        onPress={guarded(() => {
          // The flag goes into the store before the tab is switched, so it is already set when the
          // routes tab comes up.
          dispatch(setShouldOpenSearch(true));
          navigation.mergeOptions(componentId, { bottomTabs: { currentTabId: tabIds.ROUTES_TAB } });
        })}
      >
        {t('front.selectOriginAndDestination', { defaultValue: 'Look for a trip' })}
      </Button>
      <Text role="heading" aria-level={2} style={styles.heading} testID="frontPage.buyHeading">
        {t('front.buy', { defaultValue: 'Buy a ticket' })}
      </Text>
      <Text style={[styles.subtitle, noTop]}>
        {t('front.chooseProduct', { defaultValue: 'Choose the ticket you want' })}
      </Text>
      <Button
        style={styles.button}
        testID="frontPage.singleTicket"
        onPress={guarded(() => pushScreen(componentId, screenIds.BUY_NEW_TICKET_SERVICE_LIST))}
      >
        {t('front.singleTicket', { defaultValue: 'Single ticket' })}
      </Button>
      <Button
        style={styles.button}
        testID="frontPage.seasonTicket"
        onPress={guarded(() => pushScreen(componentId, screenIds.CARD_SEARCH))}
      >
        {t('front.seasonOrSeries', { defaultValue: 'Season or serial ticket' })}
      </Button>
      {isKelaEnabled() && stronglyAuthenticated ? (
        <Button
          style={styles.button}
          testID="frontPage.kelaTicket"
          onPress={guarded(() => pushScreen(componentId, screenIds.CARD_KELA_PRODUCTS))}
        >
          {t('front.kelaTicket', { defaultValue: 'Subsidised School Trip Ticket' })}
        </Button>
      ) : null}
      {showGroups ? (
        <>
          <Button
            style={styles.button}
            testID="frontPage.groupTicket"
            onPress={guarded(() => pushScreen(componentId, screenIds.CARD_GROUP_PRODUCTS))}
          >
            {t('front.groupTicket', { defaultValue: 'Group specific ticket' })}
          </Button>
          <View style={styles.groupBox}>
            <Text style={styles.groupText} testID="frontPage.groups">
              {groupsText(groups)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: spacing400,
    marginBottom: spacing300,
    ...fontFace({ fontFamily: 'Poppins', fontWeightName: 'bold', fontSize: 24, color: colors.vkTravelBlue }),
  },
  subtitle: {
    marginBottom: spacing400,
    ...fontFace({ fontFamily: 'Poppins', fontSize: 16, color: colors.vkSecondary }),
  },
  searchButton: { marginTop: spacing400, marginBottom: spacing700 },
  button: { marginVertical: spacing400 },
  groupBox: { backgroundColor: colors.blueLighter, borderRadius: 8, padding: spacing500 },
  groupText: fontFace({ fontFamily: 'Poppins', fontSize: 16, color: colors.vkSecondary }),
});
