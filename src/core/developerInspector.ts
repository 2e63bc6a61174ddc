import type { Action, Reducer, StoreEnhancer, StoreEnhancerStoreCreator } from 'redux';
import type { SagaMonitor } from 'redux-saga';
import type { InspectorConnection } from '../platform/devInspector/types';
import { Config } from '../../config/config';
import { logError } from './log';

export interface DeveloperInspector {
  enhancer: StoreEnhancer;
  sagaMonitor: SagaMonitor;
  /** Settles once the inspector client is loaded and connected (or found missing). */
  ready: Promise<void>;
}

/** On only for the text "1". */
export function isDeveloperInspectorOn(): boolean {
  return Config.DEVELOPER_INSPECTOR === '1';
}

/**
 * The inspector's store enhancer and effects monitor for a development build, or nothing when the
 * switch is off; then its client module is never loaded. The client loads in the background, so
 * the store is made at once; what happens before it connects shows as the initial state.
 */
export function createDeveloperInspector(): DeveloperInspector | undefined {
  if (!isDeveloperInspectorOn()) return undefined;
  let connection: InspectorConnection | undefined;
  let getState: (() => unknown) | undefined;

  const ready = import('../platform/devInspector')
    .then(({ devInspector }) => {
      connection = devInspector.connect({ name: 'Solvari' });
      if (getState) connection?.init(getState());
    })
    .catch((error: unknown) => logError(error, 'Developer inspector failed to load'));

  const enhancer = ((createStore: StoreEnhancerStoreCreator) =>
    (reducer: Reducer, preloadedState?: unknown) => {
      const store = createStore(reducer, preloadedState as never);
      getState = store.getState;
      if (connection) connection.init(store.getState());
      const dispatch = ((action: Action) => {
        const result = store.dispatch(action as never);
        connection?.send(action, store.getState());
        return result;
      }) as typeof store.dispatch;
      return { ...store, dispatch };
    }) as StoreEnhancer;

  const sagaMonitor: SagaMonitor = {
    effectRejected(effectId, error) {
      const message = error instanceof Error ? error.message : String(error);
      connection?.error(`Effect ${effectId} failed: ${message}`);
    },
  };

  return { enhancer, sagaMonitor, ready };
}
