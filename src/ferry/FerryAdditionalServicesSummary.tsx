/*
 * Draws the ferry's extras: cabins, meals and other services, with the reserved offer and the
 * continue button below them. The hook useFerryAdditionalServicesSummary holds the state, and its
 * result is passed down whole to the sections, which read the selection from it and either
 * dispatch store changes or open a choice. A changed selection leads to a new reservation, whose
 * loading, error or offer comes back through the same object. While the initial reservation runs,
 * or after it failed with no extras at hand, a spinner or an error area replaces all sections.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AdditionalService } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { ContactDetailsButton, RoutePurchaseSummary } from '../route';
import { decreaseServiceQuantity, setAdditionalServices } from '../store/plannedTrip';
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
import { getChosenCabins, getChosenVariants } from './ferryExtras';
import { PriceWarningModal } from './PriceWarningModal';
import {
  firstImage,
  hasExtras,
  useFerryAdditionalServicesSummary,
  type FerryAdditionalServicesSummaryProps,
} from './useFerryAdditionalServicesSummary';
import { mealSection, otherSection, type VariantSectionParams } from './variantSections';

export {
  ANNOUNCE_DELAY_MS,
  type FerryAdditionalServicesSummaryProps,
} from './useFerryAdditionalServicesSummary';

type Summary = ReturnType<typeof useFerryAdditionalServicesSummary>;

/**
 * These are translation keys, not finished texts: t() is called on them at render time, so the
 * constants do not tie the section to the language in use when the module loaded.
 */
interface VariantTexts {
  heading: string;
  selected: string;
  description: string;
  button: string;
}

const MEAL_TEXTS: VariantTexts = {
  heading: 'buyInternationalFerryTickets.additionalServiceMeals',
  selected: 'additionalServices.selectedMeals',
  description: 'additionalServices.addMealsDescription',
  button: 'additionalServices.chooseMeals',
};

const OTHER_TEXTS: VariantTexts = {
  heading: 'buyInternationalFerryTickets.additionalServiceOther',
  selected: 'additionalServices.selectedOther',
  description: 'additionalServices.addOtherDescription',
  button: 'additionalServices.chooseOther',
};

/**
 * The wrapper reports the busy state to assistive technology, while the indicator itself is hidden
 * from it.
 */
function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.loader} aria-busy>
      <ActivityIndicator color={colors.primary500} testID={testID} {...hideElementFromAccessibility} />
    </View>
  );
}

/** The chosen cabins with their change and remove, or the box that adds the first. */
function CabinsSection({ summary }: { summary: Summary }) {
  const { cabins, selection, required, cabinCheckText, openCabins, dispatch } = summary;
  // No cabins on offer means no section at all, which also leaves out the cabin check text.
  if (cabins.length === 0) return null;
  // Holds one entry for each booked cabin, so a type with quantity 2 gives two cards. That is why
  // each card shows a quantity of 1 and why its key needs the index beside the id.
  const chosen = getChosenCabins(cabins, selection);
  // The last required cabin can be changed but not removed. With cabins required, two chosen ones
  // are both removable and a single one is not; otherwise a single cabin is removable too.
  const removable = !(required && chosen.length <= 1);
  // Changing a card passes its cabin's id to openCabins, while adding calls it without one.
  // Removing goes straight to the store and takes one off the quantity of that type, whichever of
  // its cards is pressed.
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
}

