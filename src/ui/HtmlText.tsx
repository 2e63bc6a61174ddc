import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { parseHtmlFragment, type HtmlRun } from './htmlFragment';
import { spacing300, spacing400 } from './spacing';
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

function openLink(href: string) {
  openUrl(href).catch((error: unknown) => logError(error, 'HtmlText link'));
}

function Run({ run, base, bold }: { run: HtmlRun; base: StyleProp<TextStyle>; bold: StyleProp<TextStyle> }) {
  const look = [base, run.bold ? bold : null, run.italic ? styles.italic : null];
  if (run.href === undefined) return <Text style={look}>{run.text}</Text>;
  const href = run.href;
  return (
    <Text style={[look, styles.link]} role="link" accessibilityRole="link" onPress={() => openLink(href)}>
      {run.text}
    </Text>
  );
}

/** Draws a short HTML text as the app's own text: paragraphs, breaks, bold, italic, lists and links. */
export function HtmlText({ html, textStyle, boldStyle = styles.bold, style, testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtmlFragment(wrapTextToParagraph(html)), [html]);
  const base = [styles.text, textStyle];
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, i) =>
        block.kind === 'listItem' ? (
          <View key={i} style={[styles.item, { paddingLeft: spacing400 * ((block.depth ?? 1) - 1) }]}>
            <Text style={[base, styles.marker]}>{block.marker}</Text>
            <Text style={[base, styles.itemText]}>
              {block.runs.map((run, j) => (
                <Run key={j} run={run} base={base} bold={boldStyle} />
              ))}
            </Text>
          </View>
        ) : (
          <Text key={i} style={[base, i < blocks.length - 1 ? styles.paragraph : null]}>
            {block.runs.map((run, j) => (
              <Run key={j} run={run} base={base} bold={boldStyle} />
            ))}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: fontFace({ fontSize: 14 }),
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: colors.primary500, textDecorationLine: 'underline' },
  paragraph: { marginBottom: spacing300 },
  item: { flexDirection: 'row', marginBottom: spacing300 },
  marker: { minWidth: spacing400 * 2.5, paddingRight: spacing300 },
  itemText: { flex: 1 },
});
