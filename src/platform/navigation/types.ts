import type { ComponentType } from 'react';

/** Options a layout, a default or a merge may carry; later values win key by key. */
export interface NavigationOptions {
  bottomTabs?: {
    visible?: boolean;
    currentTabId?: string;
    currentTabIndex?: number;
    tabsAttachMode?: 'together' | 'afterInitialTab' | 'onSwitchToTab';
    titleDisplayMode?: 'alwaysShow' | 'showWhenActive' | 'alwaysHide';
  };
  bottomTab?: {
    text?: string;
    /** An image source or a component that draws the icon with a `color` prop. */
    icon?: unknown;
    fontSize?: number;
    iconColor?: string;
    textColor?: string;
    selectedIconColor?: string;
    selectedTextColor?: string;
    badge?: string;
  };
  topBar?: { visible?: boolean; height?: number };
  modalPresentationStyle?: 'fullScreen' | 'overFullScreen' | 'overCurrentContext' | 'pageSheet';
  statusBar?: { style?: 'dark' | 'light'; backgroundColor?: string };
  layout?: { orientation?: string[]; topMargin?: number; backgroundColor?: string };
  animations?: Record<string, unknown>;
}

export interface ComponentLayout {
  id?: string;
  /** The registered screen id. */
  name: string;
  passProps?: Record<string, unknown>;
  options?: NavigationOptions;
}

export interface StackLayout {
  id?: string;
  children: { component: ComponentLayout }[];
  options?: NavigationOptions;
}

export interface BottomTabsLayout {
  id?: string;
  children: { stack: StackLayout }[];
  options?: NavigationOptions;
}

export type Layout =
  { component: ComponentLayout } | { stack: StackLayout } | { bottomTabs: BottomTabsLayout };

/** What a registered screen component receives besides its own props. */
export interface ScreenProps {
  componentId: string;
}

export type ScreenComponent = ComponentType<Record<string, unknown> & ScreenProps>;

export interface ComponentEvent {
  componentId: string;
  componentName: string;
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface EventSubscription {
  remove(): void;
}

export interface ComponentListener {
  componentDidAppear?(event: ComponentEvent): void;
  componentDidDisappear?(event: ComponentEvent): void;
}

export interface NavigationConstants {
  statusBarHeight: number;
  topBarHeight: number;
  bottomTabsHeight: number;
}

export interface NavigationService {
  /** Registers a screen; `factory` gives the component drawn for each instance. */
  registerComponent(name: string, factory: () => ScreenComponent, bare?: () => unknown): void;
  setDefaultOptions(options: NavigationOptions): void;
  /** Replaces everything shown (modals included); resolves when the new root is drawn. */
  setRoot(input: { root: Layout }): Promise<string>;
  push(componentId: string, layout: { component: ComponentLayout }): Promise<string>;
  pop(componentId: string): Promise<string>;
  popTo(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  setStackRoot(
    componentId: string,
    layout: { component: ComponentLayout } | { component: ComponentLayout }[],
  ): Promise<string>;
  showModal(layout: Layout): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<void>;
  /** Shows a screen above everything, modals included, without taking the screen's place. */
  showOverlay(layout: { component: ComponentLayout }): Promise<string>;
  dismissOverlay(componentId: string): Promise<string>;
  mergeOptions(componentId: string, options: NavigationOptions): void;
  constants(): Promise<NavigationConstants>;
  /** The id of the stack that holds the component, if any. */
  stackIdOf(componentId: string): string | undefined;
  /** The component on view: top of the last modal, else of the selected stack. */
  visibleComponentId(): string | undefined;
  /** Where the component sits: its index in its stack and whether that stack is a modal. */
  positionOf(componentId: string): { index: number; modal: boolean } | undefined;
  /**
   * A screen that cannot draw itself yet (its code is still loading) holds back its appearance:
   * while it is the one on view, its appear event and the completion of the commands that showed it
   * wait, and `onWanted` is called so that it can hurry.
   */
  holdAppearance(componentId: string, onWanted: () => void): void;
  /**
   * Ends a hold. `ready`: the screen has mounted what it draws; if it was already reported as
   * appeared (it showed an error in the meantime), its own listeners now hear the appearance.
   */
  releaseAppearance(componentId: string, ready: boolean): void;
  events(): NavigationEvents;
}

export interface NavigationEvents {
  registerAppLaunchedListener(listener: () => void): EventSubscription;
  registerComponentDidAppearListener(listener: (event: ComponentEvent) => void): EventSubscription;
  registerComponentDidDisappearListener(listener: (event: ComponentEvent) => void): EventSubscription;
  registerBottomTabSelectedListener(listener: (event: BottomTabSelectedEvent) => void): EventSubscription;
  registerBottomTabPressedListener(listener: (event: { tabIndex: number }) => void): EventSubscription;
  registerModalDismissedListener(listener: (event: ComponentEvent) => void): EventSubscription;
  /** Appear and disappear of one component instance. */
  registerComponentListener(listener: ComponentListener, componentId: string): EventSubscription;
}
