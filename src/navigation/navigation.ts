import { createElement, useEffect, useRef, type ComponentType, type RefObject } from 'react';
import {
  navigation,
  type ComponentLayout,
  type Layout,
  type NavigationOptions,
  type StackLayout,
} from '../platform/navigation';
import { screenReader } from '../platform/accessibility';
import { addChangeListener, t } from '../i18n';
import { fontScale, isAndroid } from '../core/deviceInfo';
import { logError } from '../core/log';
import { screenIds, tabIds, type TabId } from './screenIds';

export { screenIds, tabIds, TabIndex, TabScreenIds } from './screenIds';

type Props = Record<string, unknown>;

export const GUARD_WINDOW_MS = 1500;
const TAB_PRESS_WINDOW_MS = 2000;

// ---- guards

const guardTimes = new Map<string, number>();

/**
 * First call wins: a call runs when no call with the same key came in the last 1500 ms. Every
 * call, dropped ones too, restarts the window, so a burst of taps opens one screen.
 */
export function passesGuard(key: string, now = Date.now()): boolean {
  const last = guardTimes.get(key);
  guardTimes.set(key, now);
  return last === undefined || now - last >= GUARD_WINDOW_MS;
}

// ---- layouts

/** The tabs' icons and colours: they come from the UI kit, which is handed in by the app at load. */
export interface TabAppearance {
  icons: Partial<Record<TabId, unknown>>;
  /** Of the labels and icons. */
  color?: string;
  /** Of the selected icon; the selected label keeps `color`. */
  selectedColor?: string;
}

let tabAppearance: TabAppearance = { icons: {} };

export function registerTabAppearance(appearance: TabAppearance): void {
  tabAppearance = appearance;
}

export function hiddenNavBar(visible = false): NavigationOptions {
  return {
    bottomTabs: { visible },
    topBar: { visible: false, height: 0 },
    modalPresentationStyle: 'fullScreen',
  };
}

export function screenComponent(
  name: string,
  passProps?: Props,
  tabBarVisible = false,
): { component: ComponentLayout } {
  return { component: { name, passProps, options: hiddenNavBar(tabBarVisible) } };
}

export function singleChildStack(name: string, props?: Props): { stack: StackLayout } {
  return { stack: { children: [screenComponent(name, props)] } };
}

export function tabFontSize(scale = fontScale, android = isAndroid): number {
  const grow = Math.max(1, 0.75 * scale);
  return android ? (14 / scale) * grow : 14 * grow;
}

export function stackWithTabOptions(
  id: string,
  screenId: string,
  text: string,
  icon: unknown,
  props?: Props,
): { stack: StackLayout } {
  return {
    stack: {
      id,
      children: [screenComponent(screenId, props, true)],
      options: {
        bottomTab: {
          text,
          icon,
          fontSize: tabFontSize(),
          iconColor: tabAppearance.color,
          textColor: tabAppearance.color,
          selectedIconColor: tabAppearance.selectedColor,
          selectedTextColor: tabAppearance.color,
        },
      },
    },
  };
}

function tabTexts(): Record<TabId, string> {
  return {
    [tabIds.FRONT_PAGE_TAB]: t('tabs.frontPage', { defaultValue: 'Home page' }),
    [tabIds.ROUTES_TAB]: t('tabs.trips', { defaultValue: 'Routes' }),
    [tabIds.TICKETS_TAB]: t('tabs.tickets', { defaultValue: 'Tickets' }),
    [tabIds.MORE_TAB]: t('tabs.more', { defaultValue: 'More' }),
  };
}

/** The four-tab layout; only the routes tab's root gets the props. */
export function getRoot(props?: Props, currentTabId?: string): Layout {
  const texts = tabTexts();
  const tab = (id: TabId, screenId: string, tabProps?: Props) =>
    stackWithTabOptions(id, screenId, texts[id], tabAppearance.icons[id], tabProps);
  return {
    bottomTabs: {
      id: 'TABS',
      options: { bottomTabs: { titleDisplayMode: 'alwaysShow', currentTabId } },
      children: [
        tab(tabIds.FRONT_PAGE_TAB, screenIds.FRONT_PAGE),
        tab(tabIds.ROUTES_TAB, screenIds.MAIN, props),
        tab(tabIds.TICKETS_TAB, screenIds.TRIPS),
        tab(tabIds.MORE_TAB, screenIds.MORE_MENU),
      ],
    },
  };
}

/** The tab labels are fixed when the layout is built; a language change gives the shown tabs new ones. */
function relabelTabs(): void {
  for (const [id, text] of Object.entries(tabTexts())) {
    if (navigation.stackIdOf(id) === id) navigation.mergeOptions(id, { bottomTab: { text } });
  }
}

addChangeListener(relabelTabs);

// ---- operations

function report(context: string) {
  return (error: unknown) => logError(error, context);
}

