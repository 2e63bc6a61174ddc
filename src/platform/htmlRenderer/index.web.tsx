/*
 * Turns an HTML fragment into React Native views and text. The browser's parser builds a detached
 * document; one walk goes over its blocks and gathers the inline content between them into runs,
 * and another turns that content into strings and nested `Text`. A context travels down both
 * walks, carrying the block's text style and a key counter shared by the whole tree. Tags without
 * a style here lose their markup but keep their text, while dropped ones vanish with their
 * content.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { swappable } from '../swappable';
import type { HtmlRendererProps, HtmlRendererService, HtmlStyledTag } from './types';

// Whole subtrees the renderer never draws: active content, page furniture and embedded media.
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'map',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
]);

/**
 * Tags that get a box of their own. The block walk tests this set first and `DROPPED` is looked at
 * only for the rest, so a name in both would be drawn.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
]);

const HEADING_SIZES: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 14 };

type Styles = Partial<Record<HtmlStyledTag, TextStyle>>;

/** Margins and paddings belong to a block's box; everything else to its text. */
function splitStyle(style: TextStyle | undefined): { box: ViewStyle; text: TextStyle } {
  // For example, `{ marginVertical: 6, color: 'red' }` gives a box with the margin and a text with
  // the colour; no style gives two empty objects.
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    if (key.startsWith('margin') || key.startsWith('padding')) box[key] = value;
    else text[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

function inlineStyle(tag: string, styles: Styles): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
      // The weight comes first, so a `fontWeight` in the caller's style replaces it.
      return { fontWeight: '700', ...splitStyle(styles[tag]).text };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    default:
      return undefined;
  }
}

