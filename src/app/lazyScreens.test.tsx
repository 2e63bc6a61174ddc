/*
 * Tests screens whose code is fetched on demand, drawn through a Navigator, and the queue that
 * fetches such code ahead. Each test holds the resolve and reject of every fetch, so it can stop
 * between the loader, the failure and the loaded screen, and compare the number of fetches with
 * what is drawn and which appearances were heard. Navigation and idle are shared objects, so both
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { idle } from '../platform/idle';
import { navigation, Navigator, type ScreenComponent } from '../platform/navigation';
import { NavigationRoot } from '../platform/navigation/NavigationRoot';
import { records } from '../core/log';
import {
  fetchAhead,
  lazyScreens,
  LazyScreenView,
  prefetchScreenChunks,
  ScreenChunk,
  type LazyScreen,
} from './lazyScreens';

afterEach(() => {
  navigation.__reset();
  idle.__reset();
});

/** A chunk whose fetches the test settles one by one. */
function controlledChunk(name = 'feature') {
  // One entry per call of the importer, so the length of this list tells how often the code was
  // asked for.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const appeared: string[] = [];
  function Probe({ componentId }: { componentId: string }) {
    // The screen's first-appearance work listens from its mount on.
    useEffect(() => {
      // An appearance announced before this effect has run would be missed, so an id in `appeared`
      // proves that the navigation held it back until the screen had mounted.
      const sub = navigation
        .events()
        .registerComponentListener({ componentDidAppear: () => appeared.push(componentId) }, componentId);
      return () => sub.remove();
    }, [componentId]);
    return <Text testID="probe.screen">probe {componentId}</Text>;
  }
  const chunk = new ScreenChunk(
    name,
    () =>
      new Promise<{ Probe: typeof Probe }>((resolve, reject) =>
        fetches.push({ resolve: () => resolve({ Probe }), reject: () => reject(new Error('offline')) }),
      ),
  );
  return { chunk, fetches, appeared };
}

function setup(lazy: LazyScreen) {
  const nav = new Navigator();
  navigation.__use(nav);
  nav.registerComponent('Eager', () => () => <Text testID="eager.screen">eager</Text>);
  nav.registerComponent(
    'Lazy',
    (): ScreenComponent =>
      function Lazy(props) {
        // The props carry componentId, by which LazyScreenView holds and releases the appearance
        // of this one instance.
        return <LazyScreenView {...props} screen={lazy} />;
      },
  );
  // Hears appearances of any screen by name, whether or not the probe has mounted, unlike
  // `appeared`.
  const globalAppear: string[] = [];
  nav.events().registerComponentDidAppearListener((e) => globalAppear.push(e.componentName));
  render(<NavigationRoot navigator={nav} />);
  return { nav, globalAppear };
}

/**
 * An empty async act lets queued promise callbacks, and the renders and effects they cause, run
 * before the next expectation.
 */
const flush = () => act(async () => {});

/** A bottom tab whose stack starts with the screen `name`. */
const tab = (id: string, name: string) => ({
  stack: {
    id,
    children: [{ component: { name, id: `${id}.root` } }],
    options: { bottomTab: { text: id } },
  },
});

