/*
 * Holds the state behind the ticket screen. Opening it dispatches a load, and the loaded service
 * fills the rows, currency and time zone. A count press is then priced on the device or sent to
 * the backend as an offer request, and both ways update the same rows. A request counter, a
 * mounted flag and the last answered counts are kept in refs, so late answers are dropped and
 * failures can be rolled back. The main hook joins these parts, passing rows, timers and the
 * scroll ref between them, and returns one flat object.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { MalformedAnswerError } from '../api/answerFields';
import { servicesApi } from '../api/servicesApi';
import type { Order, Service, TicketOffer } from '../api/types';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { t, TIMEZONE } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import {
  fetchServiceWithProducts,
  getSingleServiceError,
  getTicketService,
  isSingleServiceLoading,
  type ServiceSlices,
} from './serviceSlice';
import { configureNextAnimation } from '../ui/configureNextAnimation';
import { spacing500 } from '../ui/spacing';
import {
  countById,
  deviceSelectionAfter,
  emptyDeviceSelection,
  isCheckoutTooTallToFix,
  isUsableOffer,
  offerFee,
  offerPrice,
  offerSelectionsAfter,
  optionsAfterPress,
  optionsAtZero,
  optionsFromOffer,
  type DeviceSelection,
  type ProductSelection,
} from './buyTicketsModel';
import { usePurchase } from './usePurchase';
import {
  getMaxValidityStarts,
  getProductAvailableString,
  isProductAvailable,
  productsToOptions,
  type ProductOption,
} from './purchaseProducts';
import type { CountDirection } from './useTicketPurchaseGroup';
import { zonesMatch } from './zoneRules';

export interface BuyTicketsProps {
  componentId: string;
  serviceId: string;
  serviceName?: string;
  validityStarts?: Date | string;
  onTicketPurchase?: (order: Order) => void;
}

export type StartMode = 'now' | 'later';

/**
 * State of backend pricing. While verifying is true, selections are what was asked for, and offer,
 * if set, is still the previous answer.
 */
interface OfferState {
  selections: ProductSelection[];
  offer?: TicketOffer;
  verifying: boolean;
  error?: unknown;
}

const emptyOffer: OfferState = { selections: [], verifying: false };
const ANNOUNCE_DELAY_MS = 100;
const SCROLL_DELAY_MS = 300;
const LARGE_FONT_SCALE = 1.3;

/**
 * Turns the host's value into a usable date. Text that cannot be parsed gives a Date whose time is
 * NaN, which is treated like no value, so the screen starts in "now" mode.
 */
