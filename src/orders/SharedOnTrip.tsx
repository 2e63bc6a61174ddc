/*
 * Opens a ride from its order id and share token and shows it through `OnTrip` in share mode. An
 * effect installs interceptors on the common API client, then fetches the order; a usable answer
 * becomes the trip, while a failure, now or in a later poll, becomes the "Bad link" view. Until
 * one of them happens the screen is an empty background. The route id is shared with the
 * interceptors through a ref, since it is known only after the first answer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { apiClient } from '../api/client';
import { ordersApi } from '../api/ordersApi';
import { logError } from '../core/log';
import { t } from '../i18n';
import { dismissAllModals } from '../navigation/navigation';
import { stopRealtimeTrackingService } from './onTripSlice';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { modalNavBarHeight } from '../ui/ModalNavBar';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing400, spacing500, spacing600 } from '../ui/spacing';
import { OnTrip } from './OnTrip';
import { addShareInterceptors } from './shareInterceptors';

export interface SharedOnTripProps {
  componentId: string;
  orderId: string;
  token: string;
}

type Location = { lat: number; lon: number };
interface TripParams {
  orderId: string;
  routeId: string;
  initialLocation?: Location;
}

/** The trip of an answer that is an order with a stored route and a pick-up place; else nothing. */
function tripOf(orderId: string, data: unknown): TripParams | undefined {
  // The answer is checked by hand because it may not be an order: null or an HTML string ends
  // here.
  if (!data || typeof data !== 'object') return undefined;
  const { routeId, products } = data as { routeId?: unknown; products?: unknown };
  if (typeof routeId !== 'string' || !routeId) return undefined;
  // An empty or missing list gives undefined, and with it no trip.
  const first = Array.isArray(products) ? (products[0] as { fromPlace?: unknown } | undefined) : undefined;
  const fromPlace = first && typeof first === 'object' ? first.fromPlace : undefined;
  if (!fromPlace || typeof fromPlace !== 'object') return undefined;
  // A pick-up place without coordinates still makes a trip, with `initialLocation` undefined.
  const location = (fromPlace as { location?: Location }).location;
  return { orderId, routeId, initialLocation: location };
}

/** Somebody's shared ride, read-only, for as long as its link opens it. */
export function SharedOnTrip({ componentId, orderId, token }: SharedOnTripProps) {
  const dispatch = useDispatch();
  const [trip, setTrip] = useState<TripParams | undefined>(undefined);
  const [badLink, setBadLink] = useState(false);
  // A ref and not state: the interceptors read it anew through the getter, and filling it must not
  // run the effect again.
  const routeId = useRef<string | undefined>(undefined);

  useEffect(() => {
    // Cleared on cleanup, so a late answer for an earlier link can neither show its trip nor mark
    // the present link as bad.
    let live = true;
    routeId.current = undefined;
    setTrip(undefined);
    const fail = () => {
      if (live) setBadLink(true);
    };
    // Has to come before the details request, which needs the token itself.
    const remove = addShareInterceptors(apiClient, { orderId, token, routeId: () => routeId.current }, fail);
    ordersApi.detailsById(orderId).then(
      ({ data }) => {
        const next = live ? tripOf(orderId, data) : undefined;
        if (!next) return;
        // Set before the trip is rendered, so that the route request `OnTrip` leads to is already
        // recognised as the shared trip's own.
        routeId.current = next.routeId;
        setTrip(next);
      },
      (error: unknown) => {
        logError(error, 'SharedOnTrip details');
        fail();
      },
    );
    return () => {
      live = false;
      remove();
    };
  }, [orderId, token]);

  // The link is dead: its polling ends with the trip it showed.
  useEffect(() => {
    // Effects run after the render that removed `OnTrip`, so the stop follows its unmounting.
    if (badLink) dispatch(stopRealtimeTrackingService());
  }, [badLink, dispatch]);

  // Tested before `trip`, which is still set when a later poll fails.
  if (badLink) {
    return (
      <ScreenContainer testID="sharedTrip.badLink">
        <View role="main" style={styles.badLink}>
          <Text role="heading" style={styles.title}>
            {t('sharedTrip.badShareUrlTitle')}
          </Text>
          <Text style={styles.body}>{t('sharedTrip.badShareUrlBody')}</Text>
          <Button
            onPress={() => {
              dismissAllModals().catch((error: unknown) => logError(error, 'SharedOnTrip dismiss'));
            }}
            testID="sharedTrip.goBack"
          >
            {t('sharedTrip.badShareUrlBackToMain')}
          </Button>
        </View>
      </ScreenContainer>
    );
  }
  if (trip) {
    return (
      <OnTrip
        componentId={componentId}
        orderId={trip.orderId}
        routeId={trip.routeId}
        initialLocation={trip.initialLocation}
        isShare
      />
    );
  }
  // Also what remains when the answer arrived but held no usable trip.
  return <View style={styles.empty} testID="sharedTrip.loading" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.background00 },
  badLink: {
    flex: 1,
    marginTop: modalNavBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing600,
    gap: spacing500,
  },
  title: { ...fontFace({ fontSize: 28, fontWeightName: 'bold' }), textAlign: 'center' },
  body: { ...fontFace({ fontSize: 16 }), textAlign: 'center', marginBottom: spacing400 },
});
