import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { encodePathSegment, type ApiClient } from '../api/client';

export interface SharedTrip {
  orderId: string;
  token: string;
  /** The order's stored route, once its details have told it. */
  routeId: () => string | undefined;
}

/** The request's path below the backend's base, without its query. */
function pathOf(config: { baseURL?: string; url?: string }): string {
  let url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (base && url.startsWith(base)) url = url.slice(base.length);
  return url.replace(/^\/+/, '').split('?')[0];
}

/**
 * Whether a request is one of the shared order's own: under its order path, or its stored route.
 * The token opens only that order, so nothing else may carry it.
 */
export function isSharedTripRequest(
  config: { baseURL?: string; url?: string },
  orderId: string,
  routeId?: string,
): boolean {
  const path = pathOf(config);
  if (path.startsWith(`orders/v1/orders/${encodePathSegment(orderId)}/`)) return true;
  if (!routeId) return false;
  const route = `routestore/v1/routes/${encodePathSegment(routeId)}`;
  return path === route || path.startsWith(`${route}/`);
}

function withShareToken(params: unknown, token: string): unknown {
  if (params instanceof URLSearchParams) {
    const copy = new URLSearchParams(params);
    copy.set('shareToken', token);
    return copy;
  }
  return { ...((params as Record<string, unknown> | undefined) ?? {}), shareToken: token };
}

/**
 * Puts the share token on the shared order's own requests and reports their failures, which still
 * reach their callers as failures. Returns the removal of both interceptors.
 */
export function addShareInterceptors(
  client: ApiClient,
  trip: SharedTrip,
  onTripRequestFailed: (error: unknown) => void,
): () => void {
  const own = (config: InternalAxiosRequestConfig | undefined) =>
    config !== undefined && isSharedTripRequest(config, trip.orderId, trip.routeId());
  const request = client.interceptors.request.use((config) => {
    if (own(config)) config.params = withShareToken(config.params, trip.token);
    return config;
  });
  const response = client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && own(error.config)) onTripRequestFailed(error);
    throw error;
  });
  return () => {
    client.interceptors.request.eject(request);
    client.interceptors.response.eject(response);
  };
}
