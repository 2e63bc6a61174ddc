/*
 * Answers route searches and reserves the offers of the routes found. A search is validated,
 * planned by `planRoutes`, adjusted, and stored twice: the whole answer under its routing id and
 * each route under its `cacheId`. Resume and events look up the first record, reserve and release
 * the second, so they need an earlier search by the same user. Two control endpoints set values in
 * the shared state that later searches and reservations read. The handlers rely on `apiError` not
 * returning, as they use the checked values right after it.
 */
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import {
  exceedsCapacity,
  planRoutes,
  priceOffer,
  type RouteOffer,
  type RoutingAnswer,
  type RoutingBody,
} from '../seed/routing';
import { addSeeder, nextId, type DemoState } from '../state';
import { getState } from '../store';
import { demoTermsUrl } from './termsPages';
import { tables } from '../tables';
import { demoNow } from '../clock';
import { ferryStockMessages } from '../seed/ferryExtras';

/**
 * The range checks also turn away NaN, which `typeof` counts as a number. The bounds themselves
 * are allowed, so a latitude of exactly 90 passes.
 */
function isLocation(value: unknown): boolean {
  const location = (value as { location?: { lat?: unknown; lon?: unknown } } | undefined)?.location;
  return (
    typeof location?.lat === 'number' &&
    typeof location?.lon === 'number' &&
    Math.abs(location.lat) <= 90 &&
    Math.abs(location.lon) <= 180
  );
}

/**
 * Used by both search and resume. Leaving out `passengers` is fine, but an object without a whole
 * `count` from 1 to 20 is refused. Every mobility option needs a text id and a whole count.
 */
function checkPassengersAndExtras(body: RoutingBody): void {
  const count = body.passengers?.count;
  if (
    body.passengers !== undefined &&
    (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 20)
  ) {
    apiError(400, 'E40', 'Invalid passenger count');
  }
  const options = body.extraInfo?.mobilityOptions;
  if (
    options !== undefined &&
    (!Array.isArray(options) || options.some((o) => typeof o?.id !== 'string' || !Number.isInteger(o.count)))
  ) {
    apiError(400, 'E40', 'Invalid mobility options');
  }
}

/** The first Suomenlinna ferry route asks the traveller to accept the ferry's ticket terms. */
function requireFerryTerms(answer: ReturnType<typeof planRoutes>): void {
  const ferry = (answer.routes.publicTransport ?? []).find((route) =>
    route.legs.some((leg) => (leg.line as { code?: string } | undefined)?.code === '19'),
  );
  if (ferry) ferry.requiredTerms = [{ url: demoTermsUrl('ferry'), version: '2027-01' }];
}

/**
 * Shared by search and resume. All changes to the answer come before it is stored, so that every
 * route sent out can be found again by its `cacheId`. The route table, the routing record and the
 * answer hold the same route objects, so an offer that a reservation replaces later also changes
 * in the routing record.
 */
function plan(state: DemoState, userId: string, routingId: string, body: RoutingBody) {
  const t = tables(state);
  const answer = planRoutes({
    routingId,
    body,
    now: demoNow(),
    services: t.services,
    places: t.places,
    newId: (p) => nextId(state, p),
  });
  requireFerryTerms(answer);
  const { count } = routeCount(state);
  if (count !== undefined) answerRouteCount(answer, count, () => nextId(state, 'route'));
  // A resume uses the same `routingId`, so this replaces the earlier record and starts its event
  // list afresh. Routes stored by the earlier run are not removed here.
  t.routings.set(routingId, { userId, body, answer, events: [] });
  for (const list of Object.values(answer.routes)) {
    for (const route of list)
      t.routes.set(route.cacheId, { route, request: body, routingId, userId, reserved: false });
  }
  return answer;
}

/**
 * Comes straight from the request, so the fields are `unknown` until the reserve handler has
 * checked them.
 */
