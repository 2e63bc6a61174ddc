/*
 * Keeps the tree of screens (a root of one stack or several tabs, modal stacks above it, overlays
 * apart) and changes it through commands. A command edits the tree, publishes a new snapshot to
 * subscribers and queues its promise. `flush` then compares the screen on view with the last one
 * reported, sends disappear and appear events, and runs the queue. With a host attached, `flush`
 * waits for `didCommit`. A held screen on view stops `flush` until `releaseAppearance` is called,
 * so events and promises wait together.
 */
import type {
  BottomTabSelectedEvent,
  ComponentEvent,
  ComponentLayout,
  ComponentListener,
  EventSubscription,
  Layout,
  NavigationConstants,
  NavigationEvents,
  NavigationOptions,
  NavigationService,
  ScreenComponent,
  StackLayout,
} from './types';

/**
 * One shown instance of a registered screen. `options` come from the layout and `merged` from
 * later calls; they are kept apart so that the later ones win whatever the defaults become.
 */
export interface ScreenNode {
  kind: 'component';
  id: string;
  name: string;
  props: Record<string, unknown>;
  options: NavigationOptions;
  /** Options merged in after the screen was shown. */
  merged: NavigationOptions;
  /**
   * Filled by the first `screenComponent` call and reused after that, so a node keeps one
   * component even if its name is registered again.
   */
  Component?: ScreenComponent;
}

/**
 * `children` run from bottom to top, the last being the one shown. The list is never empty:
 * building rejects an empty list and the pop commands keep the first screen.
 */
export interface StackNode {
  kind: 'stack';
  id: string;
  children: ScreenNode[];
  options: NavigationOptions;
}

export interface TabsNode {
  kind: 'tabs';
  id: string;
  tabs: StackNode[];
  selected: number;
  /**
   * Indexes into `tabs`. Selecting a tab adds its index and nothing here takes one out, so a tab
   * once attached stays attached.
   */
  attached: Set<number>;
  options: NavigationOptions;
}

export type RootNode = StackNode | TabsNode;

/**
 * The snapshot object is new after each change, but the nodes in it are edited in place. After a
 * push, `root` can be the same object with a new `children` array, so detect changes by the
 * snapshot or `version`, not by node identity.
 */
export interface NavigationSnapshot {
  version: number;
  root: RootNode | null;
  modals: StackNode[];
  overlays: ScreenNode[];
  defaults: NavigationOptions;
}

type Listener<E> = (event: E) => void;

