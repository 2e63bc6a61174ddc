/*
 * Shows the navigation bars one under another and reports the latest presses on them as text.
 * Handlers passed to the bars add a name to one shared list, which the last line prints. The first
 * bar is also tied to a small scroll view through a shared animated value, so its behaviour on
 * scrolling can be seen in place.
 */
import { useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { label } from '../fontFace';
import { ShareIcon, TicketIcon } from '../icons';
import { ModalNavBar } from '../ModalNavBar';
import * as spacing from '../spacing';
import { StaticNavBar, navBarTransitionHeight } from '../StaticNavBar';
import { TopNavBar } from '../TopNavBar';
import { WhiteNavBar } from '../WhiteNavBar';

// The bars close a screen that the gallery does not have: their presses are counted instead.
const GALLERY_COMPONENT = 'uiGallery.navBars';

export function NavBars() {
  const [presses, setPresses] = useState<string[]>([]);
  // Called while rendering, it returns the handler for one bar. Three earlier names are kept and
  // one is added, so at most four show: after A, B, C, D a press on E leaves B, C, D, E.
  const pressed = (name: string) => () => setPresses((list) => [...list.slice(-3), name]);
  // The ref keeps one value for the component's life. Without it, the render after a press would
  // give the bar and the scroll view a new value back at 0, whatever the real scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.column}>
      <View style={styles.scrollFrame}>
        <StaticNavBar
          componentId={GALLERY_COMPONENT}
          title="StaticNavBar scrollY"
          useBack
          scrollY={scrollY}
          Icon={TicketIcon}
          onDismiss={pressed('StaticNavBar')}
          testID="uiGallery.staticNavBar"
        />
        <Animated.ScrollView
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          contentContainerStyle={styles.scrollContent}
          testID="uiGallery.staticNavBar.scroll"
          // A scrolled region must take the keyboard's focus.
          focusable
          accessibilityLabel="scrollY"
        >
          {Array.from({ length: 12 }, (_, i) => (
            <Text key={i} style={styles.mono}>{`content row ${i + 1}`}</Text>
          ))}
        </Animated.ScrollView>
      </View>
      <StaticNavBar
        componentId={GALLERY_COMPONENT}
        title="hideClose compactSize"
        hideClose
        compactSize
        testID="uiGallery.staticNavBar.compact"
      />
      <WhiteNavBar
        componentId={GALLERY_COMPONENT}
        title="WhiteNavBar"
        RightIcon={ShareIcon}
        rightButtonAccessibilityLabel="RightIcon"
        onRightButtonPress={pressed('RightIcon')}
        testID="uiGallery.whiteNavBar"
      />
      <TopNavBar accessibilityLabel="TopNavBar" onBack={pressed('TopNavBar')} testID="uiGallery.topNavBar">
        <Text style={styles.mono}>children</Text>
      </TopNavBar>
      <ModalNavBar
        componentId={GALLERY_COMPONENT}
        onClose={pressed('ModalNavBar')}
        testID="uiGallery.modalNavBar"
      />
      <Text style={styles.mono} testID="uiGallery.navBars.presses">{`pressed ${presses.join(', ')}`}</Text>
    </View>
  );
}

/**
 * The fixed frame height makes the twelve rows scroll inside it, and the top padding starts them
 * below the height the bar uses for its transition.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.spacing400 },
  scrollFrame: {
    height: 220,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
    overflow: 'hidden',
  },
  scrollContent: { paddingTop: navBarTransitionHeight, paddingHorizontal: spacing.spacing500 },
  mono: label({ color: colors.darkTextPrimary }),
});
