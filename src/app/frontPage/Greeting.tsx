/*
 * Draws a greeting card with an icon and a heading that addresses the user by first name when the
 * store has one. The component reads the name through a selector and hands it to greetingText,
 * which picks the wording, so a changed name redraws the heading.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { t } from '../../i18n';
import { colors, fontFace, hideElementFromAccessibility, spacing500 } from '../../ui';
import { GreetingIcon } from '../../ui/icons';
import { getUserFirstName } from '../../store/selectors';

/**
 * An empty string counts as no name, just like null and undefined, so the greeting never has a gap
 * where the name belongs.
 */
export function greetingText(firstName: string | null | undefined): string {
  return firstName
    ? t('front.hi', { firstName, defaultValue: 'Hi {{firstName}}!' })
    : t('front.welcome', { defaultValue: 'Welcome!' });
}

/** The welcome line the front page shows while the user has no orders. */
export function Greeting({ accessibilityFocusRef }: { accessibilityFocusRef?: RefObject<unknown> }) {
  const firstName = useSelector(getUserFirstName);
  // The icon's bubble is hidden from accessibility and the ref goes to the heading, so focus moved
  // here lands on the text.
  return (
    <View style={styles.row}>
      <View style={styles.bubble} {...hideElementFromAccessibility}>
        <GreetingIcon />
      </View>
      <Text
        ref={accessibilityFocusRef as RefObject<Text> | undefined}
        role="heading"
        aria-level={1}
        style={styles.text}
        testID="frontPage.greeting"
      >
        {greetingText(firstName)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: spacing500,
    backgroundColor: colors.blueLightest,
  },
  bubble: {
    borderRadius: 999,
    padding: spacing500,
    marginRight: spacing500,
    backgroundColor: colors.background00,
  },
  text: {
    flex: 1,
    ...fontFace({ fontFamily: 'Poppins', fontWeightName: 'bold', fontSize: 24, color: colors.primary500 }),
  },
});
