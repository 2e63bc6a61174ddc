import type { UnknownAction } from 'redux';
import { logError } from '../core/log';
import { sessionGeneration } from '../core/sessionGeneration';
import { fetchBackendSignatures } from '../store/backendSignatures';

/**
 * Asks the backend's signatures for the user's device key; the key code is fetched only now.
 * Resolves once the request is dispatched or dropped.
 */
export function requestBackendSignatures(
  userId: string | undefined,
  dispatch: (action: UnknownAction) => unknown,
): Promise<void> {
  if (!userId) return Promise.resolve();
  const generation = sessionGeneration();
  return import('./deviceKeys')
    .then(({ getOrCreateKeys }) => getOrCreateKeys(userId))
    .then(
      ({ publicKey }) => {
        // A logout while the key was read ended the session this was asked for.
        if (sessionGeneration() === generation) dispatch(fetchBackendSignatures(publicKey, generation));
      },
      // Without a device key there is nothing to ask signatures for.
      (error: unknown) => logError(error, 'Failed to get device keys'),
    );
}
