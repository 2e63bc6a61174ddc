import type { DemoApi } from '../http';
import { apiError, requireUser } from '../http';
import { getState } from '../store';
import { tables } from '../tables';

export function registerRoutestore(api: DemoApi): void {
  // The stored route of a trip order, with the routing request that made it.
  api.get('/routestore/v1/routes/:id', (c) => {
    const user = requireUser(c);
    const id = c.req.param('id');
    const stored = tables(getState()).routes.get(id);
    const token = c.req.query('shareToken');
    if (token !== undefined) {
      // A shared order's route opens with the order's token.
      const shared = tables(getState()).orders.some(
        (o) => o.routeId === id && typeof o.shareToken === 'string' && o.shareToken === token,
      );
      if (!stored || !shared) apiError(403, 'A03', 'This link does not open the route');
    } else if (!stored || stored.userId !== user.id) apiError(404, 'E42', 'No such route');
    // A stored route is known by its id in the store, which the order names as its `routeId`.
    return c.json({ id: c.req.param('id'), ...stored.route, request: stored.request });
  });
}
