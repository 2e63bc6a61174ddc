/*
 * Draws a generic screen with its id as heading, its remaining props as JSON, and a back or close
 * button depending on where it stands in the navigation. The place comes from
 * navigation.positionOf(componentId), read during each draw, and the buttons hand the same
 * componentId back to navigation. Test ids are built from the screen id without its prefix.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../platform/navigation';
import { t } from '../i18n';
import { ScreenContainer } from '../ui/ScreenContainer';
import { fontFace } from '../ui/fontFace';
import { useTabRootPlace } from './useTabRootPlace';

/**
 * JSON.stringify would drop function props without a trace, so the replacer writes them as
 * "[function]": { onDone: () => 1 } shows "onDone": "[function]". The fallback covers an undefined
 * value, for which stringify gives undefined. A circular prop would still throw.
 */
function describe(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'function' ? '[function]' : v), 2) ?? '{}';
}

/** Stands in for a screen that is not built yet: shows its id and the props it was given. */
export function PlaceholderScreen({
  screenId,
  componentId,
  ...props
}: { screenId: string; componentId: string } & Record<string, unknown>) {
  useTabRootPlace(screenId, componentId);
  const position = navigation.positionOf(componentId);
  // Back and close exclude each other: back needs an index above 0, close needs index 0 inside a
  // modal. The second screen of a modal therefore gets back, the first gets close, and a first
  // screen outside a modal or one without a known position gets neither.
  const canGoBack = !!position && position.index > 0;
  const canClose = !!position && position.modal && position.index === 0;
  // Removes the leading word and its dot, so "zelvo.Fragile" gives "Fragile.screen" as test id; an
  // id without a dot stays whole.
  const name = screenId.replace(/^\w+\./, '');
  return (
    <ScreenContainer>
      <View role="main" style={styles.screen} testID={`${name}.screen`}>
        <View style={styles.bar}>
          {canGoBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('main.goBackButtonA11y', { defaultValue: 'Back' })}
              testID={`${name}.back`}
              onPress={() => void navigation.pop(componentId)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>‹ {t('main.goBackButtonA11y', { defaultValue: 'Back' })}</Text>
            </Pressable>
          ) : null}
          {canClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('main.closeModalA11y', { defaultValue: 'Close' })}
              testID={`${name}.close`}
              onPress={() => void navigation.dismissModal(componentId)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{t('main.closeModalA11y', { defaultValue: 'Close' })}</Text>
            </Pressable>
          ) : null}
        </View>
        <Text role="heading" style={styles.title} testID={`${name}.id`}>
          {screenId}
        </Text>
        <ScrollView style={styles.props}>
          <Text style={styles.code} testID={`${name}.props`}>
            {describe(props)}
          </Text>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The bar has a minimum height, so the heading keeps its place when neither button is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingTop: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 8 },
  button: { padding: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: fontFace({ fontSize: 16, color: '#001E60', fontWeightName: 'semibold' }),
  title: {
    ...fontFace({ fontSize: 22, color: '#001E60', fontWeightName: 'semibold' }),
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  props: { flex: 1, paddingHorizontal: 20 },
  code: { fontFamily: 'monospace', fontSize: 13, color: '#323232' },
});
