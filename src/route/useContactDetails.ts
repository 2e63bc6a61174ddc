import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { routingApi } from '../api/routingApi';
import type { Route, RouteOffer } from '../api/types';
import { usePurchase } from '../checkout';
import { logError } from '../core/log';
import { t } from '../i18n';
import { alerts } from '../platform/alert';
import { getContactDetails, saveState, type ContactDetailsValues } from '../store/contactDetails';
import { getUser } from '../store/selectors';
import { useScreenReaderState } from '../ui/accessibility';
import {
  buildSections,
  getErrorLines,
  getInitialValues,
  validateForm,
  valueAt,
  withoutEmptyTexts,
  type FormErrors,
} from './contactDetailsForm';
import type { RequiredContactDetails } from './requiredDetails';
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

/** The travel-information form: its sections, values, checks and saving, the offer re-reserved after a voucher, and the purchase overlay. */
export function useContactDetails({
  componentId,
  selectedRoute,
  routeOffer,
  requiredDetails,
}: ContactDetailsProps) {
  const dispatch = useDispatch();
  const store = useStore<Parameters<typeof getContactDetails>[0]>();
  const user = useSelector(getUser);
  const screenReaderEnabled = useScreenReaderState();
  const onTicketPurchase = useAfterPurchaseReset(componentId);

  const layout = useMemo(() => buildSections(requiredDetails), [requiredDetails]);
  // The saved values are read when the initial values are made, not followed afterwards.
  const initialValues = useMemo(
    () => getInitialValues(layout.fields, getContactDetails(store.getState()), user as never),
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

  return {
    onTicketPurchase,
    layout,
    control,
    generation,
    values,
    errors,
    errorCount,
    errorLines,
    listErrors,
    submit,
    offer,
    products,
    fee,
    noPrice,
    onVoucherAdded,
    loaderParams,
    onLoading,
  };
}
