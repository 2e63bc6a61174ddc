/*
 * Drives the navigation helpers against the shared navigator and reads the outcome back from its
 * visible screen, stack or snapshot; the app's own screens are not rendered here. A test that
 * needs a root sets it first, then calls a helper and compares names, props or tab positions. The
 * helpers hold module-level state (guard times, registered component ids, the last tab press) that
 * lasts from one test to the next, so the clock is faked where time counts and some tests depend
 * on their order. Hooks are tried through small probe components, with a spy in place of the
 * screen reader's focus call.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../i18n';
import { fi } from '../i18n/dictionaries/fi';
import { screenReader } from '../platform/accessibility';
import { navigator } from '../platform/navigation';
import {
  changeTab,
  getRoot,
  lastTabPress,
  pushScreen,
  registerComponentId,
  replaceScreen,
  resetAndGoToOrder,
  resetTo,
  resetToTabNavigation,
  showModal,
  singleChildStack,
  tabFontSize,
  useComponentAppearedEffect,
  useTabPressAccessibilityFocus,
  withTabPressAccessibilityFocus,
} from './navigation';
import { openVoucherModal } from '../ui/openVoucherModal';
import { registerScreens } from '../app/screenRegistry';
import { screenIds, tabIds } from './screenIds';

beforeAll(() => registerScreens());

/**
 * The non-null assertion holds only after a root has been set, so call this after loginRoot or
 * resetToTabNavigation.
 */
const top = () => navigator.visibleScreen()!;
const stackNames = () => navigator.visibleStack()!.children.map((c) => c.name);
/**
 * showModal wraps its screen in a stack of its own, so the first child of each modal names the
 * screen shown.
 */
