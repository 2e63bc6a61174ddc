import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { Store } from 'redux';
import { changeLanguage, getUsedLanguage } from '../i18n';
import { logError } from '../core/log';
import type { RootState } from '../store';

const noSubscribe = () => () => undefined;
const nothing = () => undefined;

/**
 * Follows the language stored in the signed-in user's properties. A locked account's record is
 * fetched on the way to its refusal: its language is not the device user's choice.
 */
export function CheckUserLanguage({ children }: { children?: ReactNode }) {
  // Read the store only when one is provided, so screens drawn without it still work.
  const store: Store<RootState> | undefined = useContext(ReactReduxContext)?.store;
  const user = useSyncExternalStore(
    store ? store.subscribe : noSubscribe,
    store ? () => store.getState().userRequest?.data : nothing,
  );

  useEffect(() => {
    if (user?.locked === true) return;
    const language = user?.properties?.language;
    if (typeof language === 'string' && language !== '' && language !== getUsedLanguage()) {
      changeLanguage(language).catch((error: unknown) =>
        logError(error, 'Changing to the user language failed'),
      );
    }
  }, [user]);

  return <>{children}</>;
}