interface Selection {
  id?: unknown;
  serviceId?: unknown;
  count?: unknown;
  validityStarts?: unknown;
  passengers?: { id: unknown; quantity: unknown }[];
  additionalServices?: { id: unknown; quantity: unknown }[];
}

// How many of the next reservation answers report changed prices (set through the control surface).
const PRICE_WARNINGS = 'priceChangeWarnings';
addSeeder((state) => {
  state.tables[PRICE_WARNINGS] = { pending: 0 };
});
/**
 * Returns the stored object and not its number, so a handler can change `pending` in place. The
 * same holds for `routeCount` below.
 */
const priceWarnings = (state: DemoState) => state.tables[PRICE_WARNINGS] as { pending: number };

// How many routes each search answers, when set through the control surface (a long list to scroll).
const ROUTE_COUNT = 'routeCount';
addSeeder((state) => {
  state.tables[ROUTE_COUNT] = { count: undefined };
});
const routeCount = (state: DemoState) => state.tables[ROUTE_COUNT] as { count: number | undefined };

/**
 * Makes the answer hold `count` routes: its transit routes repeated, each copy leaving 10 minutes
 * after the one before, or the first ones kept when it has more.
 */
function answerRouteCount(answer: RoutingAnswer, count: number, newId: () => string): void {
  const transit = answer.routes.publicTransport ?? [];
  // With no transit route there is nothing to copy, so the answer stays as planned whatever
  // `count` says.
  if (transit.length === 0) return;
  const others = Object.entries(answer.routes)
    .filter(([kind]) => kind !== 'publicTransport')
    .reduce((sum, [, list]) => sum + list.length, 0);
  // Routes of the other kinds are kept and count towards the total: with `count` 12 and 2 walking
  // routes, 10 transit routes are wanted. If the others alone reach `count`, no transit route
  // remains.
  const wanted = Math.max(0, count - others);
  const routes = transit.slice(0, wanted);
  // Taken over all kinds of route, so the copies are numbered after everything already in the
  // answer.
  let sortingIndex = Math.max(
    ...Object.values(answer.routes)
      .flat()
      .map((r) => r.sortingIndex),
  );
  // With 3 transit routes and 8 wanted, `i` runs from 3 to 7. Copies 3 to 5 repeat routes 0 to 2
  // shifted by 10 minutes, and copies 6 and 7 repeat routes 0 and 1 shifted by 20.
  for (let i = routes.length; i < wanted; i += 1) {
    const copy = structuredClone(transit[i % transit.length]);
    const shift = Math.floor(i / transit.length) * 10 * 60000;
    // Changes the record in place, which is why the route is cloned deeply first. The new time is
    // written in UTC, whatever offset the old text had.
    const move = (record: { time: string }) =>
      (record.time = new Date(Date.parse(record.time) + shift).toISOString());
    for (const leg of copy.legs) [leg.departureTime, leg.arrivalTime].forEach(move);
    [copy.departureTime, copy.arrivalTime].forEach(move);
    delete copy.preferred;
    // A copy needs its own id, or `plan` would store it over the route it was made from.
    copy.cacheId = newId();
    copy.sortingIndex = sortingIndex += 1;
    routes.push(copy);
  }
  answer.routes.publicTransport = routes;
}

/**
 * An extra may be named by its own id or by the id of one of its variants.
 */
function knownExtra(offerProduct: RouteOffer['products'][number], id: string): boolean {
  return offerProduct.product.availableAdditionalServices.services.some(
    (s) => s.id === id || s.variants?.some((v) => v.id === id),
  );
}