function startDateOf(value: Date | string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Order matters: A, B and B, A count as different lists.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

function reserveFailedAlert() {
  alerts.alert(t('routeInfo.reserveErrorTitle'), t('routeInfo.reserveErrorGeneral'));
}

type Later = (run: () => void, ms: number) => void;

/** Timers that end with the screen, and whether it is still there. */
function useLaterTimers() {
  // Read after an await, when a state value captured by the closure would be out of date.
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The empty dependency list keeps this function the same across renders, so callbacks depending
  // on it are not rebuilt.
  const later = useCallback<Later>((run, ms) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(() => {
    mounted.current = true;
    // This is the array that later() pushes into, not a copy, so timers added after mounting are
    // cleared too.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  return { mounted, later };
}

/** The service from the store, loaded on open, and the rows, currency and time zone it gives. */
function useServiceRows(serviceId: string) {
  const dispatch = useDispatch();
  // The selector checks id and type, so a service left in the store by another screen reads as
  // undefined here until the right one arrives.
  const service: Service | undefined = useSelector((state: ServiceSlices) =>
    getTicketService(state, serviceId),
  );
  const loading = !!useSelector(isSingleServiceLoading);
  const serviceError = useSelector(getSingleServiceError);
  const [validityTimeZone, setValidityTimeZone] = useState(TIMEZONE);
  const [options, setOptions] = useState<ProductOption[]>([]);
  const [currency, setCurrency] = useState('EUR');
  const [sellable, setSellable] = useState(false);
  const [ticketTypesShown, setTicketTypesShown] = useState(false);

  // Runs on opening and again when serviceId changes. The store keeps the answer, and the next
  // effect picks it up.
  useEffect(() => {
    dispatch(fetchServiceWithProducts(serviceId));
  }, [dispatch, serviceId]);

  // A loaded service gives the rows, the currency and the validity time zone.
  useEffect(() => {
    // Until a service with a product list is there, the initial values stand: no rows, EUR and not
    // sellable.
    if (!service || !Array.isArray(service.products)) return;
    const built = productsToOptions(service.products);
    setOptions(built);
    // One currency serves the whole screen, taken from the first product. An empty text falls back
    // to EUR as well.
    setCurrency(service.products[0]?.totalPrice?.currency || 'EUR');
    setSellable(true);
    setValidityTimeZone(service.timeZone || TIMEZONE);
    // A service with zones keeps its ticket types hidden here. They appear once onChangeZone finds
    // matching products.
    if (!service.zones) {
      configureNextAnimation();
      setTicketTypesShown(built.length > 0);
    }
  }, [service]);

  const retry = () => dispatch(fetchServiceWithProducts(serviceId));
  return {
    service,
    loading,
    serviceError,
    retry,
    validityTimeZone,
    options,
    setOptions,
    currency,
    sellable,
    setSellable,
    ticketTypesShown,
    setTicketTypesShown,
  };
}

type ServiceRows = ReturnType<typeof useServiceRows>;

/** Where the list scrolls, where its validity section lies, and whether the checkout fits under it. */
function useCheckoutPlacement() {
  const scrollRef = useRef<ScrollView | null>(null);
  // Laid out inside the list where the screen is too low to keep it fixed under the list.
  const [checkoutInline, setCheckoutInline] = useState(isLargeFontSize);
  // Measured sizes live in refs because they change with layout and scrolling, and storing them
  // must not cause a render.
  const checkoutHeight = useRef(0);
  // Where the list scrolls and where the validity section and its message lie in it.
  const scrollView = useRef({ offset: 0, height: 0, sectionTop: 0 });
  // Decided once the list and the fixed checkout under it are measured, whichever comes first; once
  // in the list the checkout stays there.
  const placeCheckout = () => {
    const list = scrollView.current.height;
    const fixed = checkoutHeight.current;
    if (!checkoutInline && isCheckoutTooTallToFix(list, fixed)) setCheckoutInline(true);
  };

  const onValidityLayout = (event: LayoutChangeEvent) => {
    scrollView.current.sectionTop = event.nativeEvent.layout.y;
  };
  const onCheckoutLayout = (event: LayoutChangeEvent) => {
    checkoutHeight.current = event.nativeEvent.layout.height;
    placeCheckout();
  };
  const onListLayout = (event: LayoutChangeEvent) => {
    scrollView.current.height = event.nativeEvent.layout.height;
    placeCheckout();
  };
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollView.current.offset = event.nativeEvent.contentOffset.y;
  };
  return {
    scrollRef,
    scrollView,
    checkoutInline,
    onValidityLayout,
    onCheckoutLayout,
    onListLayout,
    onListScroll,
  };
}

/** The counts and the offer: priced on the device, or by the backend where the service or a voucher asks. */
function useTicketOffer({
  rows: { service, setOptions, setSellable, setTicketTypesShown },
  mounted,
  later,
}: {
  rows: ServiceRows;
  mounted: RefObject<boolean>;
  later: Later;
}) {
  const [device, setDevice] = useState<DeviceSelection>(emptyDeviceSelection);
  const [offerState, setOfferState] = useState<OfferState>(emptyOffer);
  const [chosenZones, setChosenZones] = useState<string[]>([]);
  const [voucherAdded, setVoucherAdded] = useState(false);
  // Number of the newest request. If a second press raises it from 1 to 2 while the first request
  // is out, the answer holding 1 no longer matches and is dropped.
  const requestSeq = useRef(0);
  // The counts and selections of the last offer that was answered: what a failure goes back to.
  const lastAnswered = useRef<{ selections: ProductSelection[]; options: ProductOption[] } | undefined>(
    undefined,
  );
  // Holds the same zones as the state, but lets onChangeZone compare with the current list without
  // being rebuilt after each choice.
  const chosenZonesRef = useRef<string[]>([]);
  // Once a voucher is added this stays true for the life of the screen, as nothing sets
  // voucherAdded back.
  const priceCheck = voucherAdded || service?.needsPriceCheck === true;

  const onChangeZone = useCallback(
    (zones: string[]) => {
      // A picker reporting the same zones again must not wipe the counts chosen so far.
      if (sameList(zones, chosenZonesRef.current)) return;
      // Returns before the zones are remembered, so the same list can still take effect once the
      // service has loaded.
      if (!service || !Array.isArray(service.products)) return;
      const matching = service.products.filter((product) => zonesMatch(product, zones));
      // Raising the number with no request of its own turns an offer still under way stale. Its
      // answer would otherwise bring back counts for the previous zones. The last answered counts
      // go for the same reason: a later failure must not restore them.
      requestSeq.current += 1;
      lastAnswered.current = undefined;
      setDevice(emptyDeviceSelection);
      setOfferState(emptyOffer);
      setOptions(productsToOptions(matching));
      chosenZonesRef.current = zones;
      setChosenZones(zones);
      setSellable(matching.length > 0);
      configureNextAnimation();
      setTicketTypesShown(matching.length > 0);
      if (matching.length > 0) {
        later(
          () =>
            screenReader.announce(
              t('buyTickets.zoneSelectionFoundProductsAnnouncementA11y', { productCount: matching.length }),
            ),
          ANNOUNCE_DELAY_MS,
        );
      }
    },
    [service, setOptions, setSellable, setTicketTypesShown, later],
  );

  /** Asks for the offer of `selections`; only the latest request's answer or failure counts. */
  const askOffer = async (selections: ProductSelection[], onFailure: (error: unknown) => void) => {
    // Taken before the await, so each call keeps its own number to compare when the answer comes.
    const seq = ++requestSeq.current;
    try {
      const { data } = await servicesApi.serviceTicketOffer(service?.id ?? '', selections);
      // Covers both a closed screen and a newer request. The catch block repeats the test, so an
      // outdated failure neither rolls back nor alerts.
      if (!mounted.current || seq !== requestSeq.current) return;
      // Thrown inside the try, so an unusable answer takes the same path as a failed request: log,
      // roll back, alert.
      if (!isUsableOffer(data)) throw new MalformedAnswerError('The ticket offer has no list of products');
      // The counts come from the answer, not from what was asked, so the selections follow the
      // backend if it grants something else.
      const answered = countById(data.products ?? []);
      // Builds on the rows current at that moment and keeps the result beside the answered counts,
      // so that a rollback restores a matching pair.
      setOptions((current) => {
        const next = optionsFromOffer(current, data);
        lastAnswered.current = { selections: answered, options: next };
        return next;
      });
      setOfferState({ selections: answered, offer: data, verifying: false });
    } catch (error) {
      if (!mounted.current || seq !== requestSeq.current) return;
      logError(error, 'BuyTickets ticket offer');
      // Rolls back before the alert opens, so the screen behind it shows the restored counts.
      onFailure(error);
      reserveFailedAlert();
    }
  };

  // Shows the press at once and lets the offer confirm it. With 2 tickets answered and a third
  // pressed, the row shows 3 while verifying. A usable answer then sets the count, and a failure
  // returns rows and selections to 2. If nothing was answered yet, both go to zero.
  const offerRoad = (productId: string, direction: CountDirection) => {
    const selections = offerSelectionsAfter(offerState.selections, productId, direction);
    // The previous offer stays in place, so its price remains available while the new one is on
    // its way.
    setOfferState((current) => ({ ...current, selections, verifying: true }));
    setOptions((current) => optionsAfterPress(current, productId, direction));
    void askOffer(selections, (error) => {
      // Read when the failure arrives, not when the request is sent, so it is the newest answered
      // state.
      const restore = lastAnswered.current;
      setOfferState((current) => ({
        ...current,
        selections: restore?.selections ?? [],
        verifying: false,
        error,
      }));
      setOptions((current) => restore?.options ?? optionsAtZero(current));
    });
  };

  const changeItemCount = (productId: string | undefined, direction: CountDirection) => {
    if (productId === undefined) return;
    if (priceCheck) {
      offerRoad(productId, direction);
      return;
    }
    const next = deviceSelectionAfter(service, device, productId, direction);
    // No next selection means the press is refused. Leaving before both setters keeps the units
    // and the rows in step.
    if (!next) return;
    setDevice(next);
    setOptions((current) => optionsAfterPress(current, productId, direction));
  };

  const onVoucherAdded = () => {
    // A screen already priced by the offer keeps its offer's selections; else the device's units.
    const selections = priceCheck ? offerState.selections : countById(device.units);
    setVoucherAdded(true);
    // Replaces the whole state, so the earlier offer and its price are gone until the voucher's
    // answer arrives.
    setOfferState({ selections, verifying: true });
    void askOffer(selections, (error) => {
      // A failed voucher request starts the selection over instead of rolling back. Clearing this
      // keeps a later failure from restoring counts from before the voucher.
      lastAnswered.current = undefined;
      setOfferState({ selections: [], verifying: false, error });
      setDevice(emptyDeviceSelection);
      setOptions((current) => optionsAtZero(current));
    });
  };

  return { device, offerState, priceCheck, chosenZones, onChangeZone, changeItemCount, onVoucherAdded };
}

/** What the checkout shows: the offer's units and sums where it prices them, else the device's. */
function pricingOf({ device, offerState, priceCheck }: ReturnType<typeof useTicketOffer>) {
  // Before an offer has arrived this list is empty, even when rows already show a count.
  const selectedUnits = priceCheck ? (offerState.offer?.products ?? []) : device.units;
  const fee = priceCheck ? offerFee(offerState.offer) : device.fee;
  // The device price has the fee added: tickets of 6 and a fee of 0.5 give 6.5. The fee is also
  // returned separately, so adding it to price again would count it twice.
  const price = priceCheck ? offerPrice(offerState.offer) : device.price + device.fee;
  const discount = priceCheck ? offerState.offer?.totalDiscount : undefined;
  return { selectedUnits, fee, price, discount };
}

/** Now or a chosen time; the chosen one lies below the fold, so the list scrolls to it. */
function useValidityStart(
  validityStarts: Date | string | undefined,
  later: Later,
  scrollRef: RefObject<ScrollView | null>,
) {
  const startParameter = startDateOf(validityStarts);
  // The initializer runs on the first render only. A validityStarts that changes later moves
  // neither the date nor the mode.
  const [heldDate, setHeldDate] = useState<Date>(() => startParameter ?? new Date());
  const [mode, setMode] = useState<StartMode>(startParameter ? 'later' : 'now');

  const chooseMode = (next: StartMode) => {
    setMode(next);
    if (next === 'now') {
      // Takes the moment of the press. The held date does not move on with the clock afterwards.
      setHeldDate(new Date());
      return;
    }
    // A font scale of exactly 1.3 still scrolls, and a larger one does not. The delay gives the
    // newly shown part time to be laid out, so that the end of the list includes it.
    if (fontScale <= LARGE_FONT_SCALE)
      later(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };
  return { heldDate, setHeldDate, mode, chooseMode };
}

/** Why a chosen ticket cannot start at the held time, scrolled into view once when it appears. */
function useValidityMessage(
  selectedUnits: ReturnType<typeof pricingOf>['selectedUnits'],
  heldDate: Date,
  { scrollRef, scrollView }: Pick<ReturnType<typeof useCheckoutPlacement>, 'scrollRef' | 'scrollView'>,
) {
  const messageShown = useRef<string | undefined>(undefined);
  // Taken from the first selected unit alone, and undefined while nothing is selected.
  const latestStart = selectedUnits.length > 0 ? getMaxValidityStarts(selectedUnits[0]) : undefined;
  // The first unit that cannot start at the held time names the message. Others show up once that
  // one is resolved.
  const unavailable = selectedUnits.find((unit) => !isProductAvailable(unit, heldDate));
  const validityMessage = unavailable
    ? t('buyTickets.productValidityError', {
        productName: unavailable.name ?? '',
        validityIntervals: getProductAvailableString(unavailable) ?? '',
      })
    : undefined;

  // It lies at the foot of the list, and the person would learn it only from the alert after paying.
  useEffect(() => {
    // Forgets the text once the message goes away, so the same one scrolls into view again if it
    // returns.
    if (!validityMessage) messageShown.current = undefined;
  }, [validityMessage]);
  const showValidityMessage = (event: LayoutChangeEvent) => {
    // Layout events repeat on redraws. Without this test the list would jump back each time the
    // person scrolls away.
    if (messageShown.current === validityMessage) return;
    messageShown.current = validityMessage;
    const { y, height } = event.nativeEvent.layout;
    const { offset, height: viewHeight, sectionTop } = scrollView.current;
    // The message's y is relative to its section, so the section's top is added. With sectionTop
    // 600, y 40, height 20 and a view of 500 at offset 0, the bottom is 660 plus spacing, and the
    // list scrolls to 160 plus spacing. A message already above the lower edge causes no scroll.
    const bottom = sectionTop + y + height + spacing500;
    if (viewHeight > 0 && bottom > offset + viewHeight)
      scrollRef.current?.scrollTo({ y: bottom - viewHeight, animated: true });
  };
  return { latestStart, validityMessage, showValidityMessage };
}

/** The ticket screen's service, counts, offer, start of validity, layout and handlers. */
export function useBuyTickets({
  componentId,
  serviceId,
  serviceName,
  validityStarts,
  onTicketPurchase,
}: BuyTicketsProps) {
  const { loader: overlay, onLoading } = usePurchase();
  // The parts run their effects in this order: timers, service load, loaded service, validity message.
  const { mounted, later } = useLaterTimers();
  const rows = useServiceRows(serviceId);
  const { service } = rows;
  const placement = useCheckoutPlacement();
  const start = useValidityStart(validityStarts, later, placement.scrollRef);
  const offer = useTicketOffer({ rows, mounted, later });
  const pricing = pricingOf(offer);
  const validity = useValidityMessage(pricing.selectedUnits, start.heldDate, placement);

  // Leaves the screen first, so the host's callback runs after the pop. If the pop fails, the
  // error is logged and the callback is not called.
  const onPurchased = (order: unknown) => {
    navigation.pop(componentId).then(
      () => onTicketPurchase?.(order as Order),
      (error: unknown) => logError(error, 'BuyTickets pop'),
    );
  };

  // The name passed by the host comes first, so the title is complete before the service has
  // loaded.
  const title = serviceName
    ? t('buyTickets.title', { serviceName })
    : service?.name
      ? t('buyTickets.title', { serviceName: service.name })
      : t('buyTickets.titleWithoutService');

  // A zone without a name keeps its place as an empty text.
  const zoneNames = useMemo(
    () => (service?.zones ?? []).map((zone) => zone.name ?? '').join(', '),
    [service],
  );

  const openInfoLink = () => {
    openUrl(service?.infoLink as string).catch((error: unknown) => logError(error, 'BuyTickets info'));
  };

  // The spread parts share one set of keys with the fields around them. A new field in a part must
  // not reuse a name, since the later one silently wins.
  return {
    service,
    loading: rows.loading,
    serviceError: rows.serviceError,
    retry: rows.retry,
    title,
    zoneNames,
    options: rows.options,
    chosenZones: offer.chosenZones,
    currency: rows.currency,
    sellable: rows.sellable,
    ticketTypesShown: rows.ticketTypesShown,
    overlay,
    onLoading,
    offerState: offer.offerState,
    ...pricing,
    ...validity,
    ...start,
    validityTimeZone: rows.validityTimeZone,
    scrollRef: placement.scrollRef,
    checkoutInline: placement.checkoutInline,
    onValidityLayout: placement.onValidityLayout,
    onCheckoutLayout: placement.onCheckoutLayout,
    onListLayout: placement.onListLayout,
    onListScroll: placement.onListScroll,
    openInfoLink,
    onChangeZone: offer.onChangeZone,
    changeItemCount: offer.changeItemCount,
    onVoucherAdded: offer.onVoucherAdded,
    onPurchased,
  };
}

export type BuyTicketsState = ReturnType<typeof useBuyTickets>;