class Channel<E> {
  /**
   * Being a set, it holds a function added twice just once, and a single `remove` drops it.
   */
  private listeners = new Set<Listener<E>>();
  add(listener: Listener<E>): EventSubscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  emit(event: E) {
    // The copy fixes who hears this event, even if a listener adds or removes others while it
    // runs.
    for (const listener of [...this.listeners]) listener(event);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep merge of option records; later sources win key by key, arrays are replaced. */
export function mergeOptions<T extends object>(...sources: (T | undefined)[]): T {
  const out: Record<string, unknown> = {};
  for (const source of sources) {
    if (!source) continue;
    for (const [key, value] of Object.entries(source)) {
      // An undefined value cannot erase an earlier one, whereas null replaces it.
      if (value === undefined) continue;
      // Merging `{a: {x: 1}}` with `{a: {y: 2}}` gives `{a: {x: 1, y: 2}}`. The nested merge
      // builds a new object, so the sources are not changed.
      out[key] = isRecord(value) && isRecord(out[key]) ? mergeOptions(out[key] as object, value) : value;
    }
  }
  return out as T;
}

/**
 * The navigation state and its commands, independent of how it is drawn. With a host attached,
 * appear events and command completions wait until the host has drawn the change; without one
 * (unit tests) they happen at the end of each command.
 */
export class Navigator implements NavigationService {
  private factories = new Map<string, () => ScreenComponent>();
  private defaults: NavigationOptions = {};
  private root: RootNode | null = null;
  private modals: StackNode[] = [];
  private overlays: ScreenNode[] = [];
  private version = 0;
  private snapshot: NavigationSnapshot = { version: 0, root: null, modals: [], overlays: [], defaults: {} };
  private nextId = 1;
  private hostAttached = false;
  /**
   * The screen last reported as appeared, which lags behind the state until the next flush that
   * gets through.
   */
  private visibleId: string | null = null;
  /**
   * Kept beside the id because the screen may already be gone from the tree when its disappear
   * event is sent.
   */
  private visibleName = '';
  /**
   * Promise resolvers and late events, run in order by `flush` after the appear events.
   */
  private pending: (() => void)[] = [];
  private changeListeners = new Set<() => void>();
  /**
   * Screens that are not ready to appear, by id, with the callback to run when one of them is on
   * view.
   */
  private held = new Map<string, () => void>();

  private appLaunched = new Channel<void>();
  private didAppear = new Channel<ComponentEvent>();
  private didDisappear = new Channel<ComponentEvent>();
  private tabSelected = new Channel<BottomTabSelectedEvent>();
  private tabPressed = new Channel<{ tabIndex: number }>();
  private modalDismissed = new Channel<ComponentEvent>();
  private componentListeners = new Map<string, Set<ComponentListener>>();

  // ---- registration and options

  registerComponent(name: string, factory: () => ScreenComponent): void {
    this.factories.set(name, factory);
  }

  isRegistered(name: string): boolean {
    return this.factories.has(name);
  }

  setDefaultOptions(options: NavigationOptions): void {
    this.defaults = mergeOptions(this.defaults, options);
    // No flush is needed here: options do not change which screen is on view.
    this.changed();
  }

  getDefaultOptions(): NavigationOptions {
    return this.defaults;
  }

  /** A screen's options: defaults, then its layout's, then what was merged into it. */
  resolvedOptions(node: ScreenNode): NavigationOptions {
    return mergeOptions(this.defaults, node.options, node.merged);
  }

  // ---- commands

  setRoot(input: { root: Layout }): Promise<string> {
    return this.run(() => {
      // The new root is built before anything is assigned, so a layout that throws leaves the old
      // root and modals in place. Overlays survive a new root.
      const root = this.buildRoot(input.root);
      this.modals = [];
      this.root = root;
      return root.id;
    });
  }

  push(componentId: string, layout: { component: ComponentLayout }): Promise<string> {
    return this.run(() => {
      const stack = this.stackOf(componentId);
      const node = this.buildScreen(layout.component);
      // The new screen goes on top even when `componentId` names one further down. Building it
      // first means an unregistered name leaves the stack untouched.
      stack.children = [...stack.children, node];
      return node.id;
    });
  }

  pop(componentId: string): Promise<string> {
    return this.run(() => {
      const stack = this.stackOf(componentId);
      const index = stack.children.findIndex((c) => c.id === componentId);
      // Popping the stack (by its id) or its root leaves the root: a stack is never empty.
      const from = index > 0 ? index : stack.children.length - 1;
      // In [A, B, C], popping B gives index 1 and leaves [A], so the screens above B go too.
      // Popping by the stack's id gives -1, so `from` is 2 and just C goes.
      if (from > 0) stack.children = stack.children.slice(0, from);
      return componentId;
    });
  }

  popTo(componentId: string): Promise<string> {
    return this.run(() => {
      const stack = this.stackOf(componentId);
      const index = stack.children.findIndex((c) => c.id === componentId);
      // Called with the stack's own id the index is -1, and the stack stays as it is while the
      // promise still resolves.
      if (index >= 0) stack.children = stack.children.slice(0, index + 1);
      return componentId;
    });
  }

  popToRoot(componentId: string): Promise<string> {
    return this.run(() => {
      const stack = this.stackOf(componentId);
      stack.children = stack.children.slice(0, 1);
      return componentId;
    });
  }

  setStackRoot(
    componentId: string,
    layout: { component: ComponentLayout } | { component: ComponentLayout }[],
  ): Promise<string> {
    return this.run(() => {
      const stack = this.stackOf(componentId);
      const layouts = Array.isArray(layout) ? layout : [layout];
      if (layouts.length === 0) throw new Error('A stack needs at least one screen');
      // All screens are built before the assignment, so one bad name keeps the old stack. The id
      // returned is that of the last screen, now on top.
      stack.children = layouts.map((l) => this.buildScreen(l.component));
      return stack.children[stack.children.length - 1].id;
    });
  }

  showModal(layout: Layout): Promise<string> {
    return this.run(() => {
      if ('bottomTabs' in layout) throw new Error('A modal cannot hold bottom tabs');
      const stack = this.buildStack('stack' in layout ? layout.stack : { children: [layout] });
      this.modals = [...this.modals, stack];
      // The first screen's id is returned, even if the layout puts more screens above it.
      return stack.children[0].id;
    });
  }

  dismissModal(componentId: string): Promise<string> {
    return this.run(() => {
      // The id may be the modal stack's own or that of any screen in it, and the modal need not be
      // the top one.
      const modal = this.modals.find(
        (m) => m.id === componentId || m.children.some((c) => c.id === componentId),
      );
      if (!modal) throw new Error(`No modal holds ${componentId}`);
      this.modals = this.modals.filter((m) => m !== modal);
      // Queued so that listeners hear of the dismissal after the screen below has been reported
      // again. The event names the modal's first screen, whatever was on top.
      this.afterFlush(() => this.modalDismissed.emit(this.eventOf(modal.children[0])));
      return componentId;
    });
  }

  async dismissAllModals(): Promise<void> {
    await this.run(() => {
      // The list is kept because the queued callback runs after `modals` has been emptied.
      const closed = this.modals;
      this.modals = [];
      this.afterFlush(() => closed.forEach((m) => this.modalDismissed.emit(this.eventOf(m.children[0]))));
      return '';
    });
  }

  showOverlay(layout: { component: ComponentLayout }): Promise<string> {
    return this.run(() => {
      const node = this.buildScreen(layout.component);
      this.overlays = [...this.overlays, node];
      return node.id;
    });
  }

  dismissOverlay(componentId: string): Promise<string> {
    return this.run(() => {
      if (!this.overlays.some((o) => o.id === componentId)) throw new Error(`No overlay ${componentId}`);
      this.overlays = this.overlays.filter((o) => o.id !== componentId);
      return componentId;
    });
  }

  /** The overlays shown, oldest first. */
  overlayScreens(): readonly ScreenNode[] {
    return this.overlays;
  }

  mergeOptions(componentId: string, options: NavigationOptions): void {
    // The tab selection is split off because it is acted on once, here, and is not stored with the
    // merged options.
    const { currentTabId, currentTabIndex, ...bottomTabs } = options.bottomTabs ?? {};
    const rest: NavigationOptions = { ...options, bottomTabs };
    const tabs = this.tabsOf(componentId);
    if (tabs && (currentTabId !== undefined || currentTabIndex !== undefined)) {
      // An id takes precedence over an index. An unknown id gives -1, which the range check below
      // ignores.
      const index =
        currentTabId !== undefined ? tabs.tabs.findIndex((s) => s.id === currentTabId) : currentTabIndex!;
      if (index >= 0 && index < tabs.tabs.length) this.selectTab(tabs, index);
    }
    if (tabs && tabs.id === componentId) tabs.options = mergeOptions(tabs.options, rest);
    const node = this.findScreen(componentId);
    if (node) node.merged = mergeOptions(node.merged, rest);
    // A stack's own options (its tab's label and icon) are merged by the stack's id.
    const stack = node ? undefined : this.allStacks().find((s) => s.id === componentId);
    if (stack) stack.options = mergeOptions(stack.options, rest);
    this.changed();
    // The selection may have changed the screen on view, so without a host the events are sent
    // before this returns.
    if (!this.hostAttached) this.flush();
  }

  /** A press on a tab of the tab bar. */
  pressTab(index: number): void {
    const tabs = this.root?.kind === 'tabs' ? this.root : null;
    if (!tabs || index < 0 || index >= tabs.tabs.length) return;
    // A press is reported even on the tab already selected, while the selected event needs a real
    // change. Listeners run before the selection moves.
    this.tabPressed.emit({ tabIndex: index });
    this.selectTab(tabs, index);
    this.changed();
    if (!this.hostAttached) this.flush();
  }

  async constants(): Promise<NavigationConstants> {
    return { statusBarHeight: 0, topBarHeight: 0, bottomTabsHeight: 56 };
  }

  visibleComponentId(): string | undefined {
    return this.visibleScreen()?.id;
  }

  stackIdOf(componentId: string): string | undefined {
    return this.allStacks().find((s) => s.id === componentId || s.children.some((c) => c.id === componentId))
      ?.id;
  }

  positionOf(componentId: string): { index: number; modal: boolean } | undefined {
    for (const stack of this.allStacks()) {
      const index = stack.children.findIndex((c) => c.id === componentId);
      if (index >= 0) return { index, modal: this.modals.includes(stack) };
    }
    return undefined;
  }

  /**
   * The hold must be in place before the flush that would report the screen. `onWanted` runs on
   * each flush that finds the screen on view and still held, so it has to tolerate repeated calls.
   */
  holdAppearance(componentId: string, onWanted: () => void): void {
    this.held.set(componentId, onWanted);
  }

  releaseAppearance(componentId: string, ready: boolean): void {
    if (!this.held.delete(componentId)) return;
    // Shown before as an error, the screen itself now appears for the first time.
    if (ready && this.visibleId === componentId) {
      const event = { componentId, componentName: this.visibleName };
      // Just the screen's own listeners are told, as the shared channel had this event already. On
      // a normal first release `visibleId` is still another screen, and the flush below does the
      // reporting.
      this.componentListeners.get(componentId)?.forEach((l) => l.componentDidAppear?.(event));
    }
    this.flush();
  }

  // ---- events

  events(): NavigationEvents {
    return {
      registerAppLaunchedListener: (l) => this.appLaunched.add(l),
      registerComponentDidAppearListener: (l) => this.didAppear.add(l),
      registerComponentDidDisappearListener: (l) => this.didDisappear.add(l),
      registerBottomTabSelectedListener: (l) => this.tabSelected.add(l),
      registerBottomTabPressedListener: (l) => this.tabPressed.add(l),
      registerModalDismissedListener: (l) => this.modalDismissed.add(l),
      registerComponentListener: (listener, componentId) => {
        let set = this.componentListeners.get(componentId);
        if (!set) this.componentListeners.set(componentId, (set = new Set()));
        set.add(listener);
        return {
          remove: () => {
            set.delete(listener);
            if (set.size === 0) this.componentListeners.delete(componentId);
          },
        };
      },
    };
  }

  /** The platform reports that the app has launched (it may do so more than once). */
  emitAppLaunched(): void {
    this.appLaunched.emit();
  }

  // ---- host side

  /** The host draws the state; appear events then wait for its commits. */
  attachHost(): () => void {
    // From here on commands queue their completion, and their promises stay open until the host
    // calls `didCommit`.
    this.hostAttached = true;
    return () => {
      this.hostAttached = false;
    };
  }

  /**
   * An arrow property keeps `this` when the function is handed over on its own, as with
   * `getSnapshot` below.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  };

  /**
   * The same object is returned until the next change, so callers can compare by identity.
   */
  getSnapshot = (): NavigationSnapshot => this.snapshot;

  /** Called by the host once it has drawn a state. */
  didCommit(): void {
    this.flush();
  }

  screenComponent(node: ScreenNode): ScreenComponent {
    if (!node.Component) {
      const factory = this.factories.get(node.name);
      if (!factory) throw new Error(`Screen ${node.name} is not registered`);
      node.Component = factory();
    }
    return node.Component;
  }

  /** The screen the user sees: top of the last modal, else top of the selected stack. */
  visibleScreen(): ScreenNode | null {
    const stack = this.visibleStack();
    return stack ? stack.children[stack.children.length - 1] : null;
  }

  visibleStack(): StackNode | null {
    // The last modal covers the root whatever tab is selected. Overlays are not looked at, so they
    // never take over the visible screen.
    if (this.modals.length) return this.modals[this.modals.length - 1];
    if (!this.root) return null;
    return this.root.kind === 'tabs' ? this.root.tabs[this.root.selected] : this.root;
  }

  // ---- internals

  private run(command: () => string): Promise<string> {
    // The command runs at once, and an error it throws becomes a rejected promise with nothing
    // published.
    try {
      const result = command();
      this.changed();
      // The promise executor runs immediately, so the resolver is in the queue before the flush on
      // the next line. Events queued by the command itself stand ahead of it.
      const done = new Promise<string>((resolve) => this.pending.push(() => resolve(result)));
      if (!this.hostAttached) this.flush();
      return done;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private afterFlush(fn: () => void) {
    this.pending.push(fn);
  }

  private changed() {
    this.version += 1;
    this.snapshot = {
      version: this.version,
      root: this.root,
      modals: this.modals,
      overlays: this.overlays,
      defaults: this.defaults,
    };
    for (const listener of [...this.changeListeners]) listener();
  }

  /**
   * Several commands may share one flush. If B and then C are pushed over A before the host
   * commits, the listeners hear "disappear A, appear C" and nothing of B, and both promises
   * resolve.
   */
  private flush() {
    const visible = this.visibleScreen();
    const id = visible?.id ?? null;
    const wanted = id === null ? undefined : this.held.get(id);
    if (wanted) {
      // Everything waits for the screen on view; releasing it flushes again.
      wanted();
      return;
    }
    if (id !== this.visibleId) {
      const previous = this.visibleId
        ? { componentId: this.visibleId, componentName: this.visibleName }
        : null;
      // Updated before the events go out, so a listener that issues a command and causes a nested
      // flush compares with the new screen and does not repeat these events.
      this.visibleId = id;
      this.visibleName = visible?.name ?? '';
      if (previous) {
        this.didDisappear.emit(previous);
        this.componentListeners
          .get(previous.componentId)
          ?.forEach((l) => l.componentDidDisappear?.(previous));
      }
      if (visible) {
        const event = this.eventOf(visible);
        this.didAppear.emit(event);
        this.componentListeners.get(visible.id)?.forEach((l) => l.componentDidAppear?.(event));
      }
    }
    const pending = this.pending;
    // The queue is swapped before it runs, so work queued by a callback goes into a new list and
    // nothing runs twice.
    this.pending = [];
    pending.forEach((fn) => fn());
  }

  private eventOf(node: ScreenNode): ComponentEvent {
    return { componentId: node.id, componentName: node.name };
  }

  private selectTab(tabs: TabsNode, index: number) {
    // In a mode other than 'together' this is where a tab is first attached.
    tabs.attached.add(index);
    if (tabs.selected === index) return;
    const previous = tabs.selected;
    tabs.selected = index;
    this.tabSelected.emit({ selectedTabIndex: index, unselectedTabIndex: previous });
  }

  private newId(prefix: string) {
    // One counter serves all prefixes. On a new navigator, a bare screen as root gives Stack1 and
    // then Component2.
    return `${prefix}${this.nextId++}`;
  }

  private buildScreen(layout: ComponentLayout): ScreenNode {
    // Checking the name here rejects the command before the tree changes, rather than failing when
    // the screen is drawn.
    if (!this.factories.has(layout.name)) throw new Error(`Screen ${layout.name} is not registered`);
    return {
      kind: 'component',
      id: layout.id ?? this.newId('Component'),
      name: layout.name,
      props: layout.passProps ?? {},
      options: layout.options ?? {},
      merged: {},
    };
  }

  private buildStack(layout: StackLayout): StackNode {
    if (!layout.children.length) throw new Error('A stack needs at least one screen');
    return {
      kind: 'stack',
      id: layout.id ?? this.newId('Stack'),
      children: layout.children.map((c) => this.buildScreen(c.component)),
      options: layout.options ?? {},
    };
  }

  private buildRoot(layout: Layout): RootNode {
    // A lone screen gets a stack of its own, so push and pop work the same for every kind of root.
    if ('component' in layout) return this.buildStack({ children: [layout] });
    if ('stack' in layout) return this.buildStack(layout.stack);
    const { children, options = {}, id } = layout.bottomTabs;
    if (!children.length) throw new Error('Bottom tabs need at least one tab');
    const tabs = children.map((c) => this.buildStack(c.stack));
    const wanted = options.bottomTabs ?? {};
    let selected =
      wanted.currentTabId !== undefined ? tabs.findIndex((s) => s.id === wanted.currentTabId) : -1;
    // With tabs `tab.a` and `tab.b`, the id `tab.b` selects 1. An unknown id falls back to the
    // index, and an index outside the list, such as 5, to 0.
    if (selected < 0) selected = wanted.currentTabIndex ?? 0;
    if (selected < 0 || selected >= tabs.length) selected = 0;
    const mode = mergeOptions(this.defaults.bottomTabs, options.bottomTabs).tabsAttachMode ?? 'together';
    // With three tabs and the second selected, 'together' attaches 0, 1 and 2, and another mode
    // attaches just 1. The mode is read once, so later defaults do not affect this root.
    const attached = new Set(mode === 'together' ? tabs.map((_s, i) => i) : [selected]);
    return { kind: 'tabs', id: id ?? this.newId('Tabs'), tabs, selected, attached, options };
  }

  private allStacks(): StackNode[] {
    const stacks: StackNode[] = [];
    // The stacks of unselected tabs are included, which is what lets a push reach a tab that is
    // not on view.
    if (this.root) stacks.push(...(this.root.kind === 'tabs' ? this.root.tabs : [this.root]));
    stacks.push(...this.modals);
    return stacks;
  }

  private stackOf(componentId: string): StackNode {
    const stack = this.allStacks().find(
      (s) => s.id === componentId || s.children.some((c) => c.id === componentId),
    );
    // Thrown inside `run`, this reaches the caller as a rejection. `stackIdOf` does the same
    // search but answers undefined.
    if (!stack) throw new Error(`No stack holds ${componentId}`);
    return stack;
  }

  private tabsOf(componentId: string): TabsNode | null {
    const root = this.root;
    if (root?.kind !== 'tabs') return null;
    if (root.id === componentId) return root;
    // Ids inside modals do not match, so options merged into a modal's screen cannot switch tabs.
    return root.tabs.some((s) => s.id === componentId || s.children.some((c) => c.id === componentId))
      ? root
      : null;
  }

  private findScreen(componentId: string): ScreenNode | undefined {
    for (const stack of this.allStacks()) {
      const node = stack.children.find((c) => c.id === componentId);
      if (node) return node;
    }
    return undefined;
  }
}
