/** One position as the platform's provider reports it. */
export interface PositionReading {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch; some providers report it as text. */
  timestamp: number | string;
}

/** The options of a single position request where the platform takes them. */
export interface PositionRequestOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface LocationConfiguration {
  /** Never ask for the permission while getting a position: the app asks through its own flow. */
  skipPermissionRequests: boolean;
  authorizationLevel: 'whenInUse' | 'always';
}

/** A position error: `code` 1 no permission, 2 no position, 3 time-out. */
export interface LocationError extends Error {
  code: number;
}

/** A running position stream; `stop` ends it. */
export interface PositionWatch {
  stop(): void;
}

export interface WatchPositionOptions {
  /** Metres the device must move before the next position is reported. */
  minDisplacement: number;
  enableHighAccuracy?: boolean;
}

export interface LocationService {
  configure(configuration: LocationConfiguration): void;
  /** Android's fused provider: a fresh fix when forced, else a recent known position may answer. */
  getFusedLocation(forceNewLocation: boolean): Promise<PositionReading>;
  /** iOS's position service: one position with the given options. */
  getCurrentPosition(options?: PositionRequestOptions): Promise<PositionReading>;
  /** Positions as the device moves: the first fix, then each one at least `minDisplacement` away. */
  watchPosition(
    options: WatchPositionOptions,
    onPosition: (reading: PositionReading) => void,
    onError?: (error: LocationError) => void,
  ): PositionWatch;
}
