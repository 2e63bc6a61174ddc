import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { htmlRenderer } from '../platform/htmlRenderer';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { spacing300 } from './spacing';
import { wrapTextToParagraph } from './wrapTextToParagraph';

export interface HtmlTextProps {
  /** A short text or HTML fragment of the backend. */
  html: string;
  /** The style of its text; bold, italic and links build on it. */
  textStyle?: StyleProp<TextStyle>;
  /** The style of bold runs, over the text style (bold weight by default). */
  boldStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Draws a short HTML text as the app's own text: paragraphs, breaks, bold, italic, lists and links. */
export function HtmlText({ html, textStyle, boldStyle, style, testID }: HtmlTextProps) {
  const Html = htmlRenderer.component();
  const tagsStyles = useMemo(() => {
    const bold = { fontWeight: '700' as const, ...StyleSheet.flatten(boldStyle) };
    return {
      body: { ...styles.text, ...StyleSheet.flatten(textStyle) },
      b: bold,
      strong: bold,
      p: styles.block,
      li: styles.block,
      a: styles.link,
    };
  }, [textStyle, boldStyle]);
  const openLink = useCallback((href: string) => {
    openUrl(href).catch((error: unknown) => logError(error, 'HtmlText link'));
  }, []);
  return (
    <View style={style} testID={testID}>
      <Html html={wrapTextToParagraph(html)} tagsStyles={tagsStyles} onLinkPress={openLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: fontFace({ fontSize: 14 }),
  block: { marginTop: 0, marginBottom: spacing300 },
  link: { color: colors.primary500 },
});
