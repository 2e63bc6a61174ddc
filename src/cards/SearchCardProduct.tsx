import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { logLeftOut } from '../api/answerFields';
import { checkProductListAnswer } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import type { Order } from '../api/types';
import { isIOS } from '../core/deviceInfo';
import { leaveBreadcrumb, logError } from '../core/log';
import {
  checkLocationPermission,
  getCurrentLocation,
  requestLocationPermission,
} from '../core/locationPermission';
import { t } from '../i18n';
import { changeTab, pushScreen, resetAndGoToOrder, screenIds, tabIds } from '../navigation/navigation';
import { screenReader } from '../platform/accessibility';
import { appState } from '../platform/appState';
import { gpsState } from '../platform/gpsState';
import type { PermissionStatus } from '../platform/permissions';
import { locationPermissionAnalytics } from '../store/map';
import { setShouldOpenSearch } from '../store/order';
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

export const SEARCH_DELAY_MS = 500;
export const ANNOUNCE_DELAY_MS = 3000;

type Service = NonNullable<TravelCardProduct['service']>;

/** One entry of a product list: a travel-card product, or a plain service. */
export type ProductListEntry =
  { card: TravelCardProduct; service?: undefined } | { service: Service; card?: undefined };

/**
 * The list entries of a mixed answer: every card, each service once; with `ordered` the services
 * come first, each group in the answer's order.
 */
export function getResponseFromProducts(products: unknown, ordered: boolean): ProductListEntry[] {
  const entries: ProductListEntry[] = [];
  const seen = new Set<unknown>();
  for (const element of Array.isArray(products) ? products : []) {
    if (!element || typeof element !== 'object') continue;
    const product = element as TravelCardProduct;
    if (product.cardDetails) {
      entries.push({ card: product });
      continue;
    }
    const service = (product.service ?? {}) as Service;
    if (seen.has(service.id)) continue;
    seen.add(service.id);
    entries.push({ service });
  }
  if (!ordered) return entries;
  return [...entries.filter((entry) => entry.service), ...entries.filter((entry) => entry.card)];
}

const keyOf = (entry: ProductListEntry) => String(entry.service?.id ?? entry.card?.id ?? '-');

/** What a tap on a service entry does, by the kind of service. */
export function serviceAction(
  service: Service,
  componentId: string,
  dispatch: (action: UnknownAction) => unknown,
) {
  return () => {
    switch (service.productType) {
      case 'TICKET':
        pushScreen(componentId, screenIds.BUY_TICKETS, {
          serviceName: service.name,
          serviceId: service.id,
          onTicketPurchase: (order: Order) => resetAndGoToOrder(componentId, order),
        });
        break;
      case 'ZELVO':
      case 'ONDEMAND':
        dispatch(setShouldOpenSearch(true));
        changeTab(componentId, tabIds.ROUTES_TAB);
        break;
      default:
        break;
    }
  };
}

/** A service of a product list: its icon and name in capitals. */
export function ServiceButton({ service, onPress }: { service: Service; onPress: () => void }) {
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
}

