/*
 * Plays the device's position service for tests. Requests and stream starts are logged in `calls`
 * in the order made. Single requests are answered from `reading`, or rejected while `error` is
 * set; streams stay silent until the test calls `move` or `failWatches`.
 */
import type {
  LocationConfiguration,
  LocationError,
  LocationService,
  PositionReading,
  PositionRequestOptions,
  PositionWatch,
  WatchPositionOptions,
} from './types';
import { displacementFilter } from './displacement';

interface Watcher {
  options: WatchPositionOptions;
  report: (reading: PositionReading) => void;
  onError?: (error: LocationError) => void;
}

/**
 * Tagged by `name`, so one list can hold the different calls with their arguments and a test can
 * check their order across methods.
 */
export type LocationCall =
  | { name: 'getFusedLocation'; forceNewLocation: boolean }
  | { name: 'getCurrentPosition'; options?: PositionRequestOptions }
  | { name: 'watchPosition'; options: WatchPositionOptions };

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
    // Recorded for inspection only; it does not change how this fake answers.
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

  /**
   * Holds one object per started stream, so two streams with equal options stay separate and
   * `stop` removes just its own.
   */
  private readonly watchers = new Set<Watcher>();

  /** The position streams that have started and not stopped. */
  get activeWatches(): WatchPositionOptions[] {
    return [...this.watchers].map((watcher) => watcher.options);
  }

  watchPosition(
    options: WatchPositionOptions,
    onPosition: (reading: PositionReading) => void,
    onError?: (error: LocationError) => void,
  ): PositionWatch {
    this.calls.push({ name: 'watchPosition', options });
    // Each stream has its own filter, which passes its first reading and then measures from the
    // last one passed. With a minimum of 10 m, positions at 0, 6 and 12 m along a line report 0
    // and 12: the skipped 6 does not become the new reference.
    const watcher: Watcher = { options, report: displacementFilter(options.minDisplacement, onPosition), onError };
    this.watchers.add(watcher);
    return { stop: () => void this.watchers.delete(watcher) };
  }

  /** The device moves: `reading` becomes the position and every stream hears of it, by its filter. */
  move(reading: Partial<PositionReading> & Pick<PositionReading, 'latitude' | 'longitude'>): void {
    // Fields left out, such as the accuracy or timestamp, keep their previous values.
    this.reading = { ...this.reading, ...reading };
    // Walks a copy of the set, so a stream stopped by an earlier callback in this round still
    // hears this reading. Each stream gets its own object.
    for (const watcher of [...this.watchers]) watcher.report({ ...this.reading });
  }

  /** Every running stream fails with `error`. */
  failWatches(error: LocationError): void {
    // The streams stay active afterwards, and `error` is untouched, so single requests still
    // succeed.
    for (const watcher of [...this.watchers]) watcher.onError?.(error);
  }

  private answer(): Promise<PositionReading> {
    // `error` is looked at when the request is made. The copy keeps a caller's changes out of
    // `reading`.
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.reading });
  }
}
