/*
 * Checks when the review prompt is asked for and what is left in storage afterwards, with a
 * recorder in place of the store and a fixed clock. Each test starts with a fresh recorder and the
 * production environment, since a development build never reaches the store, and both are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertQueue } from '../../platform/alert';
import { storeReview, RecordingStoreReview } from '../../platform/storeReview';
import { Config } from '../../../config/config';
import { records } from '../../core/log';
import { secureStorage } from '../../core/secureStorage';
import { LAST_PURCHASE_AT, REVIEW_REQUESTED_AT, suggestStoreReview } from './storeReview';

const NOW = Date.parse('2026-10-25T10:00:00.000Z');
const DAY = 86_400_000;
const daysAgo = (days: number) => new Date(NOW - days * DAY).toISOString();
const options = {
  shouldSuggestReview: true,
  minimumTimeSincePurchase: { amount: 2, unit: 'days' },
  minimumTimeSinceLastSuggestion: { amount: 14, unit: 'days' },
};
/**
 * Config is changed in place because the code under test reads the same object; a shallow copy is
 * enough to restore its top-level ENVIRONMENT.
 */
const saved = { ...Config };
let review: RecordingStoreReview;

beforeEach(() => {
  review = new RecordingStoreReview();
  storeReview.__use(review);
  Config.ENVIRONMENT = 'production';
});

afterEach(() => {
  storeReview.__reset();
  Object.assign(Config, saved);
});

describe('suggestStoreReview', () => {
  it.each([
    ['the backend does not suggest it', { ...options, shouldSuggestReview: false }, {}],
    ['the last suggestion was 10 of 14 days ago', options, { [REVIEW_REQUESTED_AT]: daysAgo(10) }],
    ['the last purchase was a day ago', options, { [LAST_PURCHASE_AT]: daysAgo(1) }],
  ])('does nothing when %s', async (_name, given, stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) await secureStorage.setItemUnencrypted(key, value);
    await suggestStoreReview(given, () => NOW);
    expect(review.requests).toBe(0);
    // The stored request time must stay untouched: writing it for a skipped prompt would put off
    // the next one.
    expect(await secureStorage.getItemUnencrypted(REVIEW_REQUESTED_AT)).toBe(
      stored[REVIEW_REQUESTED_AT] ?? null,
    );
  });

  it('asks the store and notes the time when enough time has passed', async () => {
    await secureStorage.setItemUnencrypted(LAST_PURCHASE_AT, daysAgo(3));
    await secureStorage.setItemUnencrypted(REVIEW_REQUESTED_AT, daysAgo(15));
    await suggestStoreReview(options, () => NOW);
    expect(review.requests).toBe(1);
    expect(await secureStorage.getItemUnencrypted(REVIEW_REQUESTED_AT)).toBe(new Date(NOW).toISOString());
  });

  it('logs a prompt that fails, at once or later, and never throws', async () => {
    // This failure arrives as a rejected promise, which suggestStoreReview catches and logs with
    // the error's message. With failAtOnce the call itself throws, and showReviewAppModal logs
    // that before anything is awaited.
    review.failWith = new Error('quota');
    await suggestStoreReview(options, () => NOW);
    expect(records.errors.at(-1)?.context).toBe('Failed to show review modal: quota');
    review.failAtOnce = true;
    // The first call stored NOW as the request time before it prompted, so the 14-day minimum
    // would stop this one. A minimum of 0 days lets it through, as 0 < 0 is false.
    await suggestStoreReview(
      { ...options, minimumTimeSinceLastSuggestion: { amount: 0, unit: 'days' } },
      () => NOW,
    );
    expect(records.errors.at(-1)?.context).toBe('requestReview failed');
  });

  it('a development build shows a plain alert in place of the store prompt', async () => {
    Config.ENVIRONMENT = 'development';
    await suggestStoreReview(options, () => NOW);
    expect(review.requests).toBe(0);
    expect(alertQueue.current()).toMatchObject([{ title: 'Arvioi sovellus', cancelable: false }]);
  });
});
