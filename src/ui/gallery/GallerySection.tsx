import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { fontFace, heading3 } from '../fontFace';
import { spacing400, spacing500 } from '../spacing';

/** One part of the gallery; UI-kit modules add theirs to the list in `sections.tsx`. */
export interface GallerySectionDefinition {
  /** The export name the section shows, used as its heading. */
  name: string;
  render: () => ReactNode;
}

// The gallery is a catalogue of code: its headings and captions are export names, not prose.
export function GallerySection({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <View style={styles.section} testID={`uiGallery.section.${name}`}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {name}
      </Text>
      {children}
    </View>
  );
}

export function Caption({ children }: { children: string }) {
  return (
    <Text style={styles.caption} numberOfLines={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  title: { ...heading3(), marginBottom: spacing400 },
  caption: { ...fontFace({ fontSize: 10, lineHeight: 14 }), textAlign: 'center' },
});
