/*
 * Runs Navigator commands and compares the resulting state, and a log of its events, with what is
 * expected. Listeners turn events into short strings in one array, so a test can check their order
 * across different channels. Without a host, a command flushes before it returns, so its events
 * are in the log by the time its promise settles. The last three tests attach a host and call
 * `didCommit` by hand, which lets them look at the moment between a command and its drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

const screen = (name: string, passProps?: Record<string, unknown>, id?: string) => ({
  component: { name, passProps, id },
});

function setup() {
  const nav = new Navigator();
  // The outer function is the factory and the inner one the component it makes. A name outside
  // this list counts as unregistered, which the rejection test relies on.
  for (const name of ['A', 'B', 'C', 'T0', 'T1', 'M']) nav.registerComponent(name, () => () => null);
  const log: string[] = [];
  const events = nav.events();
  events.registerComponentDidAppearListener((e) => log.push(`appear ${e.componentName}`));
  events.registerComponentDidDisappearListener((e) => log.push(`disappear ${e.componentName}`));
  events.registerBottomTabSelectedListener((e) =>
    log.push(`tab ${e.unselectedTabIndex}->${e.selectedTabIndex}`),
  );
  events.registerModalDismissedListener((e) => log.push(`dismissed ${e.componentName}`));
  return { nav, log };
}

/**
 * The stacks have fixed ids so that tests can address a tab as `tab.a` or `tab.b`. With no
 * `currentTabId` the first tab is selected.
 */
const tabsRoot = (currentTabId?: string) => ({
  bottomTabs: {
    id: 'TABS',
    options: { bottomTabs: { currentTabId } },
    children: [
      { stack: { id: 'tab.a', children: [screen('T0')] } },
      { stack: { id: 'tab.b', children: [screen('T1')] } },
    ],
  },
});

