import type {
  LocationConfiguration,
  LocationError,
  LocationService,
  PositionReading,
  PositionRequestOptions,
} from './types';

export type LocationCall =
  | { name: 'getFusedLocation'; forceNewLocation: boolean }
  | { name: 'getCurrentPosition'; options?: PositionRequestOptions };

/** A position a test sets; `error` makes every request fail with it. */
export class FakeLocation implements LocationService {
  readonly calls: LocationCall[] = [];
  configuration: LocationConfiguration | undefined;
  reading: PositionReading = {
    latitude: 60.1699,
    longitude: 24.9384,
    accuracy: 10,
    timestamp: 1_800_000_000_000,
  };
  error: LocationError | undefined;

  configure(configuration: LocationConfiguration): void {
    this.configuration = configuration;
  }

  getFusedLocation(forceNewLocation: boolean): Promise<PositionReading> {
    this.calls.push({ name: 'getFusedLocation', forceNewLocation });
    return this.answer();
  }

  getCurrentPosition(options?: PositionRequestOptions): Promise<PositionReading> {
    this.calls.push({ name: 'getCurrentPosition', options });
    return this.answer();
  }

  private answer(): Promise<PositionReading> {
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.reading });
  }
}
