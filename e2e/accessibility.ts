import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, type DemoBackend } from './support';

/** The app reads its font scale once at start, as a phone reads its font-size setting. */
export async function useFontScale(page: Page, scale: number) {
  await page.addInitScript((value: string) => localStorage.setItem('device:fontScale', value), String(scale));
}

/** A 390-point phone window at 200 % browser zoom: half as many CSS pixels each way. */
export const zoomed200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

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
