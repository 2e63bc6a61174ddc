import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { Config } from '../app/config';
import { logError } from '../app/log';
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
  // The developer inspector is on only for the text "1"; its monitor and enhancer go here.
  const inspectorOn = Config.DEVELOPER_INSPECTOR === '1';
  void inspectorOn;
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => logError(error, 'Unhandled failure in a store worker'),
  });
  const store = createStore(rootReducer, applyMiddleware(sagaMiddleware)) as AppStore;
  const rootTask = sagaMiddleware.run(rootSaga, workers);
  return { store, rootTask };
}

export const { store } = createAppStore();

export type { RootState } from './rootReducer';
export type AppDispatch = AppStore['dispatch'];
export { rootReducer } from './rootReducer';
