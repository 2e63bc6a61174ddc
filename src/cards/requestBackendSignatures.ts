import type { UnknownAction } from 'redux';
import { logError } from '../core/log';
import { fetchBackendSignatures } from '../store/backendSignatures';

/** Asks the backend's signatures for the user's device key; the key code is fetched only now. */
export function requestBackendSignatures(userId: string | undefined, dispatch: (action: UnknownAction) => unknown): void {
  if (!userId) return;
  import('./deviceKeys')
    .then(({ getOrCreateKeys }) => getOrCreateKeys(userId))
    .then(
      ({ publicKey }) => {
        dispatch(fetchBackendSignatures(publicKey));
      },
      // Without a device key there is nothing to ask signatures for.
      (error: unknown) => logError(error, 'Failed to get device keys'),
    );
}
