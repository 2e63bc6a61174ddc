import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { logError } from '../core/log';
import { idle } from '../platform/idle';
import { netInfo } from '../platform/netinfo';
import { navigation } from '../platform/navigation';
import { colors } from '../ui/colors';
import { ErrorScreen } from '../ui/ErrorScreen';
import { SearchLoader } from '../ui/SearchLoader';
import { StaticNavBar } from '../ui/StaticNavBar';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

type ChunkState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The code of one feature's screens, fetched once: when a screen needs it or ahead, when idle. */
export class ScreenChunk<M extends object = Record<string, unknown>> {
  private state: ChunkState = 'idle';
  private module: M | undefined;
  private pending: Promise<M> | undefined;
  /** A screen on view waits for the chunk: a failure is then shown, not swallowed. */
  private wanted = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
    /** Fetched ahead when the app is idle after its first screen. */
    readonly prefetched = true,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getState = (): ChunkState => this.state;

  loaded(): M | undefined {
    return this.module;
  }

  /** Starts the fetch, or joins the one under way. */
  load(wanted = true): Promise<M> {
    if (wanted) this.wanted = true;
    if (this.module) return Promise.resolve(this.module);
    if (!this.pending) {
      this.set('loading');
      this.pending = this.importer().then(
        (module) => {
          this.module = module;
          this.pending = undefined;
          this.set('loaded');
          return module;
        },
        (error: unknown) => {
          this.pending = undefined;
          // A fetch ahead that failed is tried again when a screen needs the chunk.
          this.set(this.wanted ? 'failed' : 'idle');
          throw error;
        },
      );
    }
    return this.pending;
  }

