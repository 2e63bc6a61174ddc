/**
 * The time zones whose rules the app carries, and the years it carries them for: every zone that
 * places, services and ferry ports of the backend may name, over every year a stored order or receipt
 * can carry. The data is cut from the time-zone library's full set when the app is built.
 */
export const APP_TIME_ZONES = [
  'Europe/Helsinki',
  'Europe/Mariehamn',
  'Europe/Tallinn',
  'Europe/Riga',
  'Europe/Vilnius',
  'Europe/Stockholm',
  'Europe/Oslo',
  'Europe/Copenhagen',
  'Europe/Berlin',
  'Europe/London',
  'Etc/UTC',
  'UTC',
] as const;

export const TIME_ZONE_YEARS = { from: 1970, to: 2100 } as const;
