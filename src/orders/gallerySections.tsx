/*
 * Supplies gallery sections that show the order cards and the remaining-time indicators in their
 * various states, using made-up data. `product`, `order` and `routeAt` build that data relative to
 * the current time, `Rings` and `Cards` lay it out under captions, and the exported list gives the
 * gallery a render function for each. The three route loaders stand for waiting, failure and
 * success, so no backend is needed.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Order, OrderProduct, Route } from '../api/types';
import type { GallerySectionDefinition } from '../ui/gallery/GallerySection';
import { fontFace } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';
import { ReservedTicketItem } from './ReservedTicketItem';
import { ReservedTripItem } from './ReservedTripItem';
import { TicketItem } from './TicketItem';
import { TicketRemainingProgress } from './TicketRemainingProgress';
import { TravelChainItem } from './TravelChainItem';

/**
 * One minute in milliseconds; the offsets below are multiples of it, so `24 * 60 * MIN` is one
 * day.
 */
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Two sample services: plain tickets use this one, and the ride samples use the one below.
 */
const seutu = { id: 'svc-seutu', name: 'Seutuliikenne', productType: 'TICKET', iconRef: 'seutuliikenne' };
const kutsu = {
  id: 'svc-kutsu',
  name: 'Kutsuplus',
  productType: 'ZELVO',
  iconRef: 'kutsu',
  api: { operator: { iconRef: 'velantokora' } },
};

// Times are laid out around the moment the gallery is drawn.
function product(startMs: number, endMs: number, overrides: Partial<OrderProduct> = {}): OrderProduct {
  // Offsets are relative to now and negative ones lie in the past: `product(-10 * MIN, 70 * MIN)`
  // started ten minutes ago and has 70 of its 80 minutes left. Overrides replace whole fields, so
  // a new `delivery` has to repeat its `status`.
  const now = Date.now();
  return {
    id: 'seutu-single-ab-adult',
    name: 'Single ticket AB, adult',
    service: seutu,
    fromTime: { time: iso(now + startMs), timeZone: 'Europe/Helsinki' },
    toTime: { time: iso(now + endMs), timeZone: 'Europe/Helsinki' },
    delivery: { status: 'ongoing' },
    validity: { zones: ['A', 'B'] },
    ...overrides,
  };
}

/**
 * Orders are paid and use the ticket service unless overridden; the ride samples therefore pass
 * their own service.
 */
const order = (id: string, products: OrderProduct[], overrides: Partial<Order> = {}): Order => ({
  id,
  status: 'paid',
  service: seutu,
  products,
  ...overrides,
});

/**
 * A route with a single on-demand leg, built at call time so its departure still lies ahead when
 * it loads.
 */
function routeAt(): Route {
  const now = Date.now();
  // Both places share one longitude and differ only in latitude.
  const place = (title: string, lat: number) => ({ title, location: { lat, lon: 24.93 } });
  return {
    legs: [
      {
        travelMode: 'onDemand',
        departureTime: { time: iso(now + 20 * MIN), timeZone: 'Europe/Helsinki' },
        places: [place('Kamppi', 60.169), place('Kallio', 60.184)],
      },
    ],
    departureTime: {
      time: iso(now + 25 * MIN),
      timeZone: 'Europe/Helsinki',
      toleranceBefore: 300,
      toleranceAfter: 300,
    },
    arrivalTime: { time: iso(now + 40 * MIN), timeZone: 'Europe/Helsinki' },
  };
}

/**
 * A promise that stays pending, which holds the card in its loading state.
 */
const never = () => new Promise<{ data: unknown }>(() => undefined);
/**
 * A function, so the rejected promise comes into being only when the card calls it and can handle
 * it. A ready-made rejection at import would be reported as unhandled.
 */
const failing = () => Promise.reject(new Error('The stored route is not there'));
const loaded = () => Promise.resolve({ data: routeAt() });