describe('a screen whose code is a chunk of its own', () => {
  it('shows the loader, then the screen, and its push completes only once the screen has mounted', async () => {
    const { chunk, fetches, appeared } = controlledChunk();
    const { nav, globalAppear } = setup({ chunk, exportName: 'Probe' });
    await act(() =>
      nav.setRoot({ root: { stack: { id: 's', children: [{ component: { name: 'Eager' } }] } } }),
    );
    let pushed: string | undefined;
    // The push isn't awaited: its promise stays pending while the appearance is held, and the
    // fetch that ends the hold is settled only further down.
    act(() => void nav.push('s', { component: { name: 'Lazy', id: 'lazy1' } }).then((id) => (pushed = id)));
    await flush();
    expect(screen.getByTestId('lazyScreen.loading')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    expect({ pushed, globalAppear }).toEqual({ pushed: undefined, globalAppear: ['Eager'] });

    await act(async () => fetches[0].resolve());
    expect(screen.getByTestId('probe.screen').textContent).toBe('probe lazy1');
    expect({ pushed, globalAppear, appeared }).toEqual({
      pushed: 'lazy1',
      globalAppear: ['Eager', 'Lazy'],
      appeared: ['lazy1'],
    });

    // A second instance draws at once from the loaded chunk.
    await act(() => nav.push('s', { component: { name: 'Lazy', id: 'lazy2' } }));
    expect(fetches).toHaveLength(1);
    expect(appeared).toEqual(['lazy1', 'lazy2']);
  });

  it('shows the error screen when the chunk cannot be fetched, and its retry loads the screen', async () => {
    const { chunk, fetches, appeared } = controlledChunk();
    const { nav, globalAppear } = setup({ chunk, exportName: 'Probe' });
    let shown = false;
    act(
      () =>
        void nav
          .setRoot({ root: { stack: { children: [{ component: { name: 'Lazy', id: 'lazy1' } }] } } })
          .then(() => (shown = true)),
    );
    await flush();
    // The waiting screen loaded the chunk as wanted, so the rejection sets it to failed, and the
    // view releases its hold without the screen having mounted.
    await act(async () => fetches[0].reject());
    // The command does not hang on the failure: the error screen is what is on view.
    expect(shown).toBe(true);
    expect(screen.getByTestId('lazyScreen.errorScreen.message').textContent).toBe('Something went wrong');

    fireEvent.click(screen.getByTestId('lazyScreen.errorScreen.retry'));
    await flush();
    expect(screen.getByTestId('lazyScreen.loading')).toBeTruthy();
    // A failed fetch clears the pending promise, so the retry calls the importer again instead of
    // joining the old rejection.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByTestId('probe.screen')).toBeTruthy();
    // Lazy is heard once for both attempts, and by the probe's own listener too, so the appearance
    // came after the retry had mounted the screen.
    expect({ appeared, globalAppear }).toEqual({ appeared: ['lazy1'], globalAppear: ['Lazy'] });
  });

  it('fetches a failed chunk once, with a hidden tab root and a modal on view both waiting for it', async () => {
    const { chunk, fetches } = controlledChunk();
    const { nav } = setup({ chunk, exportName: 'Probe' });
    await act(() =>
      nav.setRoot({ root: { bottomTabs: { children: [tab('home', 'Eager'), tab('routes', 'Lazy')] } } }),
    );
    // Choosing the tab puts its root on view, which starts the fetch. Going back home leaves that
    // root waiting out of view, and the modal then joins the same fetch.
    fireEvent.click(screen.getByRole('tab', { name: 'routes' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'home' }));
    await flush();
    act(() => void nav.showModal({ stack: { children: [{ component: { name: 'Lazy', id: 'modal' } }] } }));
    await flush();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].reject());
    await flush();
    // The count must hold after a further flush: when one screen releases its hold, the other may
    // be told it is on view, and it must not fetch the failed chunk by itself.
    expect(fetches).toHaveLength(1);
    expect(screen.getAllByTestId('lazyScreen.errorScreen').length).toBeGreaterThan(0);

    // One retry serves both screens, since they subscribe to the same chunk and hear its state
    // change.
    fireEvent.click(screen.getAllByTestId('lazyScreen.errorScreen.retry').at(-1)!);
    await flush();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getAllByTestId('probe.screen').map((el) => el.textContent)).toContain('probe modal');
  });

  it('fetches the chunk of a hidden tab only when its tab is chosen', async () => {
    const { chunk, fetches, appeared } = controlledChunk();
    const { nav } = setup({ chunk, exportName: 'Probe' });
    await act(() =>
      nav.setRoot({ root: { bottomTabs: { children: [tab('home', 'Eager'), tab('more', 'Lazy')] } } }),
    );
    // The hidden root is drawn with its loader, but its fetch starts in the callback given to
    // holdAppearance, which waits for the screen to come on view.
    expect(fetches).toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: 'more' }));
    await flush();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve());
    expect(appeared).toEqual(['more.root']);
  });

  it('sweeps its loader only while its screen is on view', async () => {
    const { chunk } = controlledChunk();
    const { nav } = setup({ chunk, exportName: 'Probe' });
    await act(() =>
      nav.setRoot({
        root: { bottomTabs: { children: [tab('home', 'Eager'), tab('routes', 'Lazy'), tab('more', 'Lazy')] } },
      }),
    );
    // The moving loader and the still one have different test ids, so this counts the screens that
    // are sweeping.
    const sweeps = () => screen.queryAllByTestId('searchLoader.animation').length;
    // getAllByTestId throws when it finds nothing, so this also proves that the hidden tabs have
    // drawn still loaders.
    expect([sweeps(), screen.getAllByTestId('searchLoader.idle')]).toEqual([0, expect.any(Array)]);

    fireEvent.click(screen.getByRole('tab', { name: 'routes' }));
    await flush();
    expect(sweeps()).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'more' }));
    await flush();
    // One again, not two: as the chosen tab starts its sweep, the check shared by the waiting
    // screens stops the other.
    expect(sweeps()).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'home' }));
    await flush();
    expect(sweeps()).toBe(0);

    act(() => void nav.showModal({ stack: { children: [{ component: { name: 'Lazy', id: 'modal' } }] } }));
    await flush();
    expect(sweeps()).toBe(1);
  });
});

