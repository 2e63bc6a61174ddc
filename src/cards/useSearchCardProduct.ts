/*
 * Searches travel cards by typed text or by the device's position and gives the screen the
 * entries, the loading state and the failure to show. Typing is gathered for a short while before
 * a request goes out, and both kinds of search write to the same list. Because answers can arrive
 * out of order, each search notes the run number and checks it after waiting, and a name search
 * also compares its text with the latest one. A failure remembers which search it came from, so
 * that a retry can repeat it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { logLeftOut } from '../api/answerFields';
import { checkProductListAnswer } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import type { Order } from '../api/types';
import { leaveBreadcrumb, logError } from '../core/log';
import { getCurrentLocation } from '../core/locationPermission';
import { t } from '../i18n';
import { changeTab, pushScreen, resetAndGoToOrder, screenIds, tabIds } from '../navigation/navigation';
import { screenReader } from '../platform/accessibility';
import { setShouldOpenSearch } from '../store/plannedTrip';
import type { TravelCardProduct } from './CardProduct';
import { getResponseFromProducts, type ProductListEntry, type Service } from './productListEntries';

export const SEARCH_DELAY_MS = 500;
/**
 * The result count is read out only after this pause, and any newer search state cancels it.
 */
export const ANNOUNCE_DELAY_MS = 3000;

export interface SearchCardProductProps {
  componentId: string;
}

/** What a tap on a service entry does, by the kind of service. */
export function serviceAction(
  service: Service,
  componentId: string,
  dispatch: (action: UnknownAction) => unknown,
) {
  // Returns the handler instead of acting, so calling serviceAction while drawing the list
  // navigates nowhere.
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
        // Dispatched before the tab changes, so the request to open the search is already in the
        // store when the tab comes up.
        dispatch(setShouldOpenSearch(true));
        changeTab(componentId, tabIds.ROUTES_TAB);
        break;
      // A service of any other type does nothing when tapped.
      default:
        break;
    }
  };
}

/** The card search's text, answers, failure and nearest search, and what its entries do. */
export function useSearchCardProduct({ componentId }: SearchCardProductProps) {
  const dispatch = useDispatch();
  const [isLoadingTickets, setLoading] = useState(false);
  const [tickets, setTickets] = useState<ProductListEntry[] | undefined>(undefined);
  // The last search failed: the name search of a text, or the nearest search.
  const [failure, setFailure] = useState<{ text: string } | 'nearest' | undefined>(undefined);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(true);
  const [nearestMode, setNearestMode] = useState(false);
  // The text of the search started last. A ref, since a search that is waiting for its answer
  // would only see the value from its own start.
  const latestText = useRef('');
  // Each nearest search takes the list over: a name or nearest answer that comes after a later
  // nearest search, or a nearest answer after the passenger typed, is no longer the one on screen.
  const nearestRun = useRef(0);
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
    // Without products the earlier list stays in state; entries hides it while loading.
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
      // Taken before the request, so onScreen turns false once a nearest search has started or the
      // screen has closed.
      const run = nearestRun.current;
      const onScreen = () => mounted.current && nearestRun.current === run;
      const trimmed = value.trim();
      setFailure(undefined);
      // Blank text empties the list without a request.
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
        if (onScreen() && latestText.current === value) {
          // Only the latest text's failure is shown. An older one is just logged, as a newer
          // search then decides the spinner and the list.
          setLoading(false);
          setFailure({ text: value });
        }
        return;
      }
      if (!onScreen()) return;
      onSuggestions(false, suggestions);
      // A newer search began during the wait, and this answer may have overwritten its result. If
      // 'hel' answers after 'hels', the list shows 'hel' for a moment, and 'hels' is then asked
      // for again.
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
    // Line breaks are removed first, so pressing return leaves the text equal and starts no new
    // search.
    const value = changed.replace(/\n/g, '');
    if (value === text) return;
    setText(value);
    // Drops a nearest search still under way. Its finally block then leaves the spinner alone, and
    // the name search scheduled below takes that over.
    if (nearestMode) nearestRun.current += 1;
    setNearestMode(false);
    schedule(value);
  };

  const showNearestTickets = async () => {
    // Taking a new number makes the answers of all searches started earlier stale.
    const run = (nearestRun.current += 1);
    const onScreen = () => mounted.current && nearestRun.current === run;
    setText('');
    setNearestMode(true);
    Keyboard.dismiss();
    // A name search still waiting on its timer would otherwise start after this and read the new
    // run number as its own.
    clearTimeout(searchTimer.current);
    setFailure(undefined);
    try {
      const position = await getCurrentLocation({
        android: { forceNewLocation: true },
        ios: { maximumAge: 10000, timeout: 3000 },
      });
      if (!onScreen()) return;
      setLoading(true);
      const { value, leftOut } = checkProductListAnswer(
        (await cardsApi.getNearest(position.lat, position.lon)).data,
        'tickets',
        'refuse',
      );
      logLeftOut(leftOut, 'Left out malformed card products');
      // Checked again because the user may have typed or closed the screen during this second
      // wait.
      if (!onScreen()) return;
      setTickets(getResponseFromProducts(value, false));
    } catch (error) {
      logError(error, 'Search Cards based on location failed');
      if (onScreen()) setFailure('nearest');
    } finally {
      // A run that has been replaced must not switch off the spinner of the one that replaced it.
      if (onScreen()) setLoading(false);
    }
  };

  const onPressService = (service: Service) => serviceAction(service, componentId, dispatch);
  const openProduct = (product: TravelCardProduct) =>
    pushScreen(componentId, screenIds.CARD_PRODUCT_DETAILS, { product });

  // After a failure the list shows the error, not the answer to an earlier search.
  const entries = isLoadingTickets || failure ? [] : (tickets ?? []);
  const retry = () => {
    // A failed name search is repeated with the text that failed, at once and without the typing
    // delay.
    if (failure === 'nearest') void showNearestTickets();
    else if (failure) void search(failure.text);
  };

  return {
    isLoadingTickets,
    tickets,
    failure,
    text,
    focused,
    setFocused,
    nearestMode,
    onChangeText,
    showNearestTickets,
    onPressService,
    openProduct,
    entries,
    retry,
  };
}

export type SearchCardProductState = ReturnType<typeof useSearchCardProduct>;
