/*
 * Shows a search field, a button for local tickets and the list of found services and cards.
 * useSearchCardProduct holds the search state, and one call of it feeds the header, the rows and
 * the empty view, so all three agree on the same search. The location button keeps its own
 * permission state and calls back only once access is granted. What stands in place of an empty
 * list depends on whether a search is loading, has failed, has found nothing or has not begun.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { isIOS } from '../core/deviceInfo';
import { logError } from '../core/log';
import { checkLocationPermission, requestLocationPermission } from '../core/locationPermission';
import { t } from '../i18n';
import { appState } from '../platform/appState';
import { gpsState } from '../platform/gpsState';
import type { PermissionStatus } from '../platform/permissions';
import { locationPermissionAnalytics } from '../store/session';
import {
  Button,
  colors,
  fontFace,
  spacing300,
  spacing400,
  spacing500,
  TextInputField,
  Touchable,
} from '../ui';
import { CrosshairIcon, SearchIcon, TicketIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { CardProduct, type TravelCardProduct } from './CardProduct';
import type { ProductListEntry, Service } from './productListEntries';
import {
  useSearchCardProduct,
  type SearchCardProductProps,
  type SearchCardProductState,
} from './useSearchCardProduct';

export {
  ANNOUNCE_DELAY_MS,
  SEARCH_DELAY_MS,
  serviceAction,
  type SearchCardProductProps,
} from './useSearchCardProduct';
export { getResponseFromProducts, type ProductListEntry } from './productListEntries';

/**
 * A service is keyed by its own id and a card by its id; "-" stands in when neither has one.
 * String() is there because list keys have to be text.
 */
const keyOf = (entry: ProductListEntry) => String(entry.service?.id ?? entry.card?.id ?? '-');

/** A service of a product list: its icon and name in capitals. */
export function ServiceButton({ service, onPress }: { service: Service; onPress: () => void }) {
  // With an iconRef the ticket icon is handed to RefIcon as its child; without one it is drawn
  // directly. A missing name gives an empty label instead of an error.
  return (
    <Button
      variant="lightUncentered"
      onPress={onPress}
      icon={
        service.iconRef ? (
          <RefIcon type="service-list" version="v1" iconRef={service.iconRef} width={30} height={30}>
            <TicketIcon width={30} height={30} color={colors.primary500} />
          </RefIcon>
        ) : (
          <TicketIcon width={30} height={30} color={colors.primary500} />
        )
      }
      style={styles.service}
      testID={`productList.service.${service.id ?? '-'}`}
    >
      {(service.name ?? '').toLocaleUpperCase()}
    </Button>
  );
}

interface CurrentLocationButtonProps {
  onPress: () => void;
  /** Reached by Tab; false while it shows only for the field being typed in, and goes with its focus. */
  inTabOrder?: boolean;
}

