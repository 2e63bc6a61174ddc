/*
 * Lays out a title bar above a scroll view that holds the gallery's sections. The close button is
 * rendered only when a componentId is passed, because dismissing the modal needs that id.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../../platform/navigation';
import { t } from '../../i18n';
import { colors } from '../colors';
import { heading2 } from '../fontFace';
import { CloseIcon } from '../icons';
import { spacing400, spacing500 } from '../spacing';
import { TouchableOpacity } from '../TouchableOpacity';
import { GallerySections } from './sections';

/** Development-only screen that shows every token, icon and control of the UI kit. */
export default function UiGallery({ componentId }: { componentId?: string }) {
  // The bar sits outside the ScrollView, so the title and the close button stay in place while the
  // sections scroll. Its heading is level 1, one above the level 2 headings of the sections.
  return (
    <View role="main" style={styles.screen} testID="uiGallery.screen">
      <View style={styles.bar}>
        <Text role="heading" aria-level={1} style={styles.title}>
          UiGallery
        </Text>
        {componentId ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('main.closeModalA11y')}
            testID="uiGallery.close"
            onPress={() => void navigation.dismissModal(componentId)}
          >
            <CloseIcon />
          </TouchableOpacity>
        ) : null}
      </View>
      <ScrollView testID="uiGallery.scroll">
        <GallerySections />
      </ScrollView>
    </View>
  );
}

/**
 * These styles are built once at module load, so heading2() fixes its scaled size at that moment.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background00 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  title: heading2(),
});
