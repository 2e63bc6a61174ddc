/**
 * Whether the device's location can be used by the app: the location services' switch together
 * with the app's authorisation.
 */
export type GpsStatus =
  | 'notDetermined'
  | 'restricted'
  | 'denied'
  | 'authorizedAlways'
  | 'authorizedWhenInUse'
  /** The device's location services are switched off. */
  | 'off';

export const GPS_STATUS = {
  NOT_DETERMINED: 'notDetermined',
  RESTRICTED: 'restricted',
  DENIED: 'denied',
  AUTHORIZED_ALWAYS: 'authorizedAlways',
  AUTHORIZED_WHENINUSE: 'authorizedWhenInUse',
  OFF: 'off',
} as const satisfies Record<string, GpsStatus>;

export interface GpsStateService {
  getStatus(): Promise<GpsStatus>;
  /** Hears every change of the status; returns the removal. */
  addListener(listener: (status: GpsStatus) => void): () => void;
  /** Opens the app's own page of the system settings. */
  openAppDetails(): void;
  /** Opens the system's location settings. */
  openLocationSettings(): void;
}

/** Location can be used: authorised, always or while the app is in use. */
export const isUsableGpsStatus = (status: GpsStatus | undefined) =>
  status === GPS_STATUS.AUTHORIZED_ALWAYS || status === GPS_STATUS.AUTHORIZED_WHENINUSE;
