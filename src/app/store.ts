import { createAppStore } from '../store';
import { featureReducers } from './featureSlices';
import { featureWorkers } from './featureWorkers';

/** The app's one store, made at load with every feature's workers and slices. */
export const { store } = createAppStore(featureWorkers, featureReducers);
