import { AppState } from 'react-native';
import { swappable } from '../swappable';
import type { AppStateService, AppStateStatus } from './types';

// The page being shown or hidden stands for the app coming to the foreground or leaving it.
const browserAppState: AppStateService = {
  current: () => (AppState.currentState as AppStateStatus | null) ?? 'unknown',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};

export const appState = swappable<AppStateService>(browserAppState);

export type { AppStateService, AppStateStatus };
