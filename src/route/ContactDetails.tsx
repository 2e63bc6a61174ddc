import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useController, useForm, type Control, type FieldErrors, type Resolver } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { routingApi } from '../api/routingApi';
import type { Route, RouteOffer } from '../api/types';
import { ConfirmTicket, Loader, usePurchase } from '../checkout';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { getContactDetails, saveState, type ContactDetailsValues } from '../store/contactDetails';
import { getUser } from '../store/selectors';
import { useScreenReaderState } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { navBarTransitionHeight, StaticNavBar } from '../ui/StaticNavBar';
import { TextInputWrapper } from '../ui/TextInputWrapper';
import {
  buildSections,
  getAccessibilityLabelForField,
  getErrorLines,
  getInitialValues,
  validateForm,
  valueAt,
  withoutEmptyTexts,
  type FieldItem,
  type FormErrors,
} from './contactDetailsForm';
import { CountryInput } from './fields/CountryInput';
import { DateInput } from './fields/DateInput';
import { DisabilityInput } from './fields/DisabilityInput';
import type { FieldMeta, FieldWidgetProps } from './fields/fieldParts';
import { GenderInput } from './fields/GenderInput';
import type { RequiredContactDetails } from './requiredDetails';
import { RoutePurchaseSummary } from './RoutePurchaseSummary';
import { useAfterPurchaseReset } from './useAfterPurchaseReset';
import { currentSelection } from './useRouteOfferReservation';

export interface ContactDetailsProps {
  componentId: string;
  selectedRoute: Route;
  routeOffer?: RouteOffer;
  additionalInfo?: Record<string, unknown>;
  requiredDetails?: RequiredContactDetails[];
}

/** Non-empty initial values are marked touched this long after opening, so a bad one shows its error. */
export const MARK_TOUCHED_MS = 1000;
/** More error lines than this are not listed without a screen reader: the notice says enough. */
const MAX_LISTED_ERRORS = 5;

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

function widgetFor(name: string) {
  switch (name) {
    case 'country':
    case 'citizenship':
      return CountryInput;
    case 'dateofbirth':
      return DateInput;
    case 'gender':
      return GenderInput;
    case 'specialRequirements':
      return DisabilityInput;
    default:
      return undefined;
  }
}

interface FieldRowProps {
  item: FieldItem;
  control: Control<ContactDetailsValues>;
  error: string | undefined;
}

/** One field: its label above its widget, bound to the form. */
function FieldRow({ item, control, error }: FieldRowProps) {
  const { field, fieldState } = useController({ name: item.id, control });
  const [active, setActive] = useState(false);
  const meta: FieldMeta = { error, dirty: fieldState.isDirty, touched: fieldState.isTouched, active };
  const value = typeof field.value === 'string' ? field.value : '';
  const input = {
    name: item.id,
    value,
    onChange: (next: string) => field.onChange(next),
    onFocus: () => setActive(true),
    onBlur: () => {
      setActive(false);
      field.onBlur();
    },
  };
  const testID = `contactDetails.field.${item.id}`;
  const accessibilityLabel = getAccessibilityLabelForField(item);
  const Widget = widgetFor(item.type) as
    ComponentType<FieldWidgetProps & { noChevron?: boolean }> | undefined;
  return (
    <View style={styles.item}>
      <Text style={styles.label} testID={`${testID}.label`}>
        {item.label}
      </Text>
      {Widget ? (
        <Widget
          input={input}
          meta={meta}
          accessibilityLabel={accessibilityLabel}
          noChevron={item.type === 'specialRequirements' ? true : undefined}
          testID={testID}
        />
      ) : (
        <TextInputWrapper
          input={input}
          meta={meta}
          accessibilityLabel={accessibilityLabel}
          autoCorrect={false}
          autoCapitalize={item.type === 'email' ? 'none' : undefined}
          keyboardType={item.type === 'email' ? 'email-address' : undefined}
          testID={testID}
        />
      )}
    </View>
  );
}

function rhfErrors(errors: FormErrors): FieldErrors<ContactDetailsValues> {
  const nested: Record<string, unknown> = {};
  for (const [id, message] of Object.entries(errors)) {
    const parts = id.split('.');
    let node = nested;
    parts.slice(0, -1).forEach((part) => {
      node[part] = (node[part] as Record<string, unknown>) ?? {};
      node = node[part] as Record<string, unknown>;
    });
    node[parts[parts.length - 1]] = { type: 'validate', message };
  }
  return nested as FieldErrors<ContactDetailsValues>;
}

