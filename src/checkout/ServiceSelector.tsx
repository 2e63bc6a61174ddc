/*
 * Loads the services, near the user when location is already allowed, and lists the sellable ones
 * as buttons. On mount the position is looked up first, then fetchServices is dispatched with it
 * or with undefined. The answer comes back through the store, whose error, loading and services
 * values decide which of three views is drawn. A press goes to one of three callbacks by product
 * type.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import type { Service } from '../api/types';
import { checkLocationPermission, getCurrentLocation } from '../core/locationPermission';
import { logError } from '../core/log';
import { ServiceProductType } from '../store/enums';
import { getServices, getServicesError, isServicesLoading } from '../store/selectors';
import { fetchServices, type GeoLocation } from '../store/orderList';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { ErrorScreen } from '../ui/ErrorScreen';
import { TicketIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { spacing300 } from '../ui/spacing';

export interface ServiceSelectorProps {
  onSelectTicketService: (service: Service) => void;
  onSelectZelvoService: (service: Service) => void;
  onSelectInternationalFerryService: (service: Service) => void;
}

/**
 * Must agree with the cases in onPressService: a kind added here alone would be listed, but
 * pressing it would just log an error.
 */
const SUPPORTED: readonly string[] = [
  ServiceProductType.Ticket,
  ServiceProductType.Zelvo,
  ServiceProductType.OnDemand,
  ServiceProductType.InternationalFerry,
];

// The browser's position request has no time-out of its own: the list never waits longer than this.
export const LOCATION_TIMEOUT_MS = 3000;
/**
 * Ten minutes: on iOS a position up to this old may be used instead of a new fix.
 */
const LOCATION_MAX_AGE_MS = 600_000;

/**
 * Accepts null and undefined so that it can filter raw server lists; an entry without a string
 * productType is dropped too.
 */
export function isSupportedService(service: Service | null | undefined): service is Service {
  return typeof service?.productType === 'string' && SUPPORTED.includes(service.productType);
}

/** The position when location is already allowed; never asks, and gives nothing on any failure. */
export async function maybeGetCurrentLocation(): Promise<GeoLocation | undefined> {
  try {
    // Returns before a timer is started, so without permission the list does not wait for a
    // position.
    if ((await checkLocationPermission()) !== 'granted') return undefined;
    // Declared outside the promise so that finally can reach it. The promise's executor runs at
    // once, so the timer is set before the race begins.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), LOCATION_TIMEOUT_MS);
    });
    // Whichever settles first wins: a position after 800 ms is used and the timer cleared, while
    // silence gives undefined at 3000 ms. A position that comes later is ignored. The timer is
    // cleared on rejection as well.
    const position = await Promise.race([
      getCurrentLocation({
        android: { forceNewLocation: false },
        ios: { maximumAge: LOCATION_MAX_AGE_MS, timeout: LOCATION_TIMEOUT_MS },
      }),
      timeout,
    ]).finally(() => clearTimeout(timer));
    return position ? { lat: position.lat, lon: position.lon } : undefined;
  } catch {
    // A failed check or lookup costs just the place, and the services are still fetched.
    return undefined;
  }
}

function ServiceIcon({ service }: { service: Service }) {
  // Used alone when there is no iconRef, and otherwise handed to RefIcon as its child.
  const fallback = <TicketIcon width={30} height={30} color={colors.primary500} />;
  if (!service.iconRef) return fallback;
  return (
    <RefIcon iconRef={service.iconRef} type="service-list" version="v1" width={30} height={30}>
      {fallback}
    </RefIcon>
  );
}

/** The services that can be bought here, each a button down its own purchase road. */
export function ServiceSelector({
  onSelectTicketService,
  onSelectZelvoService,
  onSelectInternationalFerryService,
}: ServiceSelectorProps) {
  const dispatch = useDispatch();
  const services = useSelector(getServices) as (Service | null)[] | undefined;
  const loading = useSelector(isServicesLoading);
  const error = useSelector(getServicesError);
  const insets = useSafeAreaInsets();
  // The lookup can outlast the component; this flag keeps a late answer from dispatching a fetch
  // after unmount.
  const mounted = useRef(true);

  const load = useCallback(() => {
    void maybeGetCurrentLocation().then((location) => {
      if (mounted.current) dispatch(fetchServices(location as GeoLocation));
    });
  }, [dispatch]);

  useEffect(() => {
    // Set again on each run because the cleanup turns it off, and React may run an effect again on
    // the same component.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onPressService = (service: Service) => {
    switch (service.productType) {
      case ServiceProductType.Ticket:
        onSelectTicketService(service);
        break;
      case ServiceProductType.Zelvo:
      case ServiceProductType.OnDemand:
        onSelectZelvoService(service);
        break;
      case ServiceProductType.InternationalFerry:
        onSelectInternationalFerryService(service);
        break;
      default:
        logError(new Error(`Unsupported service type ${String(service.productType)}`), 'ServiceSelector');
    }
  };

  // Checked before loading and services, so an error hides any earlier list. Trying again runs the
  // whole load, position lookup included.
  if (error) return <ErrorScreen onRefresh={load} testID="serviceSelector.error" />;

  // The array check also covers the time before the first fetch, when the position is still
  // awaited and there may be no services to filter.
  if (!Array.isArray(services) || loading) {
    return (
      <Button variant="light" isLoading onPress={() => undefined} testID="serviceSelector.loading">
        {''}
      </Button>
    );
  }

  return (
    <View testID="serviceSelector.list">
      {services.filter(isSupportedService).map((service) => (
        <Button
          key={service.id}
          variant="lightUncentered"
          icon={<ServiceIcon service={service} />}
          onPress={() => onPressService(service)}
          style={styles.button}
          testID={`serviceSelector.service.${service.id}`}
        >
          {service.name ?? ''}
        </Button>
      ))}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginBottom: spacing300 },
});
