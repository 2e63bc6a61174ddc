/*
 * Moves the demo clock around a seeded on-demand ride and checks where the realtime order details
 * put its car. Before each test the state is reset and the session token and ride are stored in
 * shared variables, which the helpers read. Positions are judged by distance: going by way of a
 * point adds almost nothing when it lies on the straight line between two ends, and more the
 * further off it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCall } from '../../test/demoServer';
import { distanceMetres } from '../seed/places';
import { getState } from '../store';
import { tables } from '../tables';

type LatLon = { lat: number; lon: number };
type Product = {
  fromPlace: { location: LatLon };
  toPlace: { location: LatLon };
  fromTime: { time: string };
  toTime: { time: string };
  /**
   * Optional because only a product with a car to show carries it; carAt looks for the first
   * product that does.
   */
  location?: LatLon & { distanceToPickup: number };
};

let token = '';
let ride: Product;

beforeEach(async () => {
  // Noon on a weekday: the seeded ride's driver is on the way to the pick-up.
  await demoCall('POST', '__demo/reset', { now: '2027-01-12T12:00:00+02:00' });
  token = (await demoCall('POST', '__demo/session')).data.idToken;
  ride = (await demoCall('GET', 'orders/v1/orders/order-ride/details', undefined, token)).data.products[0];
});

/**
 * Sets the clock to the instant, in epoch milliseconds, before asking, since the answer depends on
 * the demo's time. Gives undefined when no product has a location.
 */
async function carAt(instant: number, orderId = 'order-ride') {
  await demoCall('POST', '__demo/clock', { now: new Date(instant).toISOString() });
  const { data } = await demoCall('GET', `orders/v1/orders/${orderId}/details/realtime`, undefined, token);
  return (data.products as Product[]).find((product) => product.location)?.location;
}

/** How far a point lies off the straight way from the pick-up to the drop-off. */
const offTheRide = (at: LatLon) =>
  distanceMetres(ride.fromPlace.location, at) +
  distanceMetres(at, ride.toPlace.location) -
  distanceMetres(ride.fromPlace.location, ride.toPlace.location);

describe('the simulated car of an on-demand ride', () => {
  it('drives from a start of its own to the pick-up point, off the ride, while the driver is on the way', async () => {
    const pickupAt = Date.parse(ride.fromTime.time);
    const seen = [];
    // Asked one after another, from the earliest instant on: the clock is shared, so parallel
    // calls could read each other's time.
    for (const minutes of [20, 15, 10, 5, 1]) seen.push((await carAt(pickupAt - minutes * 60000))!);
    const distances = seen.map((at) => at.distanceToPickup);
    // Equal distances pass, so the car may stand still between two samples; the next check
    // requires that it came closer overall.
    for (let i = 1; i < distances.length; i++) expect(distances[i]).toBeLessThanOrEqual(distances[i - 1]);
    expect(distances.at(-1)).toBeLessThan(distances[0]);
    // Its start is a place of its own, not on the ride it is yet to drive ...
    const [start] = seen;
    expect(distances[0]).toBeGreaterThan(500);
    expect(offTheRide(start)).toBeGreaterThan(300);
    // ... and on its way it is between that start and the pick-up point.
    const pickup = ride.fromPlace.location;
    // The first sample serves as the start, and five metres is the slack allowed for a point on
    // the line.
    for (const at of seen)
      expect(
        distanceMetres(start, at) + distanceMetres(at, pickup) - distanceMetres(start, pickup),
      ).toBeLessThan(5);
    // It waits at the pick-up point once it has come.
    expect((await carAt(pickupAt + 60000))!.distanceToPickup).toBe(0);
  });

  it('once the ride is on, it is along the ride between the pick-up and the drop-off', async () => {
    const order = tables(getState()).orders.find((o) => o.id === 'order-ride')!;
    // Changes the stored order in place. Time alone does not start the ride: in the test above the
    // car still waits at the pick-up after the agreed time. The copy keeps the other delivery
    // fields.
    for (const product of order.products as { delivery: { status: string } }[])
      product.delivery = { ...product.delivery, status: 'ongoing' };
    const pickupAt = Date.parse(ride.fromTime.time);
    const dropOffAt = Date.parse(ride.toTime.time);
    const halfway = (await carAt((pickupAt + dropOffAt) / 2))!;
    expect(offTheRide(halfway)).toBeLessThan(5);
    const rideLength = distanceMetres(ride.fromPlace.location, ride.toPlace.location);
    // Half the time should mean about half the way, so the distance from the pick-up is held
    // between 40 and 60 percent of the ride's length.
    expect(halfway.distanceToPickup).toBeGreaterThan(rideLength * 0.4);
    expect(halfway.distanceToPickup).toBeLessThan(rideLength * 0.6);
    // A minute past the drop-off time the car must have stopped there, not driven on beyond it.
    const end = (await carAt(dropOffAt + 60000))!;
    expect(distanceMetres(end, ride.toPlace.location)).toBeLessThan(1);
  });

  it('a transit ticket in use has no car', async () => {
    const { data: orders } = await demoCall(
      'GET',
      'orders/v1/orders?user=me&onlyActive=true',
      undefined,
      token,
    );
    // Accepts the list either wrapped in an orders field or bare.
    const ticket = (orders.orders ?? orders).find(
      (o: { service?: { productType?: string } }) => o.service?.productType === 'TICKET',
    );
    // Guards the next check, which would mean nothing without a ticket to ask about.
    expect(ticket).toBeTruthy();
    expect(await carAt(Date.parse('2027-01-12T12:00:00+02:00'), ticket.id)).toBeUndefined();
  });
});