/** "Show local tickets": asks for the location permission when it may, else opens the settings. */
export function CurrentLocationButton({ onPress, inTabOrder = true }: CurrentLocationButtonProps) {
  const dispatch = useDispatch();
  // Undefined means not read yet, which is different from denied: a press in that state has to
  // read the status first.
  const [permission, setPermission] = useState<PermissionStatus | undefined>(undefined);

  // A failed check is only logged, so the last known status stays in use.
  const read = useCallback(() => {
    checkLocationPermission().then(setPermission, (error: unknown) =>
      logError(error, 'Location permission check failed'),
    );
  }, []);

  // The permission can change in the system settings while the app is in the background, so it is
  // read again each time the app becomes active. The returned function ends the subscription on
  // unmount.
  useEffect(() => {
    read();
    return appState.subscribe((state) => {
      if (state === 'active') read();
    });
  }, [read]);

  // Granted calls onPress at once. Denied asks, reads the status again and calls onPress only if
  // it is now granted. Any other status opens the settings, and the return to the app then
  // refreshes the status through the subscription above.
  const press = async () => {
    // A local copy, because setPermission does not change the value this running press sees.
    let status = permission;
    // Pressed before the first reading came back: read it now instead of taking it as blocked.
    if (status === undefined) {
      try {
        status = await checkLocationPermission();
        setPermission(status);
      } catch (error) {
        // Without a status there is no telling whether to search, ask or open the settings, so the
        // press ends here.
        logError(error, 'Location permission check failed');
        return;
      }
    }
    if (status === 'granted') {
      onPress();
      return;
    }
    if (status === 'denied') {
      // Sent before the request, so the event holds the status the passenger started from.
      dispatch(locationPermissionAnalytics(status));
      try {
        await requestLocationPermission();
        // The status is read anew after the request, and that reading decides. A grant carries on
        // with the search in the same press; otherwise the button stays and the next press acts on
        // the new status.
        const now = await checkLocationPermission();
        setPermission(now);
        if (now === 'granted') onPress();
      } catch (error) {
        logError(error, 'Location permission request failed');
      }
      return;
    }
    // Reached when the permission is neither granted nor askable, for example "blocked", where
    // only the settings can change it.
    gpsState.openLocationSettings();
  };

  // The second line also shows while the status is still unread, and goes once it is known to be
  // granted.
  return (
    <Touchable
      accessibilityLabel={t('ticketSearch.nearestTickets')}
      focusable={inTabOrder}
      onPress={() => void press()}
      style={styles.locationRow}
      testID="searchCardProduct.nearest"
    >
      <CrosshairIcon width={19} height={19} color={colors.darkIcon200} />
      <View style={styles.locationText}>
        <Text style={styles.locationLine}>{t('ticketSearch.nearestTickets')}</Text>
        {permission !== 'granted' ? (
          <Text numberOfLines={1} style={styles.continueLine} testID="searchCardProduct.nearest.continue">
            {t('main.gpsErrorAskPermissionButton')}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/** A found travel-card product; the kinds the app cannot sell show as not available. */
function TicketEntry({ product, onOpen }: { product: TravelCardProduct; onOpen: () => void }) {
  // A product without details has no category and so takes the same branch as an unknown one:
  // "N/A" that cannot be pressed.
  const category = product.cardDetails?.categoryName;
  if (category !== 'series' && category !== 'season')
    return (
      <Text style={styles.notAvailable} testID={`searchCardProduct.card.${product.id ?? '-'}`}>
        N/A
      </Text>
    );
  return (
    <Touchable
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.card}
      testID={`searchCardProduct.card.${product.id ?? '-'}`}
    >
      <CardProduct product={product} />
    </Touchable>
  );
}

/** What the list shows without entries: the spinner, the failure with its retry, or none found. */
function SearchEmpty({ search }: { search: SearchCardProductState }) {
  // The order of the checks matters: loading hides an earlier failure, so a retry shows the
  // spinner at once, and a failure hides the none-found text.
  const { isLoadingTickets, failure, tickets, retry } = search;
  if (isLoadingTickets)
    return <ActivityIndicator color={colors.primary500} testID="searchCardProduct.loading" />;
  if (failure)
    return (
      <View style={styles.failure} testID="searchCardProduct.error">
        <Text role="alert" style={styles.notFound}>
          {t('errorScreen.genericMessage')}
        </Text>
        <Button variant="noBorder" onPress={retry} testID="searchCardProduct.retry">
          {t('errorScreen.genericRefreshText')}
        </Button>
      </View>
    );
  // tickets is set once a search has a result, even an empty one. Before that nothing is shown, so
  // the screen does not open with "not found".
  if (tickets) return <Text style={styles.notFound}>{t('ticketSearch.notFound')}</Text>;
  return null;
}

/** The title, the search field and the nearest-tickets button above the list. */
function SearchHeader({ search }: { search: SearchCardProductState }) {
  // With "kausi" typed, the nearest row shows only during focus and is out of the Tab order. With
  // an empty or blank text it stays visible and can be reached by Tab.
  const { text, onChangeText, nearestMode, setFocused, focused, showNearestTickets } = search;
  return (
    <View style={styles.header}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {t('ticketSearch.title')}
      </Text>
      <TextInputField
        value={text}
        onChangeText={onChangeText}
        placeholder={nearestMode ? t('ticketSearch.nearestTickets') : t('ticketSearch.inputPlaceholder')}
        Icon={SearchIcon}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={t('ticketSearch.inputPlaceholder')}
        accessibilityHint={t('autosuggestInstructions.resultsInstructionsA11y')}
        returnKeyType="send"
        enablesReturnKeyAutomatically={isIOS}
        onSubmitEditing={() => Keyboard.dismiss()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="searchCardProduct.input"
      />
      {/* Beside a typed text the row stands only while the field has the focus: Tab from the field
          would land on it as it goes, so the results come next instead. */}
      {focused || !text.trim() ? (
        <CurrentLocationButton onPress={() => void showNearestTickets()} inTabOrder={!text.trim()} />
      ) : null}
    </View>
  );
}

/** The name and nearest search of travel-card products. */
export function SearchCardProduct(props: SearchCardProductProps) {
  // Called once here and passed down; a second call in the header or the empty view would have its
  // own separate state.
  const search = useSearchCardProduct(props);
  const { entries, openProduct, onPressService } = search;
  // The header is passed as an element, not as an inline component, so the field stays mounted and
  // keeps its focus while the text changes. An entry without a card must have a service, which the
  // "!" relies on. With "handled", a tap on a row works while the keyboard is open instead of just
  // closing it.
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) =>
        item.card ? (
          <TicketEntry product={item.card} onOpen={() => openProduct(item.card)} />
        ) : (
          <ServiceButton service={item.service!} onPress={onPressService(item.service!)} />
        )
      }
      ListHeaderComponent={<SearchHeader search={search} />}
      ListEmptyComponent={<SearchEmpty search={search} />}
      ListFooterComponent={<View style={styles.footer} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID="searchCardProduct.list"
    />
  );
}

/** The name search, as the search screens place it. */
export const SearchCardProductList = SearchCardProduct;

/**
 * Where a text style needs more than its font, the fontFace result is spread first and the padding
 * or alignment added after it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing500 },
  header: { paddingVertical: spacing500, gap: spacing400 },
  title: fontFace({ fontSize: 20, fontWeightName: 'semibold', color: colors.vkPrimary }),
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing400, minHeight: 44 },
  locationText: { flex: 1 },
  locationLine: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  continueLine: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
  card: { borderWidth: 1, borderColor: colors.darkBorder300, borderRadius: 10, marginBottom: spacing400 },
  notAvailable: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), padding: spacing400 },
  service: { marginBottom: spacing400 },
  notFound: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), textAlign: 'center' },
  failure: { alignItems: 'center', gap: spacing300 },
  footer: { height: 8 },
});