export function registerRouting(api: DemoApi): void {
  api.post('/routing/v1/routes', async (c) => {
    const user = requireUser(c);
    const body = await readJson<RoutingBody>(c);
    if (!isLocation(body.start) || !isLocation(body.end))
      apiError(400, 'E40', 'Start and destination need a location');
    if (body.time !== undefined && Number.isNaN(Date.parse(body.time))) apiError(400, 'E40', 'Invalid time');
    if (body.timeType !== undefined && body.timeType !== 'departure' && body.timeType !== 'arrival')
      apiError(400, 'E40', 'Invalid time type');
    checkPassengersAndExtras(body);
    const state = getState();
    return c.json(plan(state, user.id, nextId(state, 'routing'), body));
  });

  api.post('/routing/v1/routes/:routingId/resume', async (c) => {
    const user = requireUser(c);
    const routingId = c.req.param('routingId');
    const state = getState();
    const earlier = tables(state).routings.get(routingId);
    if (!earlier || earlier.userId !== user.id) apiError(404, 'E42', 'No such routing');
    const body = await readJson<Pick<RoutingBody, 'passengers' | 'extraInfo'>>(c);
    checkPassengersAndExtras(body);
    // Start, end and times stay as first searched. `passengers` is replaced as a whole when sent,
    // while `extraInfo` is merged key by key: sending only `mobilityOptions` replaces that list
    // and keeps the other keys.
    const resumed: RoutingBody = {
      ...earlier.body,
      passengers: body.passengers ?? earlier.body.passengers,
      extraInfo: { ...earlier.body.extraInfo, ...body.extraInfo },
    };
    return c.json(plan(state, user.id, routingId, resumed));
  });

  api.post('/routing/v1/service/area/list', (c) => {
    requireUser(c);
    return c.json({ nearbyAreas: tables(getState()).serviceAreas });
  });

  api.post('/routing/v1/routes/:routingId/events', async (c) => {
    const user = requireUser(c);
    const routing = tables(getState()).routings.get(c.req.param('routingId'));
    if (!routing || routing.userId !== user.id) apiError(404, 'E42', 'No such routing');
    const event = await readJson<{ type?: unknown; sortingIndex?: unknown; timestamp?: unknown }>(c);
    if (typeof event.type !== 'string' || typeof event.sortingIndex !== 'number')
      apiError(400, 'E40', 'Invalid event');
    routing.events.push(event);
    return c.json({ success: true });
  });

  api.post('/routing/v1/offer/reserve', async (c) => {
    const user = requireUser(c);
    const { routeId, products } = await readJson<{ routeId?: string; products?: Selection[] }>(c);
    const stored = routeId ? tables(getState()).routes.get(routeId) : undefined;
    if (!stored || stored.userId !== user.id) apiError(404, 'E42', 'No such route');
    if (!Array.isArray(products)) apiError(400, 'E40', 'Products must be a list');
    // Every reservation chooses from the offer routing answered, so a product taken out can come back.
    stored.originalOffer ??= stored.route.offer && structuredClone(stored.route.offer);
    const base = stored.originalOffer;
    if (!base) apiError(400, 'E40', 'The route has no offer');
    // Entries are gathered here and reach the stored route only after the whole selection has
    // passed, so a refused request leaves the earlier offer and reservation as they were.
    const chosen: RouteOffer['products'] = [];
    for (const selection of products) {
      // The service must match as well as the product, and the product may be the offered one or
      // one of its alternatives.
      const original = base.products.find(
        (p) =>
          p.service.id === selection.serviceId &&
          (p.product.id === selection.id || p.alternativeProducts.some((a) => a.id === selection.id)),
      );
      if (!original) apiError(400, 'E40', 'Unknown product in the selection');
      if (!Number.isInteger(selection.count) || (selection.count as number) < 1)
        apiError(400, 'E40', 'Invalid count');
      const entry = structuredClone(original);
      entry.count = selection.count as number;
      const alternative = original.alternativeProducts.find((a) => a.id === selection.id);
      // The alternative supplies only the identity, texts and price. The rest, such as the
      // passenger groups and available extras, stays from the offered product.
      if (alternative && original.product.id !== selection.id) {
        const { id, name, subtitle, description, displayInfo, totalPrice } = alternative;
        entry.product = {
          ...entry.product,
          id,
          baseId: id,
          name,
          subtitle,
          description,
          displayInfo,
          totalPrice,
        };
      }
      if (entry.product.passengers) {
        // Groups the selection does not mention are set to 0 and do not keep the offer's quantity.
        // If the offer has groups `a` and `b` and only `a` is asked for with 2, the entry holds 2
        // and 0.
        for (const p of entry.product.passengers) {
          const asked = selection.passengers?.find((x) => String(x.id) === p.id);
          const quantity = asked ? Number(asked.quantity) : 0;
          if (!Number.isInteger(quantity) || quantity < 0) apiError(400, 'E40', 'Invalid passenger quantity');
          p.quantity = quantity;
        }
        // A product without travellers is not reserved.
        if (entry.product.passengers.every((p) => p.quantity === 0)) continue;
      }
      // Emptied first, so the entry holds only extras from this request. A quantity of 0 is
      // accepted but leaves no selection behind.
      entry.additionalServiceSelections = [];
      for (const extra of selection.additionalServices ?? []) {
        const id = String(extra.id);
        const quantity = Number(extra.quantity);
        if (!knownExtra(entry, id) || !Number.isInteger(quantity) || quantity < 0)
          apiError(400, 'E40', 'Invalid additional service');
        if (quantity > 0) entry.additionalServiceSelections.push({ id, quantity });
      }
      if (entry.service.productType === 'INTERNATIONAL_FERRY') {
        // The ferry books what it can and names what it cannot; only a full ship refuses outright.
        if (exceedsCapacity({ ...entry, additionalServiceSelections: [] }))
          apiError(409, 'R01', 'Not enough capacity');
        const messages = ferryStockMessages(entry);
        if (messages.length > 0) entry.product.errorMessages = messages;
      } else if (exceedsCapacity(entry)) apiError(409, 'R01', 'Not enough capacity');
      chosen.push(entry);
    }
    // Pricing starts from the offer as first answered, not from the last reservation, so repeated
    // calls do not build on each other.
    const offer = priceOffer({ ...structuredClone(base), products: chosen });
    const warnings = priceWarnings(getState());
    // One pending warning is used up per successful answer and marks all its products. Requests
    // refused above do not use any.
    if (warnings.pending > 0) {
      warnings.pending -= 1;
      for (const entry of offer.products) entry.product.priceChangeWarning = true;
    }
    stored.route.offer = offer;
    // An empty list, or one where no product has travellers, still replaces the offer but leaves
    // the route unreserved. This is how a selection is cleared.
    stored.reserved = chosen.length > 0;
    return c.json(offer);
  });

  // Control surface: the next `count` reservation answers report that prices have changed.
  api.post('/__demo/price-change-warning', async (c) => {
    const { count } = await readJson<{ count?: number }>(c);
    // A missing count means 1, a fraction is rounded down, and a negative number or text that is
    // no number becomes 0.
    priceWarnings(getState()).pending = Math.max(0, Math.floor(Number(count ?? 1)) || 0);
    return c.json({ ok: true });
  });

  // Control surface: every later search answers `count` routes (null: as planned).
  api.post('/__demo/route-count', async (c) => {
    const { count } = await readJson<{ count?: number | null }>(c);
    const n = Math.floor(Number(count));
    // Zero, negative numbers, a missing count and text that is no number also go back to the
    // planned routes, as null does. 5.8 becomes 5.
    routeCount(getState()).count = count === null || !Number.isFinite(n) || n < 1 ? undefined : n;
    return c.json({ ok: true });
  });

  api.post('/routing/v1/offer/release', async (c) => {
    const user = requireUser(c);
    const { routeId } = await readJson<{ routeId?: string }>(c);
    const stored = routeId ? tables(getState()).routes.get(routeId) : undefined;
    if (!stored || stored.userId !== user.id) apiError(404, 'E42', 'No such route');
    // Only the flag changes; the chosen offer stays on the route until the next reservation.
    stored.reserved = false;
    return c.json({ success: true });
  });
}