  private set(state: ChunkState) {
    if (this.state === state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A screen that lives in a chunk: the chunk and the name of the screen's export. */
export interface LazyScreen {
  chunk: ScreenChunk;
  exportName: string;
}

export function isLazyScreen(value: unknown): value is LazyScreen {
  return typeof value === 'object' && value !== null && 'chunk' in value && 'exportName' in value;
}

const chunks: ScreenChunk[] = [];

/**
 * Declares a feature's screens module as a chunk of its own; the result names one of its screens
 * for the registry: `const planner = lazyScreens('planner', () => import('../planner/screens'))`,
 * then `planner('TripTimePicker')`.
 */
export function lazyScreens<M extends object>(
  name: string,
  importer: () => Promise<M>,
  options: { prefetch?: boolean } = {},
): (exportName: Extract<keyof M, string>) => LazyScreen {
  const chunk = new ScreenChunk<M>(name, importer, options.prefetch ?? true);
  chunks.push(chunk as unknown as ScreenChunk);
  return (exportName) => ({ chunk: chunk as unknown as ScreenChunk, exportName });
}

/**
 * Something other than screens that the fetch-ahead brings, in its turn among the chunks declared so
 * far: what a screen of the chunk before it waits for once its code is there.
 */
export function fetchAhead(name: string, load: () => Promise<unknown>): void {
  chunks.push(new ScreenChunk(name, () => load().then(() => ({}))));
}

/**
 * Fetches every chunk marked for it, one after another, each when the app is idle and the device
 * has a network (offline, it waits for one rather than fail).
 */
export function prefetchScreenChunks(list: readonly ScreenChunk[] = chunks): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const queue = list.filter((chunk) => chunk.prefetched);
  const fetchNext = () => {
    const chunk = queue.shift();
    if (!chunk || cancelled) return;
    chunk.load(false).then(next, (error: unknown) => {
      logError(error, `Fetching the ${chunk.name} code ahead failed`);
      next();
    });
  };
  const whenOnline = () => {
    // The listener may hear the current state before subscribe returns.
    const subscription = { done: false, stop: () => {} };
    subscription.stop = netInfo.subscribe(({ isConnected }) => {
      if (subscription.done || isConnected === false) return;
      subscription.done = true;
      subscription.stop();
      fetchNext();
    });
    if (subscription.done) subscription.stop();
    cancelWait = () => subscription.stop();
  };
  function next() {
    if (cancelled || queue.length === 0) return;
    cancelWait = idle.whenIdle(whenOnline);
  }
  next();
  return () => {
    cancelled = true;
    cancelWait();
  };
}

function screenOf(screen: LazyScreen): AnyScreen {
  const module = screen.chunk.loaded() as Record<string, unknown> | undefined;
  const Screen = module?.[screen.exportName];
  if (typeof Screen !== 'function' && typeof Screen !== 'object')
    throw new Error(`The ${screen.chunk.name} screens have no ${screen.exportName}`);
  return Screen as AnyScreen;
}

/**
 * Draws a screen of a chunk: the kit's loader until the chunk is there, the error screen with a
 * retry when it could not be fetched. Until the screen itself has mounted, the navigation holds
 * back its appearance, so that the screen's own appear work runs.
 */
export function LazyScreenView({
  screen,
  ...props
}: { screen: LazyScreen; componentId: string } & Record<string, unknown>) {
  const { chunk } = screen;
  const state = useSyncExternalStore(chunk.subscribe, chunk.getState);
  const { componentId } = props;
  const ready = state === 'loaded' || state === 'failed';

  const holding = useRef(false);
  // The sweep redraws the screen every frame: a tab root waiting out of view keeps it still.
  const [onView, shown] = useOnView(componentId);

  // Runs after the screen's own effects, so its appear listeners are in place when it is released.
  useEffect(() => {
    if (ready) {
      if (!holding.current) return;
      holding.current = false;
      navigation.releaseAppearance(componentId, state === 'loaded');
      return;
    }
    holding.current = true;
    navigation.holdAppearance(componentId, () => {
      shown();
      // Another screen of the chunk may release its hold first, before this one has seen the
      // failure: only the retry fetches a failed chunk again, or the two would fetch without end.
      if (chunk.getState() === 'failed') return;
      chunk.load().catch((error: unknown) => logError(error, `Loading the ${chunk.name} screens failed`));
    });
  }, [chunk, componentId, ready, state, shown]);

  useEffect(
    () => () => {
      if (holding.current) navigation.releaseAppearance(componentId, false);
    },
    [componentId],
  );

  if (state === 'loaded') {
    const Screen = screenOf(screen);
    return <Screen {...props} />;
  }
  if (state === 'failed')
    return (
      <View role="main" style={styles.screen} testID="lazyScreen.error">
        <LeaveBar componentId={componentId} />
        <ErrorScreen onRefresh={() => void chunk.load().catch(() => {})} testID="lazyScreen.errorScreen" />
      </View>
    );
  return (
    <View
      role="main"
      style={styles.screen}
      testID="lazyScreen.loading"
      accessibilityLabel={t('confirmPickup.textInputValueLoading')}
      aria-busy
    >
      <LeaveBar componentId={componentId} />
      <SearchLoader isLoading={onView} />
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={colors.primary500} />
      </View>
    </View>
  );
}

// Screens waiting for their chunk hold back their appearance, so they hear none of one another:
// each one that comes on view has every waiting screen look again.
const viewChecks = new Set<() => void>();
const checkViews = () => viewChecks.forEach((check) => check());

/** Whether the screen is the one on view, and what a waiting screen calls as it comes on view. */
function useOnView(componentId: string): [onView: boolean, shown: () => void] {
  const [onView, setOnView] = useState(() => navigation.visibleComponentId() === componentId);
  useEffect(() => {
    const check = () => setOnView(navigation.visibleComponentId() === componentId);
    check();
    viewChecks.add(check);
    const events = navigation.events();
    // A tab chosen back, or a modal closed, over a screen that never appeared tells only by these.
    const subscriptions = [
      events.registerComponentDidAppearListener(check),
      events.registerBottomTabSelectedListener(check),
      events.registerModalDismissedListener(check),
    ];
    return () => {
      viewChecks.delete(check);
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [componentId]);
  return [onView, checkViews];
}

/** The way back, or out of a modal, while the screen itself cannot draw. */
function LeaveBar({ componentId }: { componentId: string }) {
  const position = navigation.positionOf(componentId);
  const index = position?.index ?? 0;
  return (
    <StaticNavBar
      componentId={componentId}
      title=""
      compactSize
      useBack={index > 0}
      hideClose={index === 0 && !position?.modal}
      testID="lazyScreen.navBar"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background00 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
