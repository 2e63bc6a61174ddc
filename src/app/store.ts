import { createAppStore, type RootState } from '../store';
import { featureReducers, type FeatureState } from './featureSlices';
import { featureWorkers } from './featureWorkers';

/** The app's one store, made at load with every feature's workers and slices. */
export const { store } = createAppStore(featureWorkers, featureReducers);

/** Everything the app's store holds: the store's own slices and every feature's. */
export type AppState = RootState & FeatureState;
