import { applyMiddleware, legacy_createStore as createStore, type Store, type StoreEnhancer, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { createDeveloperInspector } from '../core/developerInspector';
import { logError } from '../core/log';
import { featureWorkers } from './featureWorkers';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';

export type AppStore = Store<RootState, UnknownAction>;

export interface AppStoreHandle {
  store: AppStore;
  rootTask: Task;
}

/**
 * Makes a store with its effects runner and starts the root worker in it. The app makes one at
 * load (`store`); tests make a fresh one each.
 */
export function createAppStore(workers = featureWorkers): AppStoreHandle {
  // Nothing of the inspector is loaded unless its switch is "1".
  const inspector = createDeveloperInspector();
  const sagaMiddleware = createSagaMiddleware({
    sagaMonitor: inspector?.sagaMonitor,
    onError: (error) => logError(error, 'Unhandled failure in a store worker'),
  });
  const middleware = applyMiddleware(sagaMiddleware);
  // The inspector's enhancer comes after the middleware, so it sees each action as reducers do.
  const enhancer: StoreEnhancer = inspector
    ? (next) => middleware(inspector.enhancer(next as never) as never) as never
    : middleware;
  const store = createStore(rootReducer, enhancer) as AppStore;
  const rootTask = sagaMiddleware.run(rootSaga, workers);
  return { store, rootTask };
}

export const { store } = createAppStore();

export type { RootState } from './rootReducer';
export type AppDispatch = AppStore['dispatch'];
export { rootReducer } from './rootReducer';
