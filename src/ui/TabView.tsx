import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from './colors';
import { elevationStyles } from './elevationStyles';
import { fontFace } from './fontFace';
import { spacing300, spacing400 } from './spacing';
import { Touchable } from './Touchable';

export interface TabRoute {
  key: string;
  title: string;
}

export interface TabViewProps {
  routes: TabRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: TabRoute) => ReactNode;
  /** Drawn directly under the tab bar, such as the offline banner. */
  renderBelowTabBar?: () => ReactNode;
  testID?: string;
}

/**
 * Tabs over pages: a page is created the first time its tab is shown and then kept, so switching
 * tabs keeps what each page holds.
 */
export function TabView({
  routes,
  index,
  onIndexChange,
  renderScene,
  renderBelowTabBar,
  testID = 'tabView',
}: TabViewProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <View style={styles.frame} testID={testID}>
      <View role="tablist" style={styles.tabBar}>
        {routes.map((route, i) => {
          const current = i === index;
          return (
            <Touchable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={route.title}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => onIndexChange(i)}
              pressDelay={0}
              rippleColor="rgba(230,230,230,0.8)"
              style={styles.tab}
              testID={`${testID}.tab.${route.key}`}
            >
              <Text style={[styles.label, current ? styles.currentLabel : null]}>
                {route.title.toLocaleUpperCase()}
              </Text>
              <View style={[styles.indicator, current ? styles.currentIndicator : null]} />
            </Touchable>
          );
        })}
      </View>
      {renderBelowTabBar?.()}
      {routes.map((route, i) =>
        shown.has(i) ? (
          <View
            key={route.key}
            role="tabpanel"
            style={[styles.page, i === index ? null : styles.hidden]}
            testID={`${testID}.page.${route.key}`}
          >
            {renderScene(route)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: colors.background00, ...elevationStyles(3) },
  // Tabs share the bar evenly, but a label's longest word keeps its width: a long title's tab takes
  // room from the other rather than being cut ("VERKKOKAUPPA" at a large font).
  tab: { flex: 1, minWidth: 'auto', alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  label: {
    ...fontFace({ fontSize: 14, fontWeightName: 'medium', color: colors.darkTextSecondary }),
    textAlign: 'center',
    paddingVertical: spacing400,
    paddingHorizontal: spacing300,
  },
  currentLabel: { color: colors.darkTextPrimary },
  indicator: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  currentIndicator: { backgroundColor: colors.vkTravelBlue },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
