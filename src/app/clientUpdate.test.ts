/*
 * Checks the pure rules behind the update prompt: whether a stored skip still counts, which form a
 * notice asks for, and which store address each platform gets. Times are built from one fixed
 * moment passed in as now, so the limits don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { clientUpdateForm, isSkippedRecently, storePageUrl } from './clientUpdate';

const DAY = 86_400_000;
const now = Date.UTC(2024, 9, 27, 12, 0);
const ago = (days: number) => new Date(now - days * DAY).toISOString();

describe('isSkippedRecently', () => {
  // With a limit of 6.9 days and a strict comparison, 6.8 is recent and 6.9 is not. A missing or
  // unreadable value counts as no skip.
  it.each([
    ['same version 6.8 days ago', '1.0.0', ago(6.8), true],
    ['same version 6.9 days ago', '1.0.0', ago(6.9), false],
    ['same version 10 days ago', '1.0.0', ago(10), false],
    ['earlier version 1 day ago', '0.9.0', ago(1), false],
    ['no version', null, ago(1), false],
    ['no date', '1.0.0', null, false],
    ['unreadable date', '1.0.0', 'yesterday', false],
  ])('%s', (_name, version, date, expected) => {
    expect(isSkippedRecently(version, date, '1.0.0', now)).toBe(expected);
  });

  it('a version that storage reads back as a number still matches', () => {
    // The stored 2 is turned into text before it is compared with '2'.
    expect(isSkippedRecently(2, ago(1), '2', now)).toBe(true);
  });
});

describe('clientUpdateForm', () => {
  // A required notice wins over both a skip and a recommendation; the skip silences only the
  // recommended form.
  it.each([
    [{ recommended: true }, false, 'recommended'],
    [{ recommended: true }, true, 'none'],
    [{ required: true }, true, 'required'],
    [{ required: true, recommended: true }, false, 'required'],
    [{ required: false, recommended: false }, false, 'none'],
    [undefined, false, 'none'],
  ] as const)('%j skipped %s gives %s', (notice, skipped, form) => {
    expect(clientUpdateForm(notice, skipped)).toBe(form);
  });
});

describe('storePageUrl', () => {
  it.each([
    ['android', 'market://details?id=fi.solvari.app'],
    ['ios', 'itms-apps://apps.apple.com/app/id0000000000'],
    ['web', 'https://play.google.com/store/apps/details?id=fi.solvari.app'],
  ] as const)('%s', (os, url) => {
    expect(storePageUrl(os)).toBe(url);
  });
});
