/*
 * Asks for backend signatures when a card becomes enabled with a user, then again on a timer set
 * from the record's validity end. Both effects share one request function, and a new record or
 * fetch time replaces the pending timer without asking at once.
 */
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { logError } from '../core/log';
import { sessionGeneration } from '../core/sessionGeneration';
import { fetchBackendSignatures, type BackendSignature } from '../store/backendSignatures';
import { getBackendSignatureLastFetched } from '../store/selectors';
import { getOrCreateKeys } from './deviceKeys';

export const REFETCH_BEFORE_END_MS = 4000;
export const REFETCH_WITHOUT_SIGNATURE_MS = 30000;
// Timers of browsers and phones alike fire at once beyond this.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * With an end 10 s away the delay is 10,000 - 4,000 = 6,000 ms; an end already past gives 0.
 * Without a usable end it is 30 s.
 */
function refetchDelay(record: BackendSignature | undefined, now: number): number {
  const end = record?.endOfValidityOfDevicePKSignature;
  if (!record || typeof end !== 'number' || !Number.isFinite(end)) return REFETCH_WITHOUT_SIGNATURE_MS;
  return Math.min(LONGEST_TIMER_MS, Math.max(0, end * 1000 - REFETCH_BEFORE_END_MS - now));
}

/** Keeps a card's backend signature fresh: asks again shortly before it runs out. */
export function useAutoRefetchSignatures(
  enabled: boolean,
  userId: string | undefined,
  record: BackendSignature | undefined,
): void {
  const dispatch = useDispatch();
  const fetchedAt = useSelector(getBackendSignatureLastFetched);

  const askForSignatures = useCallback(() => {
    if (!userId) return;
    const generation = sessionGeneration();
    getOrCreateKeys(userId).then(
      ({ publicKey }) => {
        // Drops the request if the session changed while the key was being read.
        if (sessionGeneration() === generation) dispatch(fetchBackendSignatures(publicKey, generation));
      },
      (error: unknown) => logError(error, 'Failed to get device keys'),
    );
  }, [dispatch, userId]);

  useEffect(() => {
    if (enabled && userId) askForSignatures();
  }, [enabled, userId, askForSignatures]);

  // Every fetch (a new `fetchedAt`) starts the next round.
  useEffect(() => {
    if (!enabled || !userId) return;
    const timer = setTimeout(askForSignatures, refetchDelay(record, Date.now()));
    // Clears the old timer on each change and on unmount, so one card never has two pending.
    return () => clearTimeout(timer);
  }, [enabled, userId, record, fetchedAt, askForSignatures]);
}