/** The travel information that the offer's products demand, checked field by field, then paying. */
export function ContactDetails({
  componentId,
  selectedRoute,
  routeOffer,
  additionalInfo,
  requiredDetails,
}: ContactDetailsProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const user = useSelector(getUser);
  const screenReaderEnabled = useScreenReaderState();
  const onTicketPurchase = useAfterPurchaseReset(componentId);

  const layout = useMemo(() => buildSections(requiredDetails), [requiredDetails]);
  // The saved values are read when the initial values are made, not followed afterwards.
  const initialValues = useMemo(
    () => getInitialValues(layout.fields, getContactDetails(store.getState() as never), user as never),
    [layout, user, store],
  );

  const resolver = useCallback<Resolver<ContactDetailsValues>>(
    (values) => {
      const errors = validateForm(layout.fields, values);
      return Object.keys(errors).length > 0
        ? { values: {}, errors: rhfErrors(errors) }
        : { values, errors: {} };
    },
    [layout],
  );
  const form = useForm<ContactDetailsValues>({ defaultValues: initialValues, resolver });
  const { control, getValues, setValue, reset, handleSubmit, watch } = form;

  // A new section list or user record: the form starts again from new initial values; what was
  // typed is among them, as it was saved.
  const [generation, setGeneration] = useState(0);
  const shownInitial = useRef(initialValues);
  useEffect(() => {
    if (shownInitial.current === initialValues) return;
    shownInitial.current = initialValues;
    reset(initialValues);
    dispatch(saveState(withoutEmptyTexts(getValues())));
    setGeneration((count) => count + 1);
  }, [initialValues, reset, getValues, dispatch]);

  // Every change is saved whole, beginning with the values the form opened with.
  useEffect(() => {
    dispatch(saveState(withoutEmptyTexts(getValues())));
    const subscription = watch((values) => dispatch(saveState(withoutEmptyTexts(values))));
    return () => subscription.unsubscribe();
  }, [watch, getValues, dispatch]);

  const markTouched = useCallback(
    (ids: string[]) => {
      for (const id of ids) setValue(id, getValues(id), { shouldTouch: true });
    },
    [setValue, getValues],
  );

  useEffect(() => {
    const opened = shownInitial.current;
    const timer = setTimeout(
      () =>
        markTouched(layout.fields.map((item) => item.id).filter((id) => !isEmptyValue(valueAt(opened, id)))),
      MARK_TOUCHED_MS,
    );
    return () => clearTimeout(timer);
    // Only the form's opening counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reading them subscribes the form to their changes: marking touched from outside a field must
  // draw the fields again.
  const { touchedFields, dirtyFields } = form.formState;
  void touchedFields;
  void dirtyFields;
  const values = watch();
  const errors = validateForm(layout.fields, values);
  const errorCount = Object.keys(errors).length;
  const errorLines = useMemo(() => getErrorLines(layout, errors), [layout, JSON.stringify(errors)]); // eslint-disable-line react-hooks/exhaustive-deps
  const submit = () =>
    void handleSubmit(
      () => undefined,
      () => markTouched(layout.fields.map((item) => item.id)),
    )();

  // The offer being bought; a voucher reserves it again.
  const [offer, setOffer] = useState<RouteOffer | undefined>(routeOffer);
  const [reserving, setReserving] = useState(false);
  const [reserveFailed, setReserveFailed] = useState(false);
  const latestReserve = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const offerRef = useRef(offer);
  offerRef.current = offer;
  const onVoucherAdded = useCallback(async () => {
    const attempt = ++latestReserve.current;
    setReserving(true);
    setReserveFailed(false);
    try {
      const products = (offerRef.current?.products ?? []).filter(Boolean).map(currentSelection);
      const { data } = await routingApi.reserveOffer({ routeId: selectedRoute?.cacheId ?? '', products });
      if (!Array.isArray((data as RouteOffer | undefined)?.products))
        throw new Error('The reservation answer holds no offer');
      // A newer re-reservation has the say; this answer came too late.
      if (!mounted.current || attempt !== latestReserve.current) return;
      setOffer(data as RouteOffer);
    } catch (error) {
      logError(error, 'Travel information: reserving the offer again failed');
      if (!mounted.current || attempt !== latestReserve.current) return;
      setReserveFailed(true);
      alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
    } finally {
      if (mounted.current && attempt === latestReserve.current) setReserving(false);
    }
  }, [selectedRoute]);

  // The purchase overlay: opened and closed by the checkout panel; its state is kept in checkout.
  const { loader: loaderParams, onLoading } = usePurchase();

  const products = Array.isArray(offer?.products) ? offer.products : [];
  const fee = (Array.isArray(offer?.serviceCharges) ? offer.serviceCharges : []).reduce(
    (sum, charge) => sum + (typeof charge?.price?.total === 'number' ? charge.price.total : 0),
    0,
  );
  const noPrice = reserving || reserveFailed;
  const listErrors = errorLines.length > 0 && (errorLines.length <= MAX_LISTED_ERRORS || screenReaderEnabled);

  const summary = (
    <View testID="contactDetails.summary">
      {errorCount > 0 ? (
        <View style={styles.invalid}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('travelInfo.formIsInvalid')}
            // The press comes as the finger lifts.
            onPress={submit}
            testID="contactDetails.invalidNotice"
          >
            <Text style={styles.invalidText}>{t('travelInfo.formIsInvalid')}</Text>
          </Pressable>
          {listErrors ? (
            <Text style={styles.errorList} testID="contactDetails.errorList">
              {errorLines.join('\n')}
            </Text>
          ) : null}
        </View>
      ) : null}
      {offer && selectedRoute ? <RoutePurchaseSummary routeOffer={offer} route={selectedRoute} /> : null}
      <ConfirmTicket
        componentId={componentId}
        config="travel-chain"
        selectedOfferProducts={products}
        selectedRoute={selectedRoute}
        routeId={selectedRoute?.cacheId}
        requiredTerms={selectedRoute?.requiredTerms as unknown[] | undefined}
        additionalInfo={additionalInfo}
        contactDetails={withoutEmptyTexts(values)}
        currency={noPrice ? undefined : 'EUR'}
        price={offer?.totalPrice?.total}
        fee={fee === 0 ? undefined : fee}
        discount={offer?.discountAmount}
        inCarPaymentMethodSupported={false}
        paymentDisabled={errorCount > 0 || layout.refusedRequired}
        onLoading={onLoading}
        visible={!loaderParams}
        onVoucherAdded={onVoucherAdded}
        onTicketPurchase={onTicketPurchase}
      />
    </View>
  );

  return (
    <ScreenContainer style={styles.screen} testID="contactDetails.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('travelInfo.title')}
        useBack
        testID="contactDetails.navBar"
      />
      <View role="main" style={styles.main}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="contactDetails.list"
        >
          {layout.sections.map((section, index) => (
            // Only the field sections start again with the form; the summary keeps its checkout panel,
            // whose fresh user fetch at mount would otherwise restart the form again and again.
            <View
              key={section.entryType === undefined ? section.key : `${section.key}-${generation}`}
              testID={`contactDetails.section.${section.key}`}
            >
              <View
                style={[
                  styles.header,
                  section.entryType === undefined && index > 0 ? styles.summaryHeader : null,
                ]}
              >
                <Text role="heading" aria-level={2} style={styles.headerText}>
                  {section.title}
                </Text>
              </View>
              {section.entryType === undefined
                ? summary
                : section.data.map((item) => (
                    <FieldRow key={item.id} item={item} control={control} error={errors[item.id]} />
                  ))}
            </View>
          ))}
        </ScrollView>
        {loaderParams ? <Loader {...loaderParams} /> : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background00 },
  main: { flex: 1, marginTop: 8 },
  content: { paddingTop: navBarTransitionHeight, paddingHorizontal: spacing500, paddingBottom: spacing500 },
  header: { backgroundColor: colors.background00, paddingVertical: spacing300 },
  summaryHeader: { marginTop: spacing400 },
  headerText: fontFace({ fontSize: 18, fontWeightName: 'semibold' }),
  item: { marginBottom: spacing400 },
  label: fontFace({ fontSize: 13, color: colors.darkTextSecondary }),
  invalid: { marginBottom: spacing400 },
  invalidText: fontFace({ fontSize: 15, fontWeightName: 'semibold', color: colors.error500 }),
  errorList: { ...fontFace({ fontSize: 13, color: colors.error500 }), marginTop: spacing300 },
});
