import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, type DemoBackend } from './support';

/** The app reads its font scale once at start, as a phone reads its font-size setting. */
export async function useFontScale(page: Page, scale: number) {
  await page.addInitScript((value: string) => localStorage.setItem('device:fontScale', value), String(scale));
}

/** A 390-point phone window at 200 % browser zoom: half as many CSS pixels each way. */
export const zoomed200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

/** The two ways text grows: the phone's font size, and the browser zoomed in. */
export const largeTextModes = [
  ['font scale 2', {}],
  ['200 % zoom', zoomed200],
] as const;

/** The languages every large-text check runs in, with the browser locale that goes with each. */
export const languages = [
  { language: 'en', locale: 'en-US' },
  { language: 'fi', locale: 'fi-FI' },
  { language: 'sv', locale: 'sv-SE' },
] as const;

/** Sets the signed-in seed user's own language, which wins over the browser's once the user is loaded. */
export async function setUserLanguage(demo: DemoBackend, language: string, email?: string) {
  const { data: tokens } = await demo.call('POST', '__demo/session', email ? { email } : {});
  await demo.call('PUT', 'users/v2/users/me', { properties: { language } }, tokens.idToken);
}

/** What a screen draws wrongly at a large text size. */
export interface LayoutFaults {
  /** Shown elements wider than the window or reaching past its sides. */
  outside: string[];
  /** Elements whose own text is cut: by their own box (scrolled away or ellipsized) or by a box around. */
  cut: string[];
}

export function layoutFaults(page: Page): Promise<LayoutFaults> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: LayoutFaults = { outside: [], cut: [] };
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    // What an animation moves or scales (a car driving across, a layer zooming in) is no layout.
    const still = (transform: string) => transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    const moving = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (!still(getComputedStyle(node).transform)) return true;
      return false;
    };
    // The nearest box that clips its content sideways (a list, a rounded bar); none inside a box
    // that scrolls sideways, whose content a person can scroll to.
    const clipOf = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return null;
        if (overflow !== 'visible') return node;
      }
      return null;
    };
    // Drawn where a person sees it: at its part inside the window nothing covers or clips it away.
    // What a carousel holds beyond the window is its next page.
    const shown = (element: Element, box: DOMRect) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return false;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 1), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return !!top && (top === element || element.contains(top));
    };
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // A map's markers may lie beyond its edges: the map clips them, as it clips its own tiles.
      if (element.closest('.maplibregl-map')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      // Screen-reader-only text is a 1-pixel box by design.
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        if (!moving(element) && shown(element, box))
          faults.outside.push(
            `${describe(element)} runs from ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`,
          );
        continue;
      }
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText) continue;
      const clip = clipOf(element)?.getBoundingClientRect();
      if (clip && !moving(element) && (box.left < clip.left - 0.5 || box.right > clip.right + 0.5)) {
        faults.cut.push(
          `${describe(element)} is clipped: ${Math.round(box.width)} wide in ${Math.round(clip.width)}`,
        );
        continue;
      }
      if (element.scrollWidth <= element.clientWidth + 1) continue;
      // A label the kit lets take two lines or more and then ends with an ellipsis (a button's)
      // is cut as its design says; a one-line cut is what large text must not do.
      const lines = Number(style.getPropertyValue('-webkit-line-clamp'));
      if (lines >= 2) continue;
      if (style.overflow !== 'visible')
        faults.cut.push(`${describe(element)} is cut: ${element.scrollWidth} wide in ${element.clientWidth}`);
      // Text that does not wrap runs out of its own box, and past the window.
      else if (box.left + element.scrollWidth > width + 0.5)
        faults.outside.push(
          `${describe(element)} runs on to ${Math.round(box.left + element.scrollWidth)} of ${width}`,
        );
    }
    return faults;
  });
}

/** The last control of the screen can be scrolled into view. */
export async function expectLastControlReachable(page: Page) {
  const controls = page
    .getByRole('main')
    .locator('button, a, input, [role="button"], [role="link"], [role="menuitem"]');
  if ((await controls.count()) === 0) return;
  const last = controls.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
}

/**
 * The accessibility scan, stricter than the suite's usual one: besides serious and critical
 * violations, content outside every landmark and a page without a level-one heading fail too.
 */
