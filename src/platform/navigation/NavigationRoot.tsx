/*
 * Turns the navigator's state into React views and reports back to it when they are mounted and
 * committed. The navigator owns the state: the root component subscribes to its snapshot and
 * passes nodes down through tabs and stacks to single screens. Presses on tabs go back as
 * navigator calls, which yield a new snapshot. Covered screens are mostly hidden with a style
 * rather than unmounted, so their component state survives. The tab bar adds its own keyboard
 * handling and label sizing.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { AlertHost } from '../alert/AlertHost';
import { appFontFamily, fontsReady } from '../fonts';
import { useBrowserBack } from './browserBack';
import { useScreenFocus } from './screenFocus';
import { pageMeasure, fittingLabelSize } from './tabLabelSize';
import { mergeOptions, type Navigator, type ScreenNode, type StackNode, type TabsNode } from './navigator';

/** Draws the navigation state: the top screen of each stack, the tab bar, modals and alerts above. */
export function NavigationRoot({ navigator }: { navigator: Navigator }) {
  // Both functions are passed detached, so they must work without `this`, and `getSnapshot` must
  // return the same object until something changes, or React would render again without end.
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    // The host is attached before the launch is reported, so a listener that sets the root at once
    // finds a host in place.
    const detach = navigator.attachHost();
    navigator.emitAppLaunched();
    return detach;
  }, [navigator]);

  // Children's effects have run by now, so appearing screens are already listening.
  useEffect(() => {
    // Runs after the first commit and after each one with a new version; a redraw under the same
    // version reports nothing.
    navigator.didCommit();
  }, [navigator, snapshot.version]);

  useBrowserBack(navigator, snapshot.version);
  useScreenFocus(navigator, snapshot.version);

  const { root, modals, overlays } = snapshot;
  // One covering modal anywhere in the pile is enough to hide the root, even when the topmost
  // modal does not cover.
  const covered = modals.some((m) => coversRoot(navigator, m));
  return (
    <View style={styles.fill}>
      {root ? (
        <View style={[styles.fill, covered && styles.hidden]}>
          {root.kind === 'tabs' ? (
            <TabsView navigator={navigator} tabs={root} />
          ) : (
            <StackView navigator={navigator} stack={root} />
          )}
        </View>
      ) : null}
      {modals.map((modal, index) => (
        <View
          key={modal.id}
          style={[
            styles.modal,
            index < modals.length - 1 && coversRoot(navigator, modals[index + 1]) && styles.hidden,
          ]}
        >
          <StackView navigator={navigator} stack={modal} />
        </View>
      ))}
      {overlays.map((node) => (
        // The overlay takes its own size; touches outside it reach the screen below.
        <View key={node.id} style={styles.overlay} pointerEvents="box-none">
          <ScreenView navigator={navigator} node={node} />
        </View>
      ))}
      <AlertHost />
    </View>
  );
}

function coversRoot(navigator: Navigator, modal: StackNode): boolean {
  // The first screen of the modal's stack decides, so pushing further screens inside the modal
  // does not change what lies visible below. Without a style it counts as full screen.
  const style = navigator.resolvedOptions(modal.children[0]).modalPresentationStyle ?? 'fullScreen';
  return style === 'fullScreen' || style === 'pageSheet';
}

// The host finds a screen's drawing by this mark (focus after navigation); a browser-only property.
const screenMark = (id: string) => ({ dataSet: { screen: id } }) as object;

function StackView({ navigator, stack }: { navigator: Navigator; stack: StackNode }) {
  // The last child is the visible one. Views are keyed by node id, so a push or pop leaves the
  // other screens' state alone.
  const top = stack.children.length - 1;
  return (
    <View style={styles.fill}>
      {stack.children.map((node, index) => (
        // Screens below the top stay mounted, as on a phone; only the top one is shown.
        <View key={node.id} {...screenMark(node.id)} style={[styles.fill, index !== top && styles.hidden]}>
          <ScreenView navigator={navigator} node={node} />
        </View>
      ))}
    </View>
  );
}

/**
 * Memoised on the identity of `navigator` and `node`: a navigation elsewhere does not redraw this
 * screen, and new props show only when the node itself is a new object.
 */
