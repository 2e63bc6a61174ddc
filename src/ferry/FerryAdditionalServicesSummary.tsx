import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { routingApi } from '../api/routingApi';
import type { AdditionalService, Route, RouteOffer } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { screenReader } from '../platform/accessibility';
import { ContactDetailsButton, RoutePurchaseSummary } from '../route';
import {
  decreaseServiceQuantity,
  setAdditionalServices,
  type AdditionalServiceSelection,
} from '../store/order';
import { getSelectedAdditionalServices } from '../store/selectors';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { PlusIcon } from '../ui/icons';
import { ProportionalImage } from '../ui/ProportionalImage';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing600 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { ErrorArea } from '../planner';
import { FerryAdditionalServiceCabinViewBox } from './FerryAdditionalServiceCabinViewBox';
import {
  buildFerryReservation,
  getChosenCabins,
  getChosenVariants,
  getFerryEntry,
  getFerryPassengerCounts,
  getFerryServices,
  isCabin,
  isMeal,
  isOtherExtra,
  validateCabinSelectionCount,
  type CabinCheck,
} from './ferryExtras';
import { PriceWarningModal } from './PriceWarningModal';
import { mealSection, otherSection, type VariantSectionParams } from './variantSections';

/** Announcements wait for the screen reader to finish what the change itself made it say. */
export const ANNOUNCE_DELAY_MS = 1000;

export interface FerryAdditionalServicesSummaryProps {
  componentId: string;
  selectedRoute: Route;
  routeOffer: RouteOffer;
  additionalInfo?: Record<string, unknown>;
}

const CABIN_CHECK_TEXTS: Record<Exclude<CabinCheck, 'valid'>, string> = {
  tooManyCabins: 'additionalServices.cabinValidationTooManyCabins',
  tooManyAdults: 'additionalServices.cabinValidationTooFewCabins',
  tooManyPassengers: 'additionalServices.cabinValidationTooFewCabins',
};

const hasExtras = (offer: RouteOffer | undefined) =>
  Array.isArray(getFerryEntry(offer)?.product?.availableAdditionalServices?.services);

function errorMessagesOf(offer: RouteOffer | undefined): string[] {
  const messages = getFerryEntry(offer)?.product?.errorMessages;
  return Array.isArray(messages)
    ? messages.filter((m): m is string => typeof m === 'string' && m !== '')
    : [];
}

/** A reservation answer the screen can use; anything else counts as a failed reservation. */
function checkedOffer(data: unknown): RouteOffer {
  if (typeof data !== 'object' || data === null || !Array.isArray((data as RouteOffer).products))
    throw new Error('The reservation answer has no product list');
  return data as RouteOffer;
}

const firstImage = (services: AdditionalService[]) =>
  services
    .flatMap((service) => (Array.isArray(service.imageUris) ? service.imageUris : []))
    .find((uri) => typeof uri === 'string' && uri !== '');