const modalNames = () => navigator.getSnapshot().modals.map((m) => m.children[0].name);
/**
 * Waits one real timer turn, so that pending promise steps finish. resetAndGoToOrder returns
 * nothing to await, and under a faked setTimeout this would hang until the clock was moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loginRoot() {
  await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
  return top().id;
}

describe('guards', () => {
  // Date is faked because passesGuard reads Date.now(); the window then passes only when a test
  // advances the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The dropped call at 1000 ms restarts the window, so the last call is measured from there: 2600
  // - 1000 = 1600, which is at least 1500 and passes. The stack is read without an await, so a
  // push has to show in it at once.
  it('pushes the same screen on the same stack at 0 and 2600 ms but not at 1000', async () => {
    const login = await loginRoot();
    pushScreen(login, screenIds.EMAIL_SENT);
    vi.advanceTimersByTime(1000);
    pushScreen(login, screenIds.EMAIL_SENT);
    vi.advanceTimersByTime(1600);
    pushScreen(login, screenIds.EMAIL_SENT);
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT, screenIds.EMAIL_SENT]);
  });

  // Calls come at 0, 1000, 2000, 3000 and 4000 ms. Each is 1000 ms after the one before, under
  // 1500, so only the first opens a screen even though the last comes 4000 ms after it.
  it('keeps dropping while taps keep coming', async () => {
    const login = await loginRoot();
    for (let i = 0; i < 5; i++) {
      pushScreen(login, screenIds.PIN_CODE_LOGIN);
      vi.advanceTimersByTime(1000);
    }
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.PIN_CODE_LOGIN]);
  });

  // The guard key joins the component id and the screen id, so equal screens on different stacks
  // do not block each other. The front and More stacks grow to two screens, the middle ones stay
  // at one.
  it('pushes the same screen on two stacks within the window', async () => {
    await resetToTabNavigation();
    pushScreen(tabIds.FRONT_PAGE_TAB, screenIds.CONTACT);
    pushScreen(tabIds.MORE_TAB, screenIds.CONTACT);
    const root = navigator.getSnapshot().root;
    expect(root?.kind === 'tabs' && root.tabs.map((s) => s.children.length)).toEqual([2, 1, 1, 2]);
  });

  // A modal's guard key is the screen id alone. Different props do not make a new key, so the
  // first call's props are the ones that stay.
  it('opens one modal when two screens show the same one within the window', async () => {
    await loginRoot();
    showModal(screenIds.REMOVE_ACCOUNT, { from: 'one' });
    showModal(screenIds.REMOVE_ACCOUNT, { from: 'two' });
    expect(modalNames()).toEqual([screenIds.REMOVE_ACCOUNT]);
    expect(top().props).toEqual({ from: 'one' });
  });
});

describe('layouts', () => {
  it('resetToTabNavigation shows the four tabs on the front page and gives only Main the props', async () => {
    await resetToTabNavigation({ x: 1 });
    const root = navigator.getSnapshot().root;
    if (root?.kind !== 'tabs') throw new Error('no tabs');
    expect(root.tabs.map((s) => [s.id, s.children[0].name, s.children[0].props])).toEqual([
      [tabIds.FRONT_PAGE_TAB, screenIds.FRONT_PAGE, {}],
      [tabIds.ROUTES_TAB, screenIds.MAIN, { x: 1 }],
      [tabIds.TICKETS_TAB, screenIds.TRIPS, {}],
      [tabIds.MORE_TAB, screenIds.MORE_MENU, {}],
    ]);
    expect(root.selected).toBe(0);
    expect(top().name).toBe(screenIds.FRONT_PAGE);
  });

  it('selects the given tab and labels the tabs', () => {
    const layout = getRoot(undefined, tabIds.TICKETS_TAB);
    if (!('bottomTabs' in layout)) throw new Error('no tabs');
    expect(layout.bottomTabs.options).toEqual({
      bottomTabs: { titleDisplayMode: 'alwaysShow', currentTabId: tabIds.TICKETS_TAB },
    });
    expect(layout.bottomTabs.children.map((c) => c.stack.options?.bottomTab?.text)).toEqual([
      'Home page',
      'Routes',
      'Tickets',
      'More',
    ]);
    // Only tab roots show the tab bar.
    expect(layout.bottomTabs.children[0].stack.children[0].component.options?.bottomTabs?.visible).toBe(true);
  });

  // Labels are fixed text once the layout is built, so this passes only through the language
  // listener that merges new text into each tab stack.
  it('a change of language relabels the tabs already shown', async () => {
    await resetToTabNavigation();
    try {
      await changeLanguage('fi');
      const root = navigator.getSnapshot().root;
      if (root?.kind !== 'tabs') throw new Error('no tabs');
      expect(root.tabs.map((s) => s.options.bottomTab?.text)).toEqual([
        fi.tabs.frontPage,
        fi.tabs.trips,
        fi.tabs.tickets,
        fi.tabs.more,
      ]);
    } finally {
      // English has to come back even when an assertion fails, because later tests compare English
      // labels.
      await changeLanguage('en');
    }
  });

  // At scale 2 the growth factor is max(1, 0.75 * 2) = 1.5, giving 14 / 2 * 1.5 = 10.5 on Android
  // and 14 * 1.5 = 21 elsewhere. At scale 1 the factor is held at 1, so both give 14.
  it.each([
    [1, false, 14],
    [1, true, 14],
    [2, true, 10.5],
    [2, false, 21],
  ])('tab font size at scale %s (android %s) is %s', (scale, android, size) => {
    expect(tabFontSize(scale, android)).toBe(size);
  });
});

describe('operations', () => {
  it('changeTab selects the tab of the root that holds the component', async () => {
    await resetToTabNavigation();
    changeTab(top().id, tabIds.MORE_TAB);
    expect(top().name).toBe(screenIds.MORE_MENU);
  });

  it('replaceScreen swaps the top screen of the stack', async () => {
    const login = await loginRoot();
    // Pushing through the navigator itself goes round the repeat guard and can be awaited, so the
    // new screen is on top before the helper runs.
    await navigator.push(login, { component: { name: screenIds.EMAIL_SENT } });
    await replaceScreen(top().id, screenIds.PIN_CODE_LOGIN, { a: 1 });
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.PIN_CODE_LOGIN]);
    expect(top().props).toEqual({ a: 1 });
  });

  it('resetTo makes the screen the only one of the stack', async () => {
    const login = await loginRoot();
    await navigator.push(login, { component: { name: screenIds.EMAIL_SENT } });
    await resetTo(top().id, screenIds.CANCEL, { cancellation: { id: 'c' } });
    expect(stackNames()).toEqual([screenIds.CANCEL]);
  });

  // Has to run before the next test: registered component ids are never removed, and this case
  // needs the front page lookup to come back empty, which ends the helper after the pop.
  it('resetAndGoToOrder only pops to root before the front page has registered', async () => {
    await resetToTabNavigation();
    changeTab(top().id, tabIds.TICKETS_TAB);
    await navigator.push(top().id, { component: { name: screenIds.BUY_TICKETS } });
    resetAndGoToOrder(top().id, { id: 'o1' });
    await flush();
    expect(top().name).toBe(screenIds.TRIPS);
  });

  it('resetAndGoToOrder opens the ticket on the front page once it has registered', async () => {
    await resetToTabNavigation();
    const front = top().id;
    // Registered by hand, as no front page is mounted here to do it.
    registerComponentId(screenIds.FRONT_PAGE, front);
    changeTab(front, tabIds.TICKETS_TAB);
    await navigator.push(top().id, { component: { name: screenIds.BUY_TICKETS } });
    resetAndGoToOrder(top().id, { id: 'o1' });
    await flush();
    expect(top()).toMatchObject({ name: screenIds.TICKET, props: { orderId: 'o1' } });
    expect(stackNames()).toEqual([screenIds.FRONT_PAGE, screenIds.TICKET]);
    const root = navigator.getSnapshot().root;
    // The tickets stack is back to its root alone, so the purchase screen was popped before the
    // tab changed.
    expect(root?.kind === 'tabs' && root.tabs[2].children.length).toBe(1);
  });

  it('openVoucherModal without callbacks gives callbacks that do nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 5000 ms on, well beyond the 1500 ms in which a repeated modal is dropped.
    vi.advanceTimersByTime(5000);
    await loginRoot();
    openVoucherModal();
    vi.useRealTimers();
    const props = top().props;
    expect(top().name).toBe(screenIds.VOUCHER_CREDIT_ADD);
    expect(props).toMatchObject({ title: 'Add code', addButtonLabel: 'ADD', expectedType: 'creditAdded' });
    expect((props.onSuccess as () => unknown)()).toBeUndefined();
    expect((props.onDismiss as () => unknown)()).toBeUndefined();
  });
});

describe('useTabPressAccessibilityFocus', () => {
  function Probe({ target }: { target: { current: unknown } }) {
    useTabPressAccessibilityFocus(target as never, 2);
    return null;
  }

  // clearTimeout is faked together with setTimeout because the hook's clean-up clears the timers
  // it started.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The press comes before the mount, so the hook must find it in lastTabPress. 1000 ms is inside
  // the 2000 ms limit and focus moves after the 300 ms delay; 2500 ms is too old. The record is
  // deleted in both cases, so a later mount cannot use it again.
  it.each([
    [1000, 1],
    [2500, 0],
  ])('mounting %s ms after its tab was pressed moves focus %s times', async (after, times) => {
    const setFocus = vi.fn();
    screenReader.__use({ ...screenReader.__current(), setFocus });
    await resetToTabNavigation();
    navigator.pressTab(2);
    vi.advanceTimersByTime(after);
    const target = createRef<unknown>() as { current: unknown };
    target.current = { focus: () => undefined };
    render(<Probe target={target} />);
    act(() => void vi.advanceTimersByTime(300));
    expect(setFocus).toHaveBeenCalledTimes(times);
    expect(lastTabPress.index).toBeUndefined();
    screenReader.__reset();
  });

  // Here the probe is mounted first, so the press reaches its listener. The checks at 299 and 300
  // ms pin the default delay exactly.
  it('moves focus after a press while mounted', async () => {
    const setFocus = vi.fn();
    screenReader.__use({ ...screenReader.__current(), setFocus });
    await resetToTabNavigation();
    const target = { current: { focus: () => undefined } as unknown };
    render(<Probe target={target} />);
    navigator.pressTab(2);
    act(() => void vi.advanceTimersByTime(299));
    expect(setFocus).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(setFocus).toHaveBeenCalledWith(target.current);
    screenReader.__reset();
  });
});

describe('lifetime-bound helpers', () => {
  // Login is already on view when the probe mounts, and that does not count; the one call comes
  // from the pop that uncovers it again.
  it('useComponentAppearedEffect runs on every appearance while mounted, and stops on unmount', async () => {
    const login = await loginRoot();
    const appeared = vi.fn();
    function Probe() {
      useComponentAppearedEffect(login, appeared);
      return null;
    }
    const { unmount } = render(<Probe />);
    const emailSent = await navigator.push(login, { component: { name: screenIds.EMAIL_SENT } });
    await navigator.pop(emailSent);
    expect(appeared).toHaveBeenCalledTimes(1);
    unmount();
    await navigator.pop(await navigator.push(login, { component: { name: screenIds.EMAIL_SENT } }));
    expect(appeared).toHaveBeenCalledTimes(1);
  });

  // The wrapper spreads the incoming props after its own reference, which is why a given one
  // replaces it. Without one, the screen gets the wrapper's reference, still null as nothing
  // attaches to it.
  it('withTabPressAccessibilityFocus hands the screen a focus reference, a given one winning', () => {
    const seen: unknown[] = [];
    const Screen = withTabPressAccessibilityFocus(0)(({
      accessibilityFocusRef,
    }: {
      accessibilityFocusRef: unknown;
    }) => {
      seen.push(accessibilityFocusRef);
      return null;
    });
    const given = createRef<unknown>();
    render(<Screen />);
    render(<Screen accessibilityFocusRef={given} />);
    expect(seen[0]).toMatchObject({ current: null });
    expect(seen[1]).toBe(given);
  });
});