export async function expectCleanA11yScan(page: Page, name: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const faults = results.violations.filter(
    (v) =>
      v.impact === 'serious' ||
      v.impact === 'critical' ||
      v.id === 'region' ||
      v.id === 'page-has-heading-one',
  );
  expect(
    faults.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    name,
  ).toEqual([]);
}

/** The control's centre is the control itself, not something drawn over it. */
export async function expectCentreOnItself(control: Locator) {
  await expect(control).toBeVisible();
  const covered = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top && (top === element || element.contains(top))) return '';
    const name = (node: Element | null) =>
      node
        ? `${node.tagName.toLowerCase()}[${node.getAttribute('data-testid') ?? ''}] "${(node.textContent ?? '').trim().slice(0, 30)}"`
        : 'nothing';
    return `${name(element)} is covered by ${name(top)}`;
  });
  expect(covered, 'the centre of a control pressed').toBe('');
}

/** Fields whose visible placeholder is wider than the room the field gives it. */
export function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const context = document.createElement('canvas').getContext('2d');
    for (const input of Array.from(document.querySelectorAll('input[placeholder], textarea[placeholder]'))) {
      if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement) || input.value)
        continue;
      const box = input.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || !context) continue;
      const shown = getComputedStyle(input, '::placeholder');
      if (shown.color === 'transparent' || /,\s*0\)$/.test(shown.color)) continue;
      const style = getComputedStyle(input);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const wide = context.measureText(input.placeholder).width;
      if (wide > room + 1)
        found.push(
          `the placeholder "${input.placeholder}" is ${Math.round(wide)} wide in ${Math.round(room)}`,
        );
    }
    return found;
  });
}

/** What a screen's texts show wrongly: cut, broken inside a word, or drawn over one another. */
export interface TextFaults {
  /** Texts cut off: ellipsized (on one line or several) or scrolled away in their own box. */
  cut: string[];
  /** Texts that the window breaks inside a word ("Seutuliik / enne"). */
  broken: string[];
  /** A visible text whose box meets the box of another visible text or of a control not its own. */
  overlaps: string[];
}

/**
 * The texts in view: none is cut, none breaks inside a word, and none lies over another text or a
 * control. A control's own label and icon are its own; what something covers (a modal's backdrop,
 * a bar over a list) is not in view, and what scrolls under a bar is covered by it, not overlapped.
 */
