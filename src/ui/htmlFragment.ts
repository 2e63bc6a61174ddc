/**
 * A short HTML text of the backend (a product description, a disclaimer) read into blocks of
 * styled runs. Only paragraphs, line breaks, bold, italic, lists and links keep their meaning;
 * every other element counts for its text alone, and nothing of the markup is ever shown or run.
 */

export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  /** The address of the link the run belongs to. */
  href?: string;
}

export interface HtmlBlock {
  kind: 'paragraph' | 'listItem';
  /** The item's mark: "•" in a bulleted list, "1." and up in a numbered one. */
  marker?: string;
  /** How deep the list item sits (1 for a top-level list). */
  depth?: number;
  runs: HtmlRun[];
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  euro: '\u20ac',
  hellip: '\u2026',
};

/** The text of entities: named ones we know, and numeric ones. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// Elements whose content is no text for the reader.
const HIDDEN = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
]);

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  if (!match) return undefined;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '');
}

interface ListState {
  ordered: boolean;
  next: number;
}

/** Reads the fragment into blocks; blanks run together as in a browser. */
export function parseHtmlFragment(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const lists: ListState[] = [];
  let bold = 0;
  let italic = 0;
  let href: string | undefined;
  let hidden = 0;
  let current: HtmlBlock | undefined;

  const close = () => {
    if (current) {
      const runs = trimRuns(current.runs);
      if (runs.length > 0 || current.kind === 'listItem') blocks.push({ ...current, runs });
    }
    current = undefined;
  };
  const open = (block: HtmlBlock) => {
    close();
    current = block;
  };
  const add = (text: string) => {
    if (hidden > 0 || text === '') return;
    if (!current) current = { kind: 'paragraph', runs: [] };
    const run: HtmlRun = { text };
    if (bold > 0) run.bold = true;
    if (italic > 0) run.italic = true;
    if (href !== undefined) run.href = href;
    const last = current.runs[current.runs.length - 1];
    if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href)
      last.text += text;
    else current.runs.push(run);
  };

  const tokens = html.match(/<!--[\s\S]*?-->|<\/?[a-zA-Z][^>]*>|<[^a-zA-Z/][^<]*|[^<]+|</g) ?? [];
  for (const token of tokens) {
    if (token.startsWith('<!--')) continue;
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>$/.exec(token);
    if (!tag) {
      add(decodeEntities(token).replace(/\s+/g, ' '));
      continue;
    }
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const selfClosing = /\/\s*$/.test(tag[3]);
    if (HIDDEN.has(name)) {
      if (!selfClosing) hidden = Math.max(0, hidden + (closing ? -1 : 1));
      continue;
    }
    if (hidden > 0) continue;
    switch (name) {
      case 'br':
        add('\n');
        break;
      case 'b':
      case 'strong':
        bold = Math.max(0, bold + (closing ? -1 : 1));
        break;
      case 'i':
      case 'em':
        italic = Math.max(0, italic + (closing ? -1 : 1));
        break;
      case 'a':
        href = closing ? undefined : attribute(token, 'href');
        break;
      case 'ul':
      case 'ol':
        close();
        if (closing) lists.pop();
        else lists.push({ ordered: name === 'ol', next: 1 });
        break;
      case 'li': {
        if (closing) {
          close();
          break;
        }
        const list = lists[lists.length - 1];
        const marker = list?.ordered ? `${list.next++}.` : '•';
        open({ kind: 'listItem', marker, depth: Math.max(1, lists.length), runs: [] });
        break;
      }
      default:
        if (BLOCKS.has(name)) {
          close();
          if (!closing && /^h[1-6]$/.test(name)) bold += 1;
          if (closing && /^h[1-6]$/.test(name)) bold = Math.max(0, bold - 1);
        }
    }
  }
  close();
  return blocks;
}

/** Blanks at the edges of a block and around its line breaks go. */
function trimRuns(runs: HtmlRun[]): HtmlRun[] {
  const out = runs
    .map((run) => ({ ...run, text: run.text.replace(/ *\n */g, '\n') }))
    .filter((run) => run.text !== '');
  if (out.length === 0) return out;
  out[0] = { ...out[0], text: out[0].text.replace(/^ +/, '') };
  const last = out.length - 1;
  out[last] = { ...out[last], text: out[last].text.replace(/ +$/, '') };
  return out.filter((run) => run.text !== '');
}

/** The fragment as plain text, for screen readers and labels. */
export function htmlFragmentText(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((block) => `${block.marker ? `${block.marker} ` : ''}${block.runs.map((run) => run.text).join('')}`)
    .join('\n');
}
