import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Reducer,
  type StateFromReducersMapObject,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { createDeveloperInspector } from '../core/developerInspector';
import { logError } from '../core/log';
import {
  createRootReducer,
  mergeSliceReducers,
  rootReducer,
  sliceReducers,
  type RootState,
} from './rootReducer';
import { rootSaga, type FeatureWorker } from './rootSaga';

export type AppStore = Store<RootState, UnknownAction>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FeatureReducers = Record<string, Reducer<any, UnknownAction, any>>;

export interface AppStoreHandle<State = RootState> {
  store: Store<State, UnknownAction>;
  rootTask: Task;
}

/**
 * Makes a store with its effects runner and starts the root worker in it with the features' workers,
 * and the features' own slices (slice name → reducer) beside the store's. The shell makes the app's
 * one (src/app/store); tests make a fresh one each.
 */
export function createAppStore<Features extends FeatureReducers = Record<never, never>>(
  workers: { name: string; worker: FeatureWorker }[],
  featureReducers: Features = {} as Features,
): AppStoreHandle<RootState & StateFromReducersMapObject<Features>> {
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
  const reducer =
    Object.keys(featureReducers).length === 0
      ? rootReducer
      : (createRootReducer(
          mergeSliceReducers(sliceReducers, featureReducers as FeatureReducers),
        ) as unknown as typeof rootReducer);
  const store = createStore(reducer, enhancer) as Store<
    RootState & StateFromReducersMapObject<Features>,
    UnknownAction
  >;
  const rootTask = sagaMiddleware.run(rootSaga, workers);
  return { store, rootTask };
}

export type { RootState } from './rootReducer';
export type AppDispatch = AppStore['dispatch'];
export { rootReducer } from './rootReducer';
export type { FeatureWorker } from './rootSaga';