export function textFaults(page: Page): Promise<TextFaults> {
  return page.evaluate(() => {
    const faults: TextFaults = { cut: [], broken: [], overlaps: [] };
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="slider"]',
    ].join(',');
    type Box = { left: number; right: number; top: number; bottom: number };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}[${element.getAttribute('data-testid') ?? ''}] "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    const still = (transform: string) => transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    const moving = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (!still(getComputedStyle(node).transform)) return true;
      return false;
    };
    // The part of a box that the boxes around it let show.
    const clipped = (element: Element, box: Box): Box | null => {
      let { left, right, top, bottom } = box;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const around = node.getBoundingClientRect();
        if (style.overflowX !== 'visible')
          [left, right] = [Math.max(left, around.left), Math.min(right, around.right)];
        if (style.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, around.top), Math.min(bottom, around.bottom)];
      }
      [top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)];
      [left, right] = [Math.max(left, 0), Math.min(right, document.documentElement.clientWidth)];
      return right - left > 1 && bottom - top > 1 ? { left, right, top, bottom } : null;
    };
    // Seen somewhere: at one of five points of the box the element itself is on top.
    const seen = (element: Element, box: Box) => {
      const xs = [0.5, 0.15, 0.85];
      const ys = [0.5, 0.2, 0.8];
      for (const [fx, fy] of [
        [0.5, 0.5],
        [xs[1], ys[1]],
        [xs[2], ys[1]],
        [xs[1], ys[2]],
        [xs[2], ys[2]],
      ]) {
        const top = document.elementFromPoint(
          box.left + (box.right - box.left) * fx,
          box.top + (box.bottom - box.top) * fy,
        );
        if (top && (top === element || element.contains(top))) return true;
      }
      return false;
    };
    const meet = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

    // A word wider than most of the window (a long compound name from the backend at a large
    // size) cannot be kept whole in a card or a column with its insets: its break is no fault.
    const measure = document.createElement('canvas').getContext('2d')!;
    const tooLongForAnyRow = (element: Element, value: string, index: number) => {
      const start = value.slice(0, index).search(/\S+$/);
      const end = value.slice(index).search(/\s|$/);
      const word = value.slice(start, index + end);
      const style = getComputedStyle(element);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return measure.measureText(word).width > 0.7 * document.documentElement.clientWidth;
    };

    const texts: { element: Element; boxes: Box[] }[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (element.closest('.maplibregl-map, [aria-hidden="true"]') || moving(element)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const own = Array.from(element.childNodes).filter(
        (node): node is Text => node.nodeType === Node.TEXT_NODE && !!node.textContent?.trim(),
      );
      if (own.length === 0) continue;
      const frame = element.getBoundingClientRect();
      // Screen-reader-only text is a 1-pixel box by design.
      if (frame.width <= 1 || frame.height <= 1) continue;
      const boxes: Box[] = [];
      for (const node of own) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          // A line's glyph box may reach past its line height: the element's height is the text's.
          const box = clipped(element, {
            left: line.left,
            right: line.right,
            top: Math.max(line.top, frame.top),
            bottom: Math.min(line.bottom, frame.bottom),
          });
          if (box) boxes.push(box);
        }
      }
      const shown = boxes.filter((box) => seen(element, box));
      if (shown.length === 0) continue;
      texts.push({ element, boxes: shown });

      // Cut: ellipsized, or wider or taller than its own box that clips it.
      const lines = Number(style.getPropertyValue('-webkit-line-clamp'));
      if (
        (style.textOverflow === 'ellipsis' || lines > 0 || style.overflow !== 'visible') &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      )
        faults.cut.push(`${name(element)} is cut`);

      // Broken inside a word: a line that starts where the text has no room to break.
      for (const node of own) {
        const value = node.textContent ?? '';
        const range = document.createRange();
        let lastTop: number | undefined;
        for (let index = 0; index < value.length; index++) {
          if (/\s/.test(value[index])) continue;
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0 && rect.height === 0) continue;
          if (lastTop !== undefined && rect.top > lastTop + rect.height / 2) {
            const before = value.slice(0, index);
            // A break after a blank, a dash or a slash, or at a soft hyphen (the character after
            // which the browser measures on the line it ends).
            if (
              before &&
              !/[\s\-–—/]$/.test(before) &&
              !/\u00ad.?$/.test(before) &&
              !tooLongForAnyRow(element, value, index)
            ) {
              faults.broken.push(
                `${name(element)} breaks inside a word: "${before.slice(-12)} | ${value.slice(index, index + 12)}"`,
              );
              break;
            }
          }
          lastTop = rect.top;
        }
      }
    }

    const controls: { element: Element; box: Box }[] = [];
    for (const element of Array.from(document.querySelectorAll(CONTROLS))) {
      if (element.closest('.maplibregl-map, [aria-hidden="true"]') || moving(element)) continue;
      const box = clipped(element, element.getBoundingClientRect());
      if (box && seen(element, box)) controls.push({ element, box });
    }

    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    // What scrolls under a bar (a header, a map over a list) is covered, not written over: only what
    // scrolls together, or stays together, can lie over one another.
    const layerOf = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX))
          return node;
      }
      return null;
    };
    const sameLayer = (a: Element, b: Element) => layerOf(a) === layerOf(b);
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i];
      for (let j = i + 1; j < texts.length; j++) {
        const other = texts[j];
        if (related(text.element, other.element) || !sameLayer(text.element, other.element)) continue;
        if (text.boxes.some((a) => other.boxes.some((b) => meet(a, b))))
          faults.overlaps.push(`${name(text.element)} meets the text ${name(other.element)}`);
      }
      for (const control of controls) {
        // A control's own label; a text that holds a control (a link inside a sentence) holds it.
        if (related(control.element, text.element) || !sameLayer(control.element, text.element)) continue;
        if (text.boxes.some((a) => meet(a, control.box)))
          faults.overlaps.push(`${name(text.element)} meets the control ${name(control.element)}`);
      }
    }
    return faults;
  });
}
