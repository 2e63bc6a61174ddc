/** Measures a text's width at a font size (points). */
export type MeasureText = (text: string, fontSize: number) => number;

/** Labels never grow so small that they are hard to read; a longer word may then wrap. */
const SMALLEST_LABEL_SIZE = 9;

/**
 * The font size that every tab label shares: the asked size, or smaller where a word of some label
 * would not fit its tab. A label may wrap between its words, never inside one.
 */
export function fittingLabelSize(labels: string[], fontSize: number, room: number, measure: MeasureText): number {
  if (!(room > 0)) return fontSize;
  let size = fontSize;
  for (const label of labels)
    for (const word of label.split(/\s+/).filter(Boolean)) {
      const width = measure(word, fontSize);
      if (width > room) size = Math.min(size, (fontSize * room) / width);
    }
  return Math.max(SMALLEST_LABEL_SIZE, Math.floor(size * 10) / 10);
}

/** Measures text as the page draws it in the given face and weight; undefined where there is no page. */
export function pageMeasure(fontFamily: string, fontWeight: string): MeasureText | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  return (text, fontSize) => {
    const probe = document.createElement('span');
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${fontWeight} ${fontSize}px ${fontFamily}`;
    probe.textContent = text;
    document.body.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
}
