import { createAppStore } from '../store';
import { featureWorkers } from './featureWorkers';

/** The app's one store, made at load with every feature's workers. */
export const { store } = createAppStore(featureWorkers);
