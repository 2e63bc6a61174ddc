/*
 * Shows a description either through the HTML renderer or as plain text, and renders nothing when
 * it has neither. Both fields are first reduced to strings, so null or a wrong type counts as
 * empty.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { htmlRenderer } from '../platform/htmlRenderer';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing300 } from '../ui/spacing';

// The app's own faces, beside the system's.
const APP_FONTS = [fontFace().fontFamily ?? 'Poppins'];

export interface FerryAdditionalServiceDescriptionProps {
  description?: { html?: string | null; text?: string | null } | null;
  testID?: string;
}

/** An extra's description: its HTML when it has some, else its plain text. */
export function FerryAdditionalServiceDescription({
  description,
  testID = 'ferryAdditionalServiceDescription',
}: FerryAdditionalServiceDescriptionProps) {
  const { width } = useWindowDimensions();
  // Memoised so the renderer gets the same style object on each render; the styles depend on no
  // props.
  const tagsStyles = useMemo(
    () => ({
      body: fontFace({ lineHeight: 20, color: colors.darkTextPrimary }),
      b: fontFace({ fontWeightName: 'bold' }),
      strong: fontFace({ fontWeightName: 'bold' }),
      p: { marginVertical: spacing300 },
      li: { marginVertical: spacing300 / 2 },
    }),
    [],
  );
  const html = typeof description?.html === 'string' ? description.html : '';
  const text = typeof description?.text === 'string' ? description.text : '';
  // HTML made up of whitespace counts as none, so the plain text gets its chance.
  if (html.trim()) {
    // The component is asked for while rendering, and so just when there is HTML to show.
    const Html = htmlRenderer.component();
    return (
      <Html
        html={html}
        contentWidth={width}
        tagsStyles={tagsStyles}
        systemFonts={APP_FONTS}
        testID={testID}
      />
    );
  }
  if (text) {
    return (
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  text: fontFace({ fontSize: 14, lineHeight: 20, color: colors.darkTextPrimary }),
});