/**
 * Puts a caption above a sample, so the states can be told apart on the page.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.caption}>{label}</Text>
      {children}
    </View>
  );
}

function Rings() {
  // Each entry is a caption, a product and an optional flag for the bar shape. The captions follow
  // from the numbers: -50 to 30 minutes leaves 30 of 80, under half, and 45000 ms falls within the
  // last minute. With 10 uses allowed and 7 used, 3 are left.
  const rings: [string, OrderProduct, boolean?][] = [
    ['time, more than half left', product(-10 * MIN, 70 * MIN)],
    ['time, under half left', product(-50 * MIN, 30 * MIN)],
    ['time, last minute', product(-80 * MIN, 45000)],
    ['time, ended', product(-90 * MIN, -10 * MIN, { delivery: { status: 'completed' } })],
    [
      'paused, waiting for activation',
      product(-MIN, 24 * 60 * MIN, { delivery: { status: 'pendingActivation' } }),
    ],
    [
      'trips, 3 of 10 left',
      product(-60 * MIN, -30 * MIN, { delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 7 } }),
    ],
    [
      'trips, none left',
      product(-60 * MIN, -30 * MIN, { delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 10 } }),
    ],
    ['bar', product(-50 * MIN, 30 * MIN), true],
  ];
  // Captions double as React keys, so each has to be unique within the list.
  return (
    <View style={styles.rings}>
      {rings.map(([label, item, rectangular]) => (
        <View key={label} style={rectangular ? styles.barEntry : styles.ringEntry} testID="uiGallery.ring">
          <TicketRemainingProgress product={item} rectangular={rectangular} />
          <Text style={styles.caption}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function Cards() {
  // Not yet activated, and carrying a transfer code that stays valid for two days from the moment
  // of drawing.
  const transfer = product(-MIN, 80 * MIN, {
    delivery: { status: 'pendingActivation' },
    transfer: { code: '482913', validUntil: iso(Date.now() + 2 * 24 * 60 * MIN) },
  });
  // Ran from three hours ago until one minute ago; both the ticket and the travel chain samples of
  // a past order use it.
  const past = product(-3 * 60 * MIN, -MIN, { delivery: { status: 'completed' } });
  // The places are spread onto the product itself, as the ride cards concern a journey between two
  // places rather than zones.
  const ride = {
    ...product(20 * MIN, 40 * MIN, { name: 'Kutsuplus ride', service: kutsu }),
    fromPlace: { title: 'Kamppi', location: { lat: 60.169, lon: 24.93 } },
    toPlace: { title: 'Kallio', location: { lat: 60.184, lon: 24.95 } },
  };
  // Ride samples differ only by order id. They carry a `routeId` and explicitly no survey link.
  const rideOrder = (id: string) =>
    order(id, [ride], { service: kutsu, routeId: 'route-demo', surveyLink: null });
  // Each state is forced through data or props: `isPast` for ended orders, `deviceTimeError` with
  // a delta of six minutes (360000 ms) for the clock warning, and `loadRoute` for the loading,
  // failed and loaded chains.
  return (
    <View>
      <Labelled label="TicketItem active">
        <TicketItem order={order('g-active', [product(-10 * MIN, 70 * MIN)])} />
      </Labelled>
      <Labelled label="TicketItem serial">
        <TicketItem
          order={order('g-serial', [
            product(-24 * 60 * MIN, 29 * 24 * 60 * MIN, {
              delivery: {
                status: 'ongoing',
                maxUseCount: 10,
                usedCount: 3,
                activateToTime: iso(Date.now() + 29 * 24 * 60 * MIN),
              },
            }),
          ])}
        />
      </Labelled>
      <Labelled label="TicketItem past">
        <TicketItem order={order('g-past', [past], { surveyLink: 'https://example.com/survey' })} isPast />
      </Labelled>
      <Labelled label="TicketItem transfer pending">
        <TicketItem order={order('g-transfer', [transfer])} />
      </Labelled>
      <Labelled label="TicketItem time error">
        <TicketItem
          order={order('g-time', [product(-10 * MIN, 70 * MIN)])}
          deviceTimeError
          timeDeltaMs={6 * MIN}
        />
      </Labelled>
      <Labelled label="ReservedTicketItem">
        <ReservedTicketItem
          order={order('g-reserved', [
            product(60 * MIN, 140 * MIN, { delivery: { status: 'pendingDelivery' } }),
          ])}
        />
      </Labelled>
      <Labelled label="ReservedTripItem">
        <ReservedTripItem order={rideOrder('g-reserved-ride')} />
      </Labelled>
      <Labelled label="TravelChainItem loading">
        <TravelChainItem order={rideOrder('g-chain-loading')} loadRoute={never} />
      </Labelled>
      <Labelled label="TravelChainItem failed">
        <TravelChainItem
          order={order('g-chain-failed', [product(-MIN, 30 * MIN)], { routeId: 'r' })}
          loadRoute={failing}
        />
      </Labelled>
      <Labelled label="TravelChainItem loaded">
        <TravelChainItem order={rideOrder('g-chain-loaded')} loadRoute={loaded} />
      </Labelled>
      <Labelled label="TravelChainItem past">
        <TravelChainItem order={order('g-chain-past', [past], { routeId: 'r' })} isPast loadRoute={loaded} />
      </Labelled>
    </View>
  );
}

/**
 * Holding functions rather than ready elements delays the sample times until a section is drawn,
 * not when the module is imported.
 */
const sections: GallerySectionDefinition[] = [
  { name: 'TicketRemainingProgress', render: () => <Rings /> },
  { name: 'Order cards', render: () => <Cards /> },
];

export default sections;

/**
 * Rings sit side by side at a fixed width of 96 and wrap, while the bar entry takes a full row.
 */
const styles = StyleSheet.create({
  rings: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing500 },
  ringEntry: { width: 96, alignItems: 'center', gap: spacing400 },
  barEntry: { width: '100%', gap: spacing400 },
  entry: { gap: spacing400 },
  caption: fontFace({ fontSize: 12 }),
});