const ScreenView = memo(function ScreenView({ navigator, node }: { navigator: Navigator; node: ScreenNode }) {
  // The same node must yield the same component on each render; a different function would make
  // React remount the screen and lose its state.
  const Component = navigator.screenComponent(node);
  // The id comes after the spread, so it wins over a passed prop of the same name.
  return <Component {...node.props} componentId={node.id} />;
});

function TabsView({ navigator, tabs }: { navigator: Navigator; tabs: TabsNode }) {
  const selectedStack = tabs.tabs[tabs.selected];
  const topScreen = selectedStack.children[selectedStack.children.length - 1];
  // The bar shows unless the merged bar options or the selected tab's top screen say false;
  // leaving the option unset counts as visible. Popping a screen that hid the bar therefore brings
  // it back.
  const barOptions = mergeOptions(navigator.getDefaultOptions().bottomTabs, tabs.options.bottomTabs);
  const visible =
    barOptions.visible !== false && navigator.resolvedOptions(topScreen).bottomTabs?.visible !== false;
  // A tab whose index is not in `attached` draws nothing at all, while an attached but unselected
  // one is mounted and hidden.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.tabs.map((stack, index) =>
          tabs.attached.has(index) ? (
            <View key={stack.id} style={[styles.fill, index !== tabs.selected && styles.hidden]}>
              <StackView navigator={navigator} stack={stack} />
            </View>
          ) : null,
        )}
      </View>
      {visible ? <TabBar navigator={navigator} tabs={tabs} /> : null}
    </View>
  );
}

/** Where an arrow key moves the focus among `count` tabs, from `index`; undefined for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  // The remainder wraps past the end: from tab 3 of 4, (3 + 1) % 4 gives 0.
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  // Adding `count` first keeps the value from going negative, since % keeps the sign in
  // JavaScript: from tab 0 of 4, (0 - 1 + 4) % 4 gives 3, where -1 % 4 would give -1.
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/**
 * The bottom tab bar: a navigation landmark holding the tabs as one Tab stop (the selected tab);
 * arrow keys move between the tabs and Enter or Space selects one.
 */
