/*
 * Exercises the browser screen reader against the real document: focus, the on/off state with its
 * listeners, and the live region that carries announcements. Both tests use the one shared
 * screenReader, so each resets it before doing anything else.
 */
import { describe, expect, it } from 'vitest';
import { announcements, screenReader, setScreenReaderEnabled } from '.';

describe('browser screen reader', () => {
  it('a plain element takes the focus without entering the tab order; a missing one changes nothing', () => {
    screenReader.__reset();
    const node = document.createElement('div');
    document.body.appendChild(node);
    screenReader.setFocus({ current: node });
    expect(document.activeElement).toBe(node);
    // A div cannot take focus by itself. With tabindex -1 it can be focused from code, while the
    // Tab key still passes it by.
    expect(node.getAttribute('tabindex')).toBe('-1');
    screenReader.setFocus({ current: null });
    screenReader.setFocus({});
    expect(document.activeElement).toBe(node);
    node.remove();
  });

  it('the developer switch sets the state and tells the listeners; announcements reach the live region', async () => {
    screenReader.__reset();
    const seen: boolean[] = [];
    const unsubscribe = screenReader.subscribe((enabled) => seen.push(enabled));
    setScreenReaderEnabled(true);
    expect(await screenReader.isScreenReaderEnabled()).toBe(true);
    setScreenReaderEnabled(false);
    unsubscribe();
    expect(seen).toEqual([true, false]);
    screenReader.announce('Ten results');
    expect(announcements).toContain('Ten results');
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('Ten results');
    // The queued form adds its line behind the current one; the plain form replaces both.
    screenReader.announce('Payment failed', { queue: true });
    // There is no space between the texts because textContent joins the lines as they stand.
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('Ten resultsPayment failed');
    screenReader.announce('Two results');
    expect(document.querySelector('[aria-live="polite"]')?.textContent).toBe('Two results');
  });
});