interface Context {
  styles: Styles;
  /** The text style of the block being drawn. */
  text: TextStyle;
  /**
   * One object shared by the copied contexts, so keys keep counting up through nested blocks and
   * stay unique within a fragment.
   */
  key: { next: number };
  onLinkPress?: (href: string) => void;
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address a link may open: absolute, and of a scheme that opens a page, a mail or a call. */
export function linkTarget(href: string | null): string | undefined {
  if (!href) return undefined;
  try {
    // No base is given, so a relative address such as `/relative` throws and yields undefined.
    const url = new URL(href.trim());
    return LINK_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const collapse = (text: string) => text.replace(/\s+/g, ' ');

function inlineNodes(node: Node, context: Context): ReactNode[] {
  if (node.nodeType === Node.TEXT_NODE) return [collapse(node.textContent ?? '')];
  if (node.nodeType !== Node.ELEMENT_NODE) return [];
  const element = node as Element;
  const tag = element.localName;
  if (DROPPED.has(tag)) return [];
  if (tag === 'br') return ['\n'];
  const children = Array.from(element.childNodes).flatMap((child) => inlineNodes(child, context));
  const { onLinkPress } = context;
  // Without a handler or an allowed address, an `a` falls through to its children, drawn as plain
  // text.
  const href = tag === 'a' && onLinkPress ? linkTarget(element.getAttribute('href')) : undefined;
  if (href && onLinkPress)
    return [
      <Text
        key={context.key.next++}
        role="link"
        accessibilityRole="link"
        style={[styles.link, splitStyle(context.styles.a).text]}
        onPress={() => onLinkPress(href)}
      >
        {children}
      </Text>,
    ];
  const style = inlineStyle(tag, context.styles);
  if (!style) return children;
  return [
    <Text key={context.key.next++} style={style}>
      {children}
    </Text>,
  ];
}

/** Strips the blanks a block's text starts and ends with, as a browser's layout does. */
function trimEnds(nodes: ReactNode[]): ReactNode[] {
  const out = [...nodes];
  // Blanks between two tags have collapsed to `' '` and go here, so `flush` draws no empty `Text`
  // for them; a `br` at either end goes too.
  while (typeof out[0] === 'string' && out[0].trim() === '') out.shift();
  while (typeof out.at(-1) === 'string' && (out.at(-1) as string).trim() === '') out.pop();
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  if (typeof out.at(-1) === 'string') out[out.length - 1] = (out.at(-1) as string).replace(/ +$/, '');
  return out;
}

function blockNodes(parent: Node, context: Context, listKind?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  let itemNumber = 0;
  const flush = () => {
    const nodes = trimEnds(run);
    run = [];
    if (nodes.length === 0) return;
    out.push(
      <Text key={context.key.next++} style={context.text}>
        {nodes}
      </Text>,
    );
  };
  for (const child of Array.from(parent.childNodes)) {
    const element = child.nodeType === Node.ELEMENT_NODE ? (child as Element) : undefined;
    const tag = element?.localName;
    if (!element || !tag || !BLOCKS.has(tag)) {
      run.push(...inlineNodes(child, context));
      continue;
    }
    // The text gathered so far must be drawn before this block, or it would land after it. For an
    // `hr` this break is the whole effect.
    flush();
    if (tag === 'hr') continue;
    const own = tag === 'p' || tag === 'li' ? splitStyle(context.styles[tag]) : { box: {}, text: {} };
    const heading = HEADING_SIZES[tag];
    // Later spreads win: the enclosing block's text style, then the tag's own, then the heading's
    // size and weight.
    const text: TextStyle = {
      ...context.text,
      ...own.text,
      ...(heading ? { fontSize: heading, fontWeight: 'bold' } : {}),
    };
    const inner = { ...context, text };
    if (tag === 'li') {
      itemNumber += 1;
      // `listKind` reaches only a list's direct children and the count starts at zero in each
      // call, so a nested `ol` begins again at 1. An `li` outside a list gets the bullet.
      const mark = listKind === 'ol' ? `${itemNumber}.` : '\u2022';
      out.push(
        <View key={context.key.next++} style={[styles.item, own.box]}>
          <Text style={[text, styles.mark]}>{mark}</Text>
          <View style={styles.itemBody}>{blockNodes(element, inner)}</View>
        </View>,
      );
      continue;
    }
    const kind = tag === 'ul' || tag === 'ol' ? tag : undefined;
    // The caller's margins come last: a `p` styled with `marginVertical: 6` gets 6 rather than the
    // default 4.
    const box: ViewStyle = { ...(tag === 'p' || heading ? styles.paragraph : null), ...own.box };
    out.push(
      <View key={context.key.next++} style={box}>
        {blockNodes(element, inner, kind)}
      </View>,
    );
  }
  flush();
  return out;
}

/** The fragment as a tree of native views; nothing of it is ever handed to the page as HTML. */
export function renderHtmlFragment(
  html: string,
  tagsStyles: Styles = {},
  onLinkPress?: (href: string) => void,
): ReactNode {
  if (typeof html !== 'string' || html.trim() === '') return null;
  // A parsed document is inert: its scripts do not run and its pictures do not load.
  const document = new DOMParser().parseFromString(html, 'text/html');
  const body = splitStyle(tagsStyles.body);
  const context: Context = { styles: tagsStyles, text: body.text, key: { next: 0 }, onLinkPress };
  return (
    <View style={body.box}>
      <Fragment>{blockNodes(document.body, context)}</Fragment>
    </View>
  );
}

export function BrowserHtmlRenderer({
  html,
  contentWidth,
  tagsStyles,
  onLinkPress,
  testID,
}: HtmlRendererProps) {
  // The fragment is parsed again when one of these changes by reference, so a caller that builds
  // `tagsStyles` or `onLinkPress` anew on each render gets no reuse.
  const drawn = useMemo(
    () => renderHtmlFragment(html, tagsStyles, onLinkPress),
    [html, tagsStyles, onLinkPress],
  );
  return (
    <View style={contentWidth ? { maxWidth: contentWidth } : undefined} testID={testID}>
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
  paragraph: { marginVertical: 4 },
  item: { flexDirection: 'row' },
  mark: { width: 18 },
  itemBody: { flex: 1 },
});

/**
 * Each call returns the same component, so React can keep it mounted between renders.
 */
export const htmlRenderer = swappable<HtmlRendererService>({ component: () => BrowserHtmlRenderer });

export type { HtmlRendererProps, HtmlRendererService, HtmlStyledTag } from './types';
