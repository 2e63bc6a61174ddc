import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { Navigator } from './navigator';
import type { NavigationService } from './types';

// The browser build draws screens itself: see NavigationRoot.
export const navigator = new Navigator();

export const navigation = swappable<NavigationService>(navigator);

// Outside production builds the browser tests and the developer can drive navigation directly.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariNavigation?: Navigator }).__solvariNavigation = navigator;
}

export { Navigator };
export type * from './types';
