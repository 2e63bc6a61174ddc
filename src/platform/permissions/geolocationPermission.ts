// The browser keeps every status object it hands out alive for the page's life, each following the
// permission as it changes. One is asked for once, per Permissions API, and read from then on.
const statuses = new WeakMap<Permissions, Promise<PermissionStatus | undefined>>();

/** The site's location permission as the browser follows it, or nothing without a Permissions API. */
export function geolocationPermission(): Promise<PermissionStatus | undefined> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!api?.query) return Promise.resolve(undefined);
  let status = statuses.get(api);
  if (!status) {
    status = Promise.resolve()
      .then(() => api.query({ name: 'geolocation' }))
      .catch(() => {
        // A browser that cannot answer now may later: nothing is kept, so nothing was left behind.
        statuses.delete(api);
        return undefined;
      });
    statuses.set(api, status);
  }
  return status;
}

/** The site's location permission now: "granted", "prompt" or "denied". */
export async function geolocationPermissionState(): Promise<PermissionState | undefined> {
  return (await geolocationPermission())?.state;
}