describe('fetching chunks ahead', () => {
  it('fetches one chunk after another when idle, skips those not marked, and stays quiet on a failure', async () => {
    const idleCalls: (() => void)[] = [];
    // Idle callbacks are collected rather than run, so the test decides when each turn comes.
    idle.__use({ whenIdle: (callback) => (idleCalls.push(callback), () => {}) });
    fakes.netInfo.reportOnSubscribe = true;
    fakes.netInfo.setConnected(true);
    const a = controlledChunk('a');
    const b = controlledChunk('b');
    // The third argument keeps this chunk out of the queue. Its importer returns undefined, so
    // loading it by mistake would throw.
    const dev = new ScreenChunk('dev', vi.fn(), false);
    prefetchScreenChunks([a.chunk, dev, b.chunk]);
    expect(idleCalls).toHaveLength(1);
    idleCalls[0]();
    // The second chunk waits even though the network is there: its idle wait is asked for only
    // once the first has settled.
    expect([a.fetches.length, b.fetches.length]).toEqual([1, 0]);
    await act(async () => a.fetches[0].reject());
    // No screen wanted this chunk, so its failure takes it back to idle rather than failed.
    expect(a.chunk.getState()).toBe('idle');
    idleCalls[1]();
    await act(async () => b.fetches[0].resolve());
    expect(b.chunk.getState()).toBe('loaded');
    // The queue is empty after the second chunk, so no third idle wait is asked for.
    expect(idleCalls).toHaveLength(2);

    // A screen that needs the chunk whose fetch ahead failed fetches it again.
    const { nav } = setup({ chunk: a.chunk, exportName: 'Probe' });
    await act(async () => void nav.setRoot({ root: { component: { name: 'Lazy' } } }));
    expect(a.fetches).toHaveLength(2);
  });

  it('brings what else is declared ahead in its turn, a failure logged like a chunk’s', async () => {
    const idleCalls: (() => void)[] = [];
    idle.__use({ whenIdle: (callback) => (idleCalls.push(callback), () => {}) });
    fakes.netInfo.reportOnSubscribe = true;
    fakes.netInfo.setConnected(true);
    // Called without a list, prefetchScreenChunks takes what was declared, in order, so this entry
    // has its turn before the engine.
    lazyScreens('before', () => Promise.resolve({}));
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    fetchAhead('engine', load);
    prefetchScreenChunks();
    idleCalls[0]();
    expect(load).not.toHaveBeenCalled();
    await flush();
    idleCalls[1]();
    expect(load).toHaveBeenCalledTimes(1);
    await flush();
    expect(records.errors.at(-1)?.context).toBe('Fetching the engine code ahead failed');
  });

  it('waits for a network before fetching ahead', async () => {
    // Idle runs its callback at once here, which leaves the network as the only thing to wait for.
    idle.__use({ whenIdle: (callback) => (callback(), () => {}) });
    fakes.netInfo.reportOnSubscribe = true;
    fakes.netInfo.setConnected(false);
    const { chunk, fetches } = controlledChunk();
    prefetchScreenChunks([chunk]);
    expect(fetches).toHaveLength(0);
    fakes.netInfo.setConnected(true);
    expect(fetches).toHaveLength(1);
    // The wait drops its network listener after the first online report, so later changes can't
    // start another fetch through it.
    expect(fakes.netInfo.listenerCount).toBe(0);
  });

  it('lets a screen waiting for a chunk fetched ahead share that fetch', async () => {
    const { chunk, fetches } = controlledChunk();
    // Passing false loads without marking the chunk as wanted, and the catch keeps the coming
    // rejection from going unhandled.
    const prefetch = chunk.load(false).catch(() => {});
    const { nav } = setup({ chunk, exportName: 'Probe' });
    act(() => void nav.setRoot({ root: { component: { name: 'Lazy' } } }));
    await flush();
    // The screen's own load returns the pending promise instead of calling the importer again, yet
    // still marks the chunk as wanted.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].reject());
    await prefetch;
    // The screen wanted it, so the failure shows.
    expect(screen.getByTestId('lazyScreen.errorScreen')).toBeTruthy();
  });
});