/** "Show local tickets": asks for the location permission when it may, else opens the settings. */
export function CurrentLocationButton({ onPress }: CurrentLocationButtonProps) {
  const dispatch = useDispatch();
  const [permission, setPermission] = useState<PermissionStatus | undefined>(undefined);

  const read = useCallback(() => {
    checkLocationPermission().then(setPermission, (error: unknown) =>
      logError(error, 'Location permission check failed'),
    );
  }, []);

  useEffect(() => {
    read();
    return appState.subscribe((state) => {
      if (state === 'active') read();
    });
  }, [read]);

  const press = async () => {
    let status = permission;
    // Pressed before the first reading came back: read it now instead of taking it as blocked.
    if (status === undefined) {
      try {
        status = await checkLocationPermission();
        setPermission(status);
      } catch (error) {
        logError(error, 'Location permission check failed');
        return;
      }
    }
    if (status === 'granted') {
      onPress();
      return;
    }
    if (status === 'denied') {
      dispatch(locationPermissionAnalytics(status));
      try {
        await requestLocationPermission();
        const now = await checkLocationPermission();
        setPermission(now);
        if (now === 'granted') onPress();
      } catch (error) {
        logError(error, 'Location permission request failed');
      }
      return;
    }
    gpsState.openLocationSettings();
  };

  return (
    <Touchable
      accessibilityLabel={t('ticketSearch.nearestTickets')}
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

export interface SearchCardProductProps {
  componentId: string;
}

/** The name and nearest search of travel-card products. */
export function SearchCardProduct({ componentId }: SearchCardProductProps) {
  const dispatch = useDispatch();
  const [isLoadingTickets, setLoading] = useState(false);
  const [tickets, setTickets] = useState<ProductListEntry[] | undefined>(undefined);
  // The last search failed: the name search of a text, or the nearest search.
  const [failure, setFailure] = useState<{ text: string } | 'nearest' | undefined>(undefined);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(true);
  const [nearestMode, setNearestMode] = useState(false);
  const latestText = useRef('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
      clearTimeout(announceTimer.current);
    };
  }, []);

  const onSuggestions = useCallback((loading: boolean, products?: unknown[]) => {
    setLoading(loading);
    if (products) setTickets(getResponseFromProducts(products, true));
    clearTimeout(announceTimer.current);
    if (!loading && products) {
      const count = products.length;
      announceTimer.current = setTimeout(
        () => screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count })),
        ANNOUNCE_DELAY_MS,
      );
    }
  }, []);

  const search = useCallback(
    async (value: string) => {
      latestText.current = value;
      const trimmed = value.trim();
      setFailure(undefined);
      if (!trimmed) {
        onSuggestions(false, []);
        return;
      }
      onSuggestions(true);
      let suggestions: unknown[];
      try {
        const checked = checkProductListAnswer(
          (await cardsApi.getCardSearch(trimmed)).data,
          'suggestions',
          'empty',
        );
        logLeftOut(checked.leftOut, 'Left out malformed card products');
        suggestions = checked.value;
      } catch (error) {
        leaveBreadcrumb('Get Card Search failed', { search: trimmed });
        logError(error, 'Get Card Search');
        // The spinner gives way to the failure and a retry; the user need not wait for nothing.
        if (mounted.current && latestText.current === value) {
          setLoading(false);
          setFailure({ text: value });
        }
        return;
      }
      if (!mounted.current) return;
      onSuggestions(false, suggestions);
      if (latestText.current !== value) {
        const latest = latestText.current;
        clearTimeout(searchTimer.current);
        searchTimer.current = setTimeout(() => void search(latest), SEARCH_DELAY_MS);
      }
    },
    [onSuggestions],
  );

  const schedule = (value: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void search(value), SEARCH_DELAY_MS);
  };

  const onChangeText = (changed: string) => {
    const value = changed.replace(/\n/g, '');
    if (value === text) return;
    setText(value);
    setNearestMode(false);
    schedule(value);
  };

  const showNearestTickets = async () => {
    setText('');
    setNearestMode(true);
    Keyboard.dismiss();
    clearTimeout(searchTimer.current);
    setFailure(undefined);
    try {
      const position = await getCurrentLocation({
        android: { forceNewLocation: true },
        ios: { maximumAge: 10000, timeout: 3000 },
      });
      if (!mounted.current) return;
      setLoading(true);
      const { value, leftOut } = checkProductListAnswer(
        (await cardsApi.getNearest(position.lat, position.lon)).data,
        'tickets',
        'refuse',
      );
      logLeftOut(leftOut, 'Left out malformed card products');
      if (!mounted.current) return;
      setTickets(getResponseFromProducts(value, false));
    } catch (error) {
      logError(error, 'Search Cards based on location failed');
      if (mounted.current) setFailure('nearest');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const onPressService = (service: Service) => serviceAction(service, componentId, dispatch);

  const renderTicket = (product: TravelCardProduct) => {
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
        onPress={() => pushScreen(componentId, screenIds.CARD_PRODUCT_DETAILS, { product })}
        style={styles.card}
        testID={`searchCardProduct.card.${product.id ?? '-'}`}
      >
        <CardProduct product={product} />
      </Touchable>
    );
  };

  const renderService = (service: Service) => (
    <ServiceButton service={service} onPress={onPressService(service)} />
  );

  // After a failure the list shows the error, not the answer to an earlier search.
  const entries = isLoadingTickets || failure ? [] : (tickets ?? []);
  const retry = () => {
    if (failure === 'nearest') void showNearestTickets();
    else if (failure) void search(failure.text);
  };
  const renderEmpty = () => {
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
    if (tickets) return <Text style={styles.notFound}>{t('ticketSearch.notFound')}</Text>;
    return null;
  };

  const header = (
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
      {focused || !text.trim() ? <CurrentLocationButton onPress={() => void showNearestTickets()} /> : null}
    </View>
  );

  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={({ item }) => (item.card ? renderTicket(item.card) : renderService(item.service!))}
      ListHeaderComponent={header}
      ListEmptyComponent={renderEmpty()}
      ListFooterComponent={<View style={styles.footer} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      testID="searchCardProduct.list"
    />
  );
}

/** The name search, as the search screens place it. */
export const SearchCardProductList = SearchCardProduct;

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
