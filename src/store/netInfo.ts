/*
 * Turns the platform's network reports into a request slice. A channel merges the one-off `fetch`
 * answer with the subscription, and the worker takes one reading at a time and puts it in the
 * store. A failed `fetch` travels the same way, then ends the worker, which closes the channel.
 */
import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { logError } from '../core/log';
import { netInfo, type NetState } from '../platform/netinfo';
import { createAsyncActionReducer, createAsyncActionsForType, type RequestSlice } from './createAsyncActions';

const CONNECTION_STATUS = createAsyncActionsForType('netInfo', 'CONNECTION_STATUS');

const types = {
  [CONNECTION_STATUS.type]: CONNECTION_STATUS.actions,
} as const;

export const reducers = {
  connectionStatusRequest: createAsyncActionReducer<boolean | undefined>(types.CONNECTION_STATUS),
};

// Channels cannot carry null or undefined, so each reading travels wrapped.
type Reading = { isConnected: boolean | undefined } | { failure: unknown };

/**
 * A missing state and a null `isConnected` both become undefined, while false stays false.
 */
const toReading = (state: NetState | undefined): Reading => ({
  isConnected: state?.isConnected ?? undefined,
});

function reachabilityChannel(): EventChannel<Reading> {
  return eventChannel<Reading>((emit) => {
    // A promise cannot be unsubscribed, so this flag drops an answer that arrives after the
    // channel has closed.
    let open = true;
    netInfo.fetch().then(
      (state) => {
        if (open) emit(toReading(state));
      },
      (failure: unknown) => {
        if (open) emit({ failure });
      },
    );
    const unsubscribe = netInfo.subscribe((state) => emit(toReading(state)));
    return () => {
      open = false;
      unsubscribe();
    };
  });
}

/** Records every reachability report, equal ones too, for the life of the app. */
export function* networkStateWorker(): SagaIterator {
  // Declared outside the `try` so that `finally` can reach it; still undefined if creating the
  // channel threw.
  let channel: EventChannel<Reading> | undefined;
  try {
    channel = (yield call(reachabilityChannel)) as EventChannel<Reading>;
    while (true) {
      const reading: Reading = yield take(channel);
      // Rethrown here so that a rejected `fetch` reaches the `catch` below and leaves the loop for
      // good.
      if ('failure' in reading) throw reading.failure;
      yield put({ type: types.CONNECTION_STATUS.SUCCESS, data: reading.isConnected });
    }
  } catch (error) {
    logError(error, 'Failed to get network connection status');
    yield put({ type: types.CONNECTION_STATUS.ERROR, error });
  } finally {
    channel?.close();
  }
}

/** Whether the device has a network: unset until the first report, and readers then count it as offline. */
export const getConnectionStatus = (state: { connectionStatusRequest: RequestSlice<boolean | undefined> }) =>
  state.connectionStatusRequest.data;
