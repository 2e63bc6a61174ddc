import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import { changeLanguage, getUsedLanguage } from '../i18n';
import { logError } from '../core/log';

interface UserState {
  userRequest?: { data?: { properties?: { language?: unknown } } | null };
}

const noSubscribe = () => () => undefined;
const nothing = () => undefined;

/** Follows the language stored in the signed-in user's properties. */
export function CheckUserLanguage({ children }: { children?: ReactNode }) {
  // Read the store only when one is provided, so screens drawn without it still work.
  const store = useContext(ReactReduxContext)?.store;
  const user = useSyncExternalStore(
    store ? store.subscribe : noSubscribe,
    store ? () => (store.getState() as UserState).userRequest?.data : nothing,
  );

  useEffect(() => {
    const language = user?.properties?.language;
    if (typeof language === 'string' && language !== '' && language !== getUsedLanguage()) {
      changeLanguage(language).catch((error: unknown) =>
        logError(error, 'Changing to the user language failed'),
      );
    }
  }, [user]);

  return <>{children}</>;
}
