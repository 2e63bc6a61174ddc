/*
 * Draws a screen of legal links: a navigation bar over a scrolling list of titled sections, whose
 * rows hand their address to the platform's link opener. The sections are rebuilt from the
 * translations on each render, so labels and addresses come from the same lookup. The scroll
 * offset lives in one animated value, which the list writes and the bar receives.
 */
import { useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { logError } from '../core/log';
import { t } from '../i18n';
import { linking } from '../platform/linking';
import {
  colors,
  fontFace,
  navBarTransitionHeight,
  ScreenContainer,
  spacing500,
  StaticNavBar,
  Touchable,
} from '../ui';
import { ForwardIcon, TermsIcon } from '../ui/icons';

/**
 * The label serves as both the visible text and the accessibility label, and the url goes to the
 * link opener unchanged.
 */
export interface AboutRow {
  label: string;
  url: string;
}

/**
 * The order of data is the order on screen. Row test ids count from 0 within their own section, so
 * they are unique only while there is a single section.
 */
export interface AboutSection {
  title: string;
  data: AboutRow[];
}

/** The legal pages, in the language in use: each dictionary holds its own language's addresses. */
export function listSections(): AboutSection[] {
  // The lookups run on each call and not once at module load, so a call after a change of language
  // returns the new texts.
  return [
    {
      title: t('about.legalHeader'),
      data: [
        { label: t('about.privacyPolicyLabel'), url: t('url.appPrivacyPolicy') },
        { label: t('about.termsOfUseLabel'), url: t('url.appTermsOfUse') },
        { label: t('about.ticketTerms'), url: t('url.ticketTermsOfUse') },
        { label: t('about.accessibilityStatement'), url: t('url.accessibilityStatement') },
      ],
    },
  ];
}

/**
 * Nothing is awaited: the press handler returns at once, and a rejection is caught here so that it
 * does not surface as unhandled.
 */
function openPage(url: string) {
  // A page that cannot be opened leaves the screen as it was.
  linking.openURL(url).catch((error: unknown) => logError(error, 'Opening a legal page failed'));
}

export function About({ componentId }: { componentId: string }) {
  // The ref keeps the first animated value for the life of the screen, so the list and the bar
  // stay on the same one across renders.
  const scrollY = useRef(new Animated.Value(0)).current;
  const sections = listSections();
  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('about.title')}
        Icon={TermsIcon}
        useBack
        scrollY={scrollY}
        testID="about.navBar"
      />
      <View role="main" style={styles.main} testID="about.screen">
        <Animated.ScrollView
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          {sections.map((section, s) => (
            <View key={s}>
              <Text role="heading" aria-level={2} style={styles.sectionTitle}>
                {section.title}
              </Text>
              <View role="list">
                {section.data.map((row, i) => (
                  <View key={i} role="listitem" style={i > 0 ? styles.separator : null}>
                    <Touchable
                      accessibilityRole="link"
                      role="link"
                      accessibilityLabel={row.label}
                      onPress={() => openPage(row.url)}
                      style={styles.row}
                      testID={`about.row.${i}`}
                    >
                      <Text style={styles.label}>{row.label}</Text>
                      <ForwardIcon width={20} height={20} color={colors.darkIcon200} />
                    </Touchable>
                  </View>
                ))}
              </View>
            </View>
          ))}
        </Animated.ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The separator is a top border given to rows after the first, so four rows get three lines.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { paddingTop: navBarTransitionHeight, paddingBottom: spacing500 },
  sectionTitle: {
    ...fontFace({ fontSize: 14, fontWeightName: 'bold', color: colors.darkTextPrimary }),
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
  },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.darkBorder500 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing500,
  },
  label: fontFace({ fontSize: 14, fontWeightName: 'bold', color: colors.primary500 }),
});