/** Pushes onto the stack that holds the component; a repeat within 1500 ms is dropped. */
export function pushScreen(componentId: string, screenId: string, props?: Props): void {
  if (!passesGuard(`${componentId}$${screenId}`)) return;
  navigation.push(componentId, screenComponent(screenId, props)).catch(report(`pushScreen ${screenId}`));
}

/** Shows the screen as a modal of its own stack; a repeat for the same id within 1500 ms is dropped. */
export function showModal(screenId: string, props?: Props): void {
  if (!passesGuard(screenId)) return;
  navigation.showModal(singleChildStack(screenId, props)).catch(report(`showModal ${screenId}`));
}

export async function replaceScreen(componentId: string, screenId: string, props?: Props): Promise<string> {
  // The pop removes the caller, so the push finds the stack by the stack's own id.
  const stackId = navigation.stackIdOf(componentId) ?? componentId;
  await navigation.pop(componentId);
  return navigation.push(stackId, screenComponent(screenId, props));
}

export function resetTo(componentId: string, screenId: string, props?: Props): Promise<string> {
  return navigation.setStackRoot(componentId, screenComponent(screenId, props));
}

export function resetToTabNavigation(props?: Props, currentTabId?: string): Promise<string> {
  return navigation.setRoot({ root: getRoot(props, currentTabId) });
}

export function changeTab(componentId: string, tabId: string): void {
  navigation.mergeOptions(componentId, { bottomTabs: { currentTabId: tabId } });
}

export function dismissAllModals(): Promise<void> {
  return navigation.dismissAllModals();
}

/** Back to the root of the caller's stack, then the order's ticket on the front page. */
export function resetAndGoToOrder(componentId: string, order: { id: string }): void {
  void (async () => {
    await navigation.popToRoot(componentId);
    const frontPageId = getComponentId(screenIds.FRONT_PAGE);
    if (!frontPageId) return;
    changeTab(frontPageId, tabIds.FRONT_PAGE_TAB);
    await navigation.push(frontPageId, screenComponent(screenIds.TICKET, { orderId: order.id }));
  })().catch(report('resetAndGoToOrder'));
}

const componentIds = new Map<string, string>();

export function registerComponentId(screenId: string, componentId: string): void {
  componentIds.set(screenId, componentId);
}

export function getComponentId(screenId: string): string | undefined {
  return componentIds.get(screenId);
}

// ---- lifetime-bound helpers

export function useComponentAppearedEffect(componentId: string, callback: () => void): void {
  useEffect(() => {
    const subscription = navigation
      .events()
      .registerComponentListener({ componentDidAppear: () => callback() }, componentId);
    return () => subscription.remove();
  }, [componentId, callback]);
}

// ---- tab press and screen-reader focus

export const lastTabPress: { index?: number; time?: number } = {};
const tabPressListeners = new Set<(index: number) => void>();

function onTabPressed(listener: (index: number) => void): () => void {
  tabPressListeners.add(listener);
  return () => void tabPressListeners.delete(listener);
}

navigation.events().registerBottomTabSelectedListener(({ selectedTabIndex }) => {
  lastTabPress.index = selectedTabIndex;
  lastTabPress.time = Date.now();
  for (const listener of [...tabPressListeners]) listener(selectedTabIndex);
});

function focusOn(ref: RefObject<unknown>) {
  if (ref.current !== null && ref.current !== undefined) screenReader.setFocus(ref.current);
}

export function useTabPressAccessibilityFocus(ref: RefObject<unknown>, tabIndex: number, delay = 300): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The press that mounted this tab's root came before we could listen.
    if (lastTabPress.index === tabIndex) {
      if (Date.now() - (lastTabPress.time ?? 0) < TAB_PRESS_WINDOW_MS)
        timer = setTimeout(() => focusOn(ref), delay);
      delete lastTabPress.index;
      delete lastTabPress.time;
    }
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stop = onTabPressed((index) => {
      if (index === tabIndex && ref.current) timers.push(setTimeout(() => focusOn(ref), delay));
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
      timers.forEach(clearTimeout);
    };
  }, [ref, tabIndex, delay]);
}

export function withTabPressAccessibilityFocus(tabIndex: number) {
  return function wrap<P extends { accessibilityFocusRef?: unknown }>(Screen: ComponentType<P>) {
    function TabPressFocus(
      props: Omit<P, 'accessibilityFocusRef'> & { accessibilityFocusRef?: RefObject<unknown> },
    ) {
      const ref = useRef<unknown>(null);
      useTabPressAccessibilityFocus(ref, tabIndex);
      return createElement(Screen, { accessibilityFocusRef: ref, ...props } as unknown as P);
    }
    TabPressFocus.displayName = `withTabPressAccessibilityFocus(${Screen.displayName ?? Screen.name})`;
    return TabPressFocus;
  };
}