/** Meals or other extras: what is chosen, with the button to the choice. */
function VariantsSection({
  summary,
  list,
  params,
  texts,
  testID,
}: {
  summary: Summary;
  list: AdditionalService[];
  /**
   * Handed unchanged to openVariants, so it tells that call which choice to open.
   */
  params: VariantSectionParams;
  texts: VariantTexts;
  /**
   * Also the prefix for the test ids of the chosen rows and the button.
   */
  testID: string;
}) {
  if (list.length === 0) return null;
  // Variants are counted here, not the services that contain them: an entry can be the early
  // buffet with quantity 2.
  const chosen = getChosenVariants(list, summary.selection);
  const image = firstImage(list);
  return (
    <View style={styles.section} testID={testID}>
      <Text role="heading" style={styles.heading}>
        {t(texts.heading)}
      </Text>
      <View style={styles.box}>
        {image ? <ProportionalImage imageUri={image} /> : null}
        <View style={styles.boxBody}>
          {chosen.length > 0 ? (
            <>
              <Text style={styles.subheading}>{t(texts.selected)}</Text>
              {chosen.map(({ entry, quantity }) => {
                // The row's price is the unit price times the quantity, so 14.50 twice gives
                // 29.00. A missing price counts as 0, and a missing currency as EUR.
                const price = String(
                  formatPrice((entry.price?.total ?? 0) * quantity, entry.price?.currency || 'EUR'),
                );
                const name = entry.name ?? '';
                // The row is one accessible element with its own label, so a screen reader does
                // not stop at the name and the price separately.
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
          <Button
            onPress={() => summary.openVariants(params)}
            style={styles.boxButton}
            testID={`${testID}.choose`}
          >
            {t(texts.button)}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** The reservation's state (spinner, error, summary or the offer's own errors) and the continue button. */
function SummaryBottom({
  summary,
  componentId,
  additionalInfo,
}: {
  summary: Summary;
  componentId: string;
  additionalInfo?: Record<string, unknown>;
}) {
  const { reserveLoading, reserveError, errorMessages, selection, offer, dispatch } = summary;
  // Exactly one of four states is shown, and their order matters: a running reservation hides an
  // older error, and an error hides the summary of an offer that may no longer match the
  // selection.
  let state;
  // After a failure, the retry dispatches a copy of the current selection. The content stays the
  // same, but a new list in the store is what starts another reservation.
  if (reserveLoading) state = <Spinner testID="ferrySummary.reserving" />;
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
        <RoutePurchaseSummary routeOffer={offer} route={summary.selectedRoute} showTotalPrice />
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
  // The continue button is drawn below each of the states and does not disappear with an error;
  // here continueEnabled alone decides whether it is disabled.
  return (
    <View style={styles.section}>
      {state}
      <View style={styles.continue}>
        <ContactDetailsButton
          componentId={componentId}
          selectedRoute={summary.selectedRoute}
          routeOffer={offer as Parameters<typeof ContactDetailsButton>[0]['routeOffer']}
          additionalInfo={additionalInfo}
          continueDisabled={!summary.continueEnabled}
          testID="ferrySummary.continue"
        />
      </View>
    </View>
  );
}

/** The ferry's cabins, meals and other extras; every change of the choice reserves the offer again. */
export function FerryAdditionalServicesSummary(props: FerryAdditionalServicesSummaryProps) {
  const { componentId, additionalInfo } = props;
  const summary = useFerryAdditionalServicesSummary(props);
  const { initialLoading, initialError, offer, ferryEntry } = summary;

  let body;
  // Loading comes first, so a retry shows the spinner again in place of the error area. The
  // hasExtras check lets the sections appear although the initial request failed, for example when
  // a re-reservation has been answered in the meantime.
  if (initialLoading) body = <Spinner testID="ferrySummary.loading" />;
  // A failed first reservation no longer stands once another one has brought the extras.
  else if (initialError && !hasExtras(offer))
    body = <ErrorArea onRetry={summary.runInitialReservation} testID="ferrySummary.initialError" />;
  else
    body = (
      <>
        <CabinsSection summary={summary} />
        <VariantsSection
          summary={summary}
          list={summary.meals}
          params={mealSection}
          texts={MEAL_TEXTS}
          testID="ferrySummary.meals"
        />
        <VariantsSection
          summary={summary}
          list={summary.others}
          params={otherSection}
          texts={OTHER_TEXTS}
          testID="ferrySummary.other"
        />
        <SummaryBottom summary={summary} componentId={componentId} additionalInfo={additionalInfo} />
      </>
    );

  // The modal lies outside the scroll view and does not depend on the body, so the warning can
  // show over any of its states. A ferry entry without a service name leaves that part of the
  // title blank.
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
      {summary.priceWarningShown ? <PriceWarningModal onClose={summary.closePriceWarning} /> : null}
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
  /**
   * Puts a plus icon on the button; when left out, the button has text only.
   */
  plus?: boolean;
  /**
   * Goes on the button, not the box, so ferrySummary.addCabin finds the add button with or without
   * chosen cabins.
   */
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

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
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
