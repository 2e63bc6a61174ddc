import { lazy, Suspense } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { getClientUpdateInfo } from '../store/selectors';

// The prompt and its modal are fetched only once the backend has sent an update notice.
const ClientUpdateModal = lazy(() =>
  import('./ClientUpdateModal').then((module) => ({ default: module.ClientUpdateModal })),
);

const selectHasNotice = (state: RootState) => Boolean(getClientUpdateInfo(state));

/** The front page's update prompt: nothing until there is a notice to show. */
export function ClientUpdatePrompt() {
  const hasNotice = useSelector(selectHasNotice);
  if (!hasNotice) return null;
  return (
    <Suspense fallback={null}>
      <ClientUpdateModal />
    </Suspense>
  );
}