function announceLater(text: string): () => void {
  const timer = setTimeout(() => screenReader.announce(text), ANNOUNCE_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The ferry's cabins, meals and other extras; every change of the choice reserves the offer again. */
export function FerryAdditionalServicesSummary({
  componentId,
  selectedRoute,
  routeOffer,
  additionalInfo,
}: FerryAdditionalServicesSummaryProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const stored = useSelector(getSelectedAdditionalServices);
  // What the store holds now, which a reservation started in the same moment must send.
  const currentSelection = useCallback(() => {
    const list = getSelectedAdditionalServices(
      store.getState() as Parameters<typeof getSelectedAdditionalServices>[0],
    );
    return Array.isArray(list) ? list : [];
  }, [store]);
  const selection: AdditionalServiceSelection[] = Array.isArray(stored) ? stored : [];

  const [offer, setOffer] = useState<RouteOffer>(routeOffer);
  const [initialLoading, setInitialLoading] = useState(() => !hasExtras(routeOffer));
  const [initialError, setInitialError] = useState(false);
  const [reserveLoading, setReserveLoading] = useState(false);
  const [reserveError, setReserveError] = useState(false);
  const [priceWarningShown, setPriceWarningShown] = useState(false);

  const offerRef = useRef(offer);
  offerRef.current = offer;
  const routeRef = useRef(selectedRoute);
  routeRef.current = selectedRoute;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Reservations overlap: only the answer to the latest one becomes the current offer.
  const latest = useRef(0);

  const reserve = useCallback((body: ReturnType<typeof buildFerryReservation>) => {
    latest.current += 1;
    const request = latest.current;
    const answer = routingApi.reserveOffer(body).then(({ data }) => checkedOffer(data));
    return { request, answer, isLatest: () => mounted.current && request === latest.current };
  }, []);

  const runInitialReservation = useCallback(() => {
    if (hasExtras(offerRef.current)) return;
    const before = currentSelection();
    dispatch(setAdditionalServices([]));
    setInitialLoading(true);
    setInitialError(false);
    const { answer, isLatest } = reserve(buildFerryReservation(routeRef.current, offerRef.current, before));
    answer
      .then((next) => {
        if (!mounted.current) return;
        const defaults = getFerryEntry(next)?.product?.availableAdditionalServices?.defaultAdditionalServices;
        dispatch(setAdditionalServices(Array.isArray(defaults) ? defaults.map((d) => ({ ...d })) : []));
        if (isLatest()) setOffer(next);
      })
      .catch((error: unknown) => {
        logError(error, 'Ferry extras reservation failed');
        if (mounted.current) setInitialError(true);
      })
      .finally(() => {
        if (mounted.current) setInitialLoading(false);
      });
  }, [dispatch, reserve, currentSelection]);

  // On open, before the re-reservation below.
  const initialRan = useRef(false);
  useEffect(() => {
    if (initialRan.current) return;
    initialRan.current = true;
    runInitialReservation();
  }, [runInitialReservation]);

  // On open and after every new selection list (the same content too) or route.
  useEffect(() => {
    setReserveLoading(true);
    setReserveError(false);
    const { answer, isLatest } = reserve(
      buildFerryReservation(selectedRoute, offerRef.current, currentSelection()),
    );
    answer
      .then((next) => {
        if (!isLatest()) return;
        setOffer(next);
        if ((next.products ?? []).some((entry) => entry?.product?.priceChangeWarning === true))
          setPriceWarningShown(true);
        setReserveLoading(false);
      })
      .catch((error: unknown) => {
        logError(error, 'Ferry extras reservation failed');
        if (!isLatest()) return;
        setReserveError(true);
        setReserveLoading(false);
      });
    // A new list starts one, whatever it holds.
  }, [stored, selectedRoute, reserve, currentSelection]);

  const ferryEntry = getFerryEntry(offer);
  const services = getFerryServices(ferryEntry);
  const cabins = services.filter(isCabin);
  const meals = services.filter(isMeal);
  const others = services.filter(isOtherExtra);
  const required = Array.isArray(ferryEntry?.product?.availableAdditionalServices?.requiredServiceTypes)
    ? ferryEntry.product.availableAdditionalServices.requiredServiceTypes.includes('accommodation')
    : false;
  const { adults, others: otherPassengers } = getFerryPassengerCounts(ferryEntry);
  const cabinCheck = validateCabinSelectionCount(cabins, required, selection, adults, otherPassengers);
  const cabinCheckText = cabinCheck === 'valid' ? undefined : t(CABIN_CHECK_TEXTS[cabinCheck]);
  const errorMessages = errorMessagesOf(offer);

  useEffect(() => (cabinCheckText ? announceLater(cabinCheckText) : undefined), [cabinCheckText]);
  const spokenErrors = errorMessages.join('. \n');
  useEffect(() => (spokenErrors ? announceLater(spokenErrors) : undefined), [ferryEntry, spokenErrors]);

  const continueEnabled =
    errorMessages.length === 0 && cabinCheck === 'valid' && !reserveLoading && !reserveError;

  const openCabins = (selectedCabinId?: string) =>
    pushScreen(componentId, screenIds.FERRY_ADDITIONAL_SERVICES_CABINS, {
      additionalServices: services,
      ...(selectedCabinId ? { selectedCabinId } : {}),
    });
  const openVariants = (params: VariantSectionParams) =>
    pushScreen(componentId, screenIds.FERRY_ADDITIONAL_SERVICES_VARIANT, {
      ...params,
      additionalServices: services,
    });

  const spinner = (testID: string) => (
    <View style={styles.loader} aria-busy>
      <ActivityIndicator color={colors.primary500} testID={testID} {...hideElementFromAccessibility} />
    </View>
  );

  const renderCabins = () => {
    if (cabins.length === 0) return null;
    const chosen = getChosenCabins(cabins, selection);
    const removable = !(required && chosen.length <= 1);
    return (
      <View style={styles.section} testID="ferrySummary.cabins">
        <Text role="heading" style={styles.heading}>
          {t('buyInternationalFerryTickets.additionalServiceCabins')}
        </Text>
        {chosen.length > 0 ? (
          <>
            {chosen.map((cabin, index) => (
              <FerryAdditionalServiceCabinViewBox
                key={`${cabin.id}-${index}`}
                additionalService={cabin}
                currentQuantity={1}
                selected
                buttonText={t('additionalServices.changeCabin')}
                onPress={() => openCabins(cabin.id)}
                onRemove={removable ? () => dispatch(decreaseServiceQuantity(cabin.id)) : undefined}
                testID={`ferrySummary.cabin.${index}`}
              />
            ))}
            <Button
              variant="secondary"
              icon={<PlusIcon width={18} height={18} color={colors.primary500} />}
              onPress={() => openCabins()}
              testID="ferrySummary.addCabin"
            >
              {t('additionalServices.addCabin')}
            </Button>
          </>
        ) : (
          <AddBox
            image={firstImage(cabins)}
            text={t('additionalServices.addCabinDescription')}
            button={t('additionalServices.addCabin')}
            onPress={() => openCabins()}
            testID="ferrySummary.addCabin"
            plus
          />
        )}
        {cabinCheckText ? (
          <Text style={styles.error} testID="ferrySummary.cabinCheck">
            {cabinCheckText}
          </Text>
        ) : null}
      </View>
    );
  };

  const renderVariants = (
    list: AdditionalService[],
    params: VariantSectionParams,
    texts: { heading: string; selected: string; description: string; button: string },
    testID: string,
  ) => {
    if (list.length === 0) return null;
    const chosen = getChosenVariants(list, selection);
    return (
      <View style={styles.section} testID={testID}>
        <Text role="heading" style={styles.heading}>
          {t(texts.heading)}
        </Text>
        <View style={styles.box}>
          {(() => {
            const image = firstImage(list);
            return image ? <ProportionalImage imageUri={image} /> : null;
          })()}
          <View style={styles.boxBody}>
            {chosen.length > 0 ? (
              <>
                <Text style={styles.subheading}>{t(texts.selected)}</Text>
                {chosen.map(({ entry, quantity }) => {
                  const price = String(
                    formatPrice((entry.price?.total ?? 0) * quantity, entry.price?.currency || 'EUR'),
                  );
                  const name = entry.name ?? '';
                  return (
                    <View
                      key={entry.id}
                      accessible
                      accessibilityLabel={`${quantity}: ${name}. ${t('cardProduct.price')}: ${price}`}
                      style={styles.row}
                      testID={`${testID}.chosen.${entry.id}`}
                    >
                      <Text style={styles.rowName}>{`${quantity}x ${name}`}</Text>
                      <Text style={styles.rowPrice}>{price}</Text>
                    </View>
                  );
                })}
              </>
            ) : (
              <Text style={styles.text}>{t(texts.description)}</Text>
            )}
            <Button onPress={() => openVariants(params)} style={styles.boxButton} testID={`${testID}.choose`}>
              {t(texts.button)}
            </Button>
          </View>
        </View>
      </View>
    );
  };

  const renderBottom = () => {
    let state;
    if (reserveLoading) state = spinner('ferrySummary.reserving');
    else if (reserveError)
      state = (
        <ErrorArea
          onRetry={() => dispatch(setAdditionalServices([...selection]))}
          testID="ferrySummary.reserveError"
        />
      );
    else if (errorMessages.length === 0)
      state = (
        <>
          <Text role="heading" style={styles.heading}>
            {t('travelInfo.summary')}
          </Text>
          <RoutePurchaseSummary routeOffer={offer} route={selectedRoute} showTotalPrice />
        </>
      );
    else
      state = (
        <View testID="ferrySummary.errorMessages">
          {errorMessages.map((message, index) => (
            <Text key={index} style={styles.error}>
              {message}
            </Text>
          ))}
        </View>
      );
    return (
      <View style={styles.section}>
        {state}
        <View style={styles.continue}>
          <ContactDetailsButton
            componentId={componentId}
            selectedRoute={selectedRoute}
            routeOffer={offer as Parameters<typeof ContactDetailsButton>[0]['routeOffer']}
            additionalInfo={additionalInfo}
            continueDisabled={!continueEnabled}
            testID="ferrySummary.continue"
          />
        </View>
      </View>
    );
  };

  let body;
  if (initialLoading) body = spinner('ferrySummary.loading');
  // A failed first reservation no longer stands once another one has brought the extras.
  else if (initialError && !hasExtras(offer))
    body = <ErrorArea onRetry={runInitialReservation} testID="ferrySummary.initialError" />;
  else
    body = (
      <>
        {renderCabins()}
        {renderVariants(
          meals,
          mealSection,
          {
            heading: 'buyInternationalFerryTickets.additionalServiceMeals',
            selected: 'additionalServices.selectedMeals',
            description: 'additionalServices.addMealsDescription',
            button: 'additionalServices.chooseMeals',
          },
          'ferrySummary.meals',
        )}
        {renderVariants(
          others,
          otherSection,
          {
            heading: 'buyInternationalFerryTickets.additionalServiceOther',
            selected: 'additionalServices.selectedOther',
            description: 'additionalServices.addOtherDescription',
            button: 'additionalServices.chooseOther',
          },
          'ferrySummary.other',
        )}
        {renderBottom()}
      </>
    );

  return (
    <ScreenContainer role="main" testID="ferrySummary.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('additionalServices.titleService', { serviceName: ferryEntry?.service?.name ?? '' })}
        useBack
        accessibilityFocusOnMount
        accessibilityFocusOnAppear
        testID="ferrySummary.navBar"
      />
      <ScrollView contentContainerStyle={styles.content} testID="ferrySummary.scroll">
        {body}
      </ScrollView>
      {priceWarningShown ? <PriceWarningModal onClose={() => setPriceWarningShown(false)} /> : null}
    </ScreenContainer>
  );
}

function AddBox({
  image,
  text,
  button,
  onPress,
  plus,
  testID,
}: {
  image?: string;
  text: string;
  button: string;
  onPress: () => void;
  plus?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      {image ? <ProportionalImage imageUri={image} /> : null}
      <View style={styles.boxBody}>
        <Text style={styles.text}>{text}</Text>
        <Button
          onPress={onPress}
          icon={plus ? <PlusIcon width={18} height={18} color={colors.onPrimary500} /> : undefined}
          style={styles.boxButton}
          testID={testID}
        >
          {button}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing500, paddingBottom: spacing600 * 2 },
  section: { marginBottom: spacing600 },
  loader: { padding: spacing600, alignItems: 'center', justifyContent: 'center' },
  heading: {
    ...fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  subheading: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.darkBorder500,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.background00,
  },
  boxBody: { padding: spacing500 },
  boxButton: { marginTop: spacing500 },
  text: fontFace({ fontSize: 14, lineHeight: 20, color: colors.darkTextPrimary }),
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing400 / 2 },
  rowName: { ...fontFace({ fontSize: 14 }), flex: 1, paddingRight: spacing400 },
  rowPrice: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  error: { ...fontFace({ fontSize: 14, lineHeight: 20, color: colors.error500 }), marginTop: spacing400 },
  continue: { marginTop: spacing500 },
});
