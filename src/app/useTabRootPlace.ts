import { useEffect } from 'react';
import { TAB_ROOT_SCREENS, TabScreenIds } from '../navigation/screenIds';

/**
 * While a tab root is on the stack but cannot draw itself yet (not built, or its code still
 * loading), it holds its tab's place, so that pushes aimed at the tab land there.
 */
export function useTabRootPlace(screenId: string, componentId: string): void {
  useEffect(() => {
    const tab = TAB_ROOT_SCREENS[screenId];
    if (!tab) return undefined;
    TabScreenIds[tab] = componentId;
    return () => {
      if (TabScreenIds[tab] === componentId) delete TabScreenIds[tab];
    };
  }, [screenId, componentId]);
}