function TabBar({ navigator, tabs }: { navigator: Navigator; tabs: TabsNode }) {
  // Holds the tabs' elements by position, filled by the ref callbacks below; in the browser these
  // are DOM elements, which the key handler relies on.
  const elements = useRef<(View | null)[]>([]);
  // Stays 0 until the first layout, which the label sizing reads as not yet known.
  const [barWidth, setBarWidth] = useState(0);
  const [fontsLoaded, setFontsLoaded] = useState(false);
  useEffect(() => {
    // The fonts may become ready after the bar has gone; the flag then stops the state update.
    let live = true;
    void fontsReady().then(() => live && setFontsLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const focused = elements.current.findIndex(
      (element) => (element as unknown as Element | null) === document.activeElement,
    );
    // When none of the tabs has the focus, `findIndex` gives -1 and the move starts from the
    // selected tab.
    const target = tabKeyTarget(event.key, focused < 0 ? tabs.selected : focused, tabs.tabs.length);
    // Other keys keep their browser behaviour, so Tab still leaves the bar and Enter still presses
    // the tab.
    if (target === undefined) return;
    // Keeps the arrow, Home and End keys from also scrolling the page.
    event.preventDefault();
    // Only the focus moves; the selected tab changes on a press.
    (elements.current[target] as unknown as HTMLElement | null)?.focus();
  };
  // Takes options from each stack's first screen, not its top one, so pushing a screen does not
  // relabel the tab.
  const tabOptions = tabs.tabs.map((stack) =>
    mergeOptions(
      navigator.getDefaultOptions().bottomTab,
      stack.options.bottomTab,
      navigator.resolvedOptions(stack.children[0]).bottomTab,
    ),
  );
  // Large text shrinks the labels to what fits rather than breaking a word inside it; the words are
  // measured bold, as the selected tab draws its label.
  const asked = tabOptions[0]?.fontSize ?? 14;
  // Joined into one string so the memo below compares the texts by value; `tabOptions` is a new
  // array on each render and would defeat it. A label must not contain a line break itself, as it
  // would be counted as two.
  const labels = tabOptions.map((tab) => tab.text ?? '').join('\n');
  // Until the fonts are loaded and the width is known, the asked size is used, because widths
  // measured in a fallback font would be wrong. The result is one upper limit for the whole bar,
  // so a tab asking for less keeps its smaller size.
  const labelSize = useMemo(() => {
    const measure = fontsLoaded && barWidth > 0 ? pageMeasure(appFontFamily, '700') : undefined;
    if (!measure) return asked;
    // Each tab gets an equal share less the inset on both sides: a bar 400 wide with four tabs
    // leaves 400 / 4 - 2 * 2 = 96 for a label.
    const room = barWidth / Math.max(1, labels.split('\n').length) - 2 * LABEL_INSET;
    return fittingLabelSize(labels.split('\n'), asked, room, measure);
  }, [labels, asked, barWidth, fontsLoaded]);
  return (
    <View role="navigation" style={styles.tabBar}>
      <View
        role="tablist"
        style={styles.tabList}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        {...({ onKeyDown } as object)}
      >
        {tabs.tabs.map((stack, index) => {
          const tab = tabOptions[index];
          const selected = index === tabs.selected;
          const color = selected ? tab.selectedTextColor : tab.textColor;
          const iconColor = selected ? tab.selectedIconColor : tab.iconColor;
          const label = tab.text ?? '';
          return (
            <Pressable
              key={stack.id}
              ref={(element) => {
                // React passes null here on unmount, which is why the handler focuses with
                // optional chaining.
                elements.current[index] = element;
              }}
              role="tab"
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              testID={stack.id}
              onPress={() => navigator.pressTab(index)}
              style={styles.tab}
            >
              {selected ? (
                <View
                  style={[
                    styles.marker,
                    tab.selectedIconColor ? { backgroundColor: tab.selectedIconColor } : null,
                  ]}
                />
              ) : null}
              <TabIcon icon={tab.icon} color={iconColor} />
              {tabs.options.bottomTabs?.titleDisplayMode === 'alwaysHide' ? null : (
                <Text
                  style={[
                    styles.tabText,
                    { fontSize: Math.min(tab.fontSize ?? 14, labelSize) },
                    selected && styles.selectedText,
                    color ? { color } : null,
                  ]}
                >
                  {label}
                </Text>
              )}
              {tab.badge ? <Text style={styles.badge}>{tab.badge}</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function TabIcon({ icon, color }: { icon: unknown; color?: string }) {
  if (!icon) return null;
  // A function is drawn as a component and given colour and size as props; anything else goes to
  // `Image` as a source and is tinted by style. A component wrapped in `memo` is an object, so it
  // would take the image path.
  if (typeof icon === 'function') {
    const Icon = icon as ComponentType<{ color?: string; width?: number; height?: number }>;
    return <Icon color={color} width={24} height={24} />;
  }
  return (
    <Image
      source={icon as ImageSourcePropType}
      style={[styles.icon, color ? { tintColor: color } : null]}
      accessibilityElementsHidden
    />
  );
}

/** Room kept free on each side of a tab's label. */
const LABEL_INSET = 2;

/**
 * `hidden` uses display none, which also takes a covered screen out of the focus order and the
 * accessibility tree. `LABEL_INSET` serves both as the label's padding and in the width
 * calculation, so the measured room matches what is drawn.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  modal: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  tabList: { flexDirection: 'row' },
  tabBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d0d0d0',
    backgroundColor: '#fff',
  },
  // Icons stay in one line when a label wraps.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingVertical: 8, minHeight: 56 },
  // A label wraps between words rather than being cut: large text must stay readable.
  tabText: {
    color: '#222',
    fontFamily: appFontFamily,
    alignSelf: 'stretch',
    textAlign: 'center',
    paddingHorizontal: LABEL_INSET,
  },
  selectedText: { fontWeight: '700' },
  marker: { position: 'absolute', top: 0, left: '20%', right: '20%', height: 3, backgroundColor: '#222' },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 4,
    right: '30%',
    color: '#fff',
    backgroundColor: '#c00',
    borderRadius: 8,
    paddingHorizontal: 4,
    fontSize: 11,
  },
});
