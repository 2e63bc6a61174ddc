import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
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

/**
 * Elements with text of their own whose box reaches past the window's left or right edge, or
 * whose text is cut by their own box (scrolled or clipped away).
 */
export function textOutsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || !(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      // Screen-reader-only text is a 1-pixel box by design.
      if (box.width <= 1 || box.height <= 1) continue;
      const text = (element.textContent ?? '').trim().slice(0, 40);
      if (box.left < -0.5 || box.right > width + 0.5)
        found.push(`"${text}" runs from ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`);
      else if (element.scrollWidth > element.clientWidth + 1 && style.overflow !== 'visible')
        found.push(`"${text}" is cut: ${element.scrollWidth} wide in ${element.clientWidth}`);
    }
    return found;
  });
}

/** The last control of the screen can be scrolled into view. */
export async function expectLastControlReachable(page: Page) {
  const controls = page.getByRole('main').locator('button, a, input, [role="button"], [role="link"]');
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
