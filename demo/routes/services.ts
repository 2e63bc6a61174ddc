/*
 * Serves the service catalogue, the ferry and mobility options, and a price calculation for a
 * choice of tickets. Every handler asks for a signed-in user, then reads the state tables or seed
 * constants and writes nothing back, so a ticket offer can be asked for repeatedly without
 * reserving anything. Most records pass through a view function on their way out.
 */
import type { DemoApi } from '../http';
import { apiError, readJson, requireUser } from '../http';
import { distanceMetres } from '../seed/places';
import {
  FERRY_LOYALTY_PROGRAMS,
  FERRY_PASSENGER_GROUPS,
  ferryServiceView,
  mobilityOptionView,
  price,
  serviceView,
} from '../seed/services';
import { getState } from '../store';
import { tables } from '../tables';
import { parseAt } from './places';

export function registerServices(api: DemoApi): void {
  api.get('/services/v1/services', (c) => {
    requireUser(c);
    const at = parseAt(c.req.query('at'));
    // Without a point every service is listed. With one, a service stays if the point is within
    // its area's radius in metres, the edge included.
    const services = tables(getState()).services.filter(
      (s) => !at || distanceMetres(s.area, at) <= s.area.radius,
    );
    return c.json({ services: services.map((s) => serviceView(s, false)) });
  });

  api.get('/services/v1/services/:id', (c) => {
    requireUser(c);
    const service = tables(getState()).services.find((s) => s.id === c.req.param('id'));
    if (!service) apiError(404, 'E42', 'No such service');
    // Only the exact text `true` asks for the products; any other value or none counts as false.
    return c.json(serviceView(service, c.req.query('includeProducts') === 'true'));
  });

  api.post('/services/v1/services/:id/ticketOffer', async (c) => {
    requireUser(c);
    const service = tables(getState()).services.find((s) => s.id === c.req.param('id'));
    if (!service) apiError(404, 'E42', 'No such service');
    const { productSelections } = await readJson<{
      productSelections?: { productId?: unknown; quantity?: unknown }[];
    }>(c);
    if (!Array.isArray(productSelections)) apiError(400, 'E40', 'productSelections must be a list');
    const products = [];
    for (const selection of productSelections) {
      const product = service.products.find((p) => p.id === selection.productId);
      const quantity = selection.quantity as number;
      if (!product || !Number.isInteger(quantity) || quantity < 1 || quantity > 20)
        apiError(400, 'E40', 'Invalid product selection');
      // Each ticket becomes its own entry, so `products.length` below is the number of tickets
      // across all selections. The limit of 20 applies to each selection.
      for (let i = 0; i < quantity; i += 1) products.push(product);
    }
    const subtotal = products.reduce((sum, p) => sum + p.totalPrice.total, 0);
    // Five tickets or more earn a tenth off.
    const discount = products.length >= 5 ? Math.round(subtotal * 10) / 100 : 0;
    // The charge is added once per purchase, not per ticket, and the discount does not reduce it.
    // An empty selection carries no charge and costs 0.
    const serviceCharges = products.length && service.serviceCharge ? [service.serviceCharge] : [];
    const charges = serviceCharges.reduce((sum, s) => sum + s.price.total, 0);
    return c.json({
      products,
      serviceCharges,
      paymentAmount: Math.round((subtotal - discount + charges) * 100) / 100,
      ...(discount
        ? { totalDiscount: { formattedAmount: price(discount).formattedPrice, code: 'GROUP10' } }
        : {}),
    });
  });

  api.get('/services/v1/internationalFerry/:id', (c) => {
    requireUser(c);
    const t = tables(getState());
    // The type is part of the search, so the id of any other kind of service is answered as not
    // found.
    const service = t.services.find(
      (s) => s.id === c.req.param('id') && s.productType === 'INTERNATIONAL_FERRY',
    );
    if (!service) apiError(404, 'E42', 'No such ferry service');
    return c.json(ferryServiceView(service, t.places));
  });

  api.get('/services/v1/internationalFerryOptions', (c) => {
    requireUser(c);
    return c.json({ passengerGroups: FERRY_PASSENGER_GROUPS, loyaltyPrograms: FERRY_LOYALTY_PROGRAMS });
  });

  api.get('/services/v1/mobilityOptions', (c) => {
    requireUser(c);
    return c.json({ mobilityOptions: tables(getState()).mobilityOptions.map(mobilityOptionView) });
  });
}
