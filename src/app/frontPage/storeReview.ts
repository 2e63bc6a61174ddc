import moment from 'moment';
import { alerts } from '../../platform/alert';
import { storeReview } from '../../platform/storeReview';
import { Config } from '../../../config/config';
import { leaveBreadcrumb, logError } from '../../core/log';
import { secureStorage } from '../../core/secureStorage';

export const LAST_PURCHASE_AT = 'lastPurchaseAt';
export const REVIEW_REQUESTED_AT = 'reviewRequestedAt';

interface TimeAmount {
  amount?: number;
  unit?: string;
}

export interface SuggestReviewOptions {
  shouldSuggestReview?: boolean;
  minimumTimeSincePurchase?: TimeAmount;
  minimumTimeSinceLastSuggestion?: TimeAmount;
}

// The development build stands in for the store's own prompt with a plain alert in the
// prompt's Finnish wording, so a developer sees when it would appear.
const DEVELOPMENT_PROMPT = {
  title: 'Arvioi sovellus',
  message: 'Jätä arvio sovelluskauppaan',
  cancel: 'Peruuta',
};

/** True while less than the minimum has passed since `since` (whole units, truncated). */
function tooSoon(since: unknown, minimum: TimeAmount | undefined, now: moment.Moment): boolean {
  if (since === null || since === undefined || since === '') return false;
  const then = moment(since as string);
  if (!then.isValid()) return false;
  const unit = (minimum?.unit ?? 'days') as moment.unitOfTime.Diff;
  return now.diff(then, unit) < (minimum?.amount ?? 0);
}

export async function showReviewAppModal(): Promise<void> {
  if (Config.ENVIRONMENT === 'development') {
    alerts.alert(
      DEVELOPMENT_PROMPT.title,
      DEVELOPMENT_PROMPT.message,
      [{ text: DEVELOPMENT_PROMPT.cancel }],
      {
        cancelable: false,
      },
    );
    return;
  }
  leaveBreadcrumb('requestReview');
  let pending: Promise<void>;
  try {
    pending = storeReview.requestReview();
  } catch (error) {
    logError(error, 'requestReview failed');
    return;
  }
  await pending;
}

/** Asks for a store review when the backend suggests it and enough time has passed. */
export async function suggestStoreReview(
  options: SuggestReviewOptions | null | undefined,
  now: () => number = Date.now,
): Promise<void> {
  if (!options?.shouldSuggestReview) return;
  const current = moment(now());
  const lastPurchaseAt = await secureStorage.getItemUnencrypted(LAST_PURCHASE_AT);
  if (tooSoon(lastPurchaseAt, options.minimumTimeSincePurchase, current)) return;
  const requestedAt = await secureStorage.getItemUnencrypted(REVIEW_REQUESTED_AT);
  if (tooSoon(requestedAt, options.minimumTimeSinceLastSuggestion, current)) return;
  await secureStorage.setItemUnencrypted(REVIEW_REQUESTED_AT, current.toISOString());
  try {
    await showReviewAppModal();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const context = `Failed to show review modal: ${message}`;
    logError(error instanceof Error ? error : new Error('Failed to show review modal'), context);
  }
}