describe('Navigator', () => {
  let nav: Navigator;
  let log: string[];
  beforeEach(() => ({ nav, log } = setup()));

  it('shows overlays above modals without taking the screen on view, and dismisses them by id', async () => {
    await nav.setRoot({ root: { stack: { children: [screen('A')] } } });
    await nav.showModal(screen('M'));
    log.length = 0;
    const overlay = await nav.showOverlay(screen('B', { title: 'x' }));
    expect(nav.overlayScreens().map((o) => [o.name, o.props])).toEqual([['B', { title: 'x' }]]);
    // The overlay was added last, yet the modal's screen is still the visible one, because
    // overlays are not part of that lookup.
    expect(nav.visibleScreen()?.name).toBe('M');
    await nav.dismissAllModals();
    expect(nav.overlayScreens()).toHaveLength(1);
    await nav.dismissOverlay(overlay);
    expect(nav.overlayScreens()).toEqual([]);
    await expect(nav.dismissOverlay(overlay)).rejects.toThrow();
    // Clearing the log after `showModal` leaves just the dismissal. Showing and dismissing the
    // overlay adds no entries.
    expect(log).toEqual(['disappear M', 'appear A', 'dismissed M']);
  });

  it('gives every instance its own component id and reports appear on push and pop', async () => {
    await nav.setRoot({ root: { stack: { children: [screen('A')] } } });
    const b1 = await nav.push(nav.visibleScreen()!.id, screen('B', { n: 1 }));
    const b2 = await nav.push(b1, screen('B', { n: 2 }));
    expect(b1).not.toBe(b2);
    expect(nav.visibleScreen()).toMatchObject({ id: b2, props: { n: 2 } });
    await nav.pop(b2);
    expect(nav.visibleScreen()!.id).toBe(b1);
    // The log holds names, so both instances read as B. The second push gives "disappear B, appear
    // B" because the ids differ, and the pop gives the same pair in the other direction.
    expect(log).toEqual([
      'appear A',
      'disappear A',
      'appear B',
      'disappear B',
      'appear B',
      'disappear B',
      'appear B',
    ]);
  });

  it('keeps a stack at its root when the root is popped', async () => {
    await nav.setRoot({ root: screen('A') });
    const a = nav.visibleScreen()!.id;
    // The bare screen was wrapped in a stack of one. Its index is 0, so nothing is cut off and the
    // command still resolves.
    await nav.pop(a);
    expect(nav.visibleScreen()!.id).toBe(a);
  });

  it('replaces everything on setRoot, modals included', async () => {
    await nav.setRoot({ root: screen('A') });
    await nav.showModal({ stack: { children: [screen('M')] } });
    await nav.setRoot({ root: screen('B') });
    // A modal left behind would cover the new root, since modals are looked at before the root.
    expect(nav.getSnapshot().modals).toEqual([]);
    expect(nav.visibleScreen()!.name).toBe('B');
  });

  it('mounts all tabs together and selects the requested tab', async () => {
    nav.setDefaultOptions({ bottomTabs: { tabsAttachMode: 'together' } });
    await nav.setRoot({ root: tabsRoot('tab.b') });
    const root = nav.getSnapshot().root;
    expect(root).toMatchObject({ kind: 'tabs', selected: 1 });
    // Both tabs are attached, but being attached is not being on view: just T1 appears.
    expect(root?.kind === 'tabs' && [...root.attached]).toEqual([0, 1]);
    expect(log).toEqual(['appear T1']);
  });

  it('pushes onto another tab through its stack id; the pushed screen appears when that tab is selected', async () => {
    await nav.setRoot({ root: tabsRoot() });
    const t0 = nav.visibleScreen()!.id;
    // Pushing by stack id reaches a tab that is not selected. The visible screen stays T0, so no
    // appear event is due yet.
    await nav.push('tab.b', screen('C'));
    expect(nav.visibleScreen()!.id).toBe(t0);
    log.length = 0;
    nav.mergeOptions(t0, { bottomTabs: { currentTabId: 'tab.b' } });
    // The tab event is sent while the selection is made, ahead of the flush that reports the
    // screens. C appears and T1 does not, because C is on top of that stack.
    expect(log).toEqual(['tab 0->1', 'disappear T0', 'appear C']);
    nav.pressTab(0);
    expect(log.slice(3)).toEqual(['tab 1->0', 'disappear C', 'appear T0']);
  });

  it('reports the screen below a modal again when the modal goes away', async () => {
    await nav.setRoot({ root: screen('A') });
    // The returned id is that of the modal's first screen, not of its stack. `dismissModal`
    // accepts either.
    const modalScreen = await nav.showModal({ stack: { children: [screen('M')] } });
    await nav.dismissModal(modalScreen);
    // The dismissed event comes last because it is queued until the appear and disappear events
    // are out.
    expect(log).toEqual(['appear A', 'disappear A', 'appear M', 'disappear M', 'appear A', 'dismissed M']);
    await expect(nav.dismissModal(modalScreen)).rejects.toThrow();
  });

  it('merges default options instead of replacing them', () => {
    nav.setDefaultOptions({ bottomTabs: { visible: true, tabsAttachMode: 'together' } });
    nav.setDefaultOptions({ statusBar: { style: 'dark' }, bottomTabs: { titleDisplayMode: 'alwaysShow' } });
    expect(nav.getDefaultOptions()).toEqual({
      bottomTabs: { visible: true, tabsAttachMode: 'together', titleDisplayMode: 'alwaysShow' },
      statusBar: { style: 'dark' },
    });
  });

  it('merges options into a screen, over its layout options', async () => {
    await nav.setRoot({ root: tabsRoot() });
    // The node is kept rather than its id. Merging changes the node in place, so this reference
    // sees the new options.
    const t0 = nav.visibleScreen()!;
    nav.mergeOptions(t0.id, { bottomTabs: { visible: false } });
    expect(nav.resolvedOptions(t0).bottomTabs?.visible).toBe(false);
  });

  it('rejects commands for unknown screens and components without changing anything', async () => {
    await nav.setRoot({ root: screen('A') });
    const before = nav.getSnapshot();
    await expect(nav.push('nope', screen('B'))).rejects.toThrow('No stack holds nope');
    await expect(nav.push(nav.visibleScreen()!.id, screen('Unknown'))).rejects.toThrow('not registered');
    // Identity is checked, not equality: publishing any change builds a new snapshot object, so
    // the same object proves that neither command got that far.
    expect(nav.getSnapshot()).toBe(before);
  });

  it('sets a stack root and pops to root', async () => {
    await nav.setRoot({ root: { stack: { id: 's', children: [screen('A'), screen('B')] } } });
    await nav.push('s', screen('C'));
    await nav.popToRoot('s');
    expect(nav.getSnapshot().root).toMatchObject({ children: [{ name: 'A' }] });
    await nav.setStackRoot('s', screen('C'));
    expect(nav.getSnapshot().root).toMatchObject({ children: [{ name: 'C' }] });
  });
  it('holds the appearance and the command of a screen that is not ready until it is released', async () => {
    await nav.setRoot({ root: screen('A') });
    const a = nav.visibleScreen()!.id;
    nav.attachHost();
    log.length = 0;
    let done = false;
    // The fixed id `b1` lets the test place the hold before the screen is drawn. With a host
    // attached the promise stays open until a flush gets through.
    const pushed = nav.push(a, screen('B', undefined, 'b1')).then(() => (done = true));
    let wanted = 0;
    nav.holdAppearance('b1', () => (wanted += 1));
    const own: string[] = [];
    nav.events().registerComponentListener({ componentDidAppear: (e) => own.push(e.componentName) }, 'b1');
    nav.didCommit();
    // One microtask turn would be enough for `done` to become true if the commit had settled the
    // push.
    await Promise.resolve();
    expect({ log, wanted, done }).toEqual({ log: [], wanted: 1, done: false });

    // A is still the last screen reported, so the release leads to an ordinary appearance: the
    // shared channel and the screen's own listener each hear of B once.
    nav.releaseAppearance('b1', true);
    await pushed;
    expect(log).toEqual(['disappear A', 'appear B']);
    expect(own).toEqual(['B']);
  });

  it('lets a screen shown as an error appear, and tells only the screen itself when it is ready later', async () => {
    await nav.setRoot({ root: screen('A') });
    nav.attachHost();
    const pushed = nav.push(nav.visibleScreen()!.id, screen('B', undefined, 'b1'));
    nav.holdAppearance('b1', () => {});
    nav.didCommit();
    // Not ready still ends the hold, so B is reported as appeared and the push resolves.
    nav.releaseAppearance('b1', false);
    await pushed;
    const own: string[] = [];
    nav.events().registerComponentListener({ componentDidAppear: (e) => own.push(e.componentName) }, 'b1');
    log.length = 0;

    // The second hold stands for another attempt at a screen already reported. Its release reaches
    // the screen's own listener, while the shared log stays empty.
    nav.holdAppearance('b1', () => {});
    nav.releaseAppearance('b1', true);
    expect({ log, own }).toEqual({ log: [], own: ['B'] });
    // A second release, or one of a screen never held, does nothing.
    nav.releaseAppearance('b1', true);
    expect(own).toEqual(['B']);
  });

  it('does not wait for a held screen that is not on view', async () => {
    await nav.setRoot({ root: tabsRoot() });
    nav.attachHost();
    const hidden = nav.getSnapshot().root!;
    // The check on `kind` narrows the type so that `tabs` can be read.
    const t1 = hidden.kind === 'tabs' ? hidden.tabs[1].children[0].id : '';
    let wanted = 0;
    nav.holdAppearance(t1, () => (wanted += 1));
    const pushed = nav.push('tab.a', screen('C'));
    nav.didCommit();
    await pushed;
    // C is on top of the selected tab and is not held, so the hold on T1 neither delays the push
    // nor calls its callback.
    expect(wanted).toBe(0);
    nav.pressTab(1);
    nav.didCommit();
    expect(wanted).toBe(1);
    // The tab event is immediate, but "disappear C" and "appear T1" wait for T1's release, so they
    // are not in the log.
    expect(log.at(-1)).toBe('tab 0->1');
  });
});
