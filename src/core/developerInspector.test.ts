import { applyMiddleware, legacy_createStore as createStore, type StoreEnhancer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call } from 'redux-saga/effects';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { createDeveloperInspector } from './developerInspector';

const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock('../platform/devInspector', async (importOriginal) => {
  loads.count += 1;
  const original = await importOriginal<typeof import('../platform/devInspector')>();
  const memory = original.memoryInspector();
  original.devInspector.__use(memory.service);
  return { ...original, seen: memory.seen };
});

type Seen = ReturnType<typeof import('../platform/devInspector').memoryInspector>['seen'];
const seenByInspector = async () => ((await import('../platform/devInspector')) as unknown as { seen: Seen }).seen;

const counter = (state = { count: 0 }, action: { type: string }) =>
  action.type === 'INCREMENT' ? { count: state.count + 1 } : state;

const switchValue = Config.DEVELOPER_INSPECTOR;
afterEach(() => {
  Config.DEVELOPER_INSPECTOR = switchValue;
});

describe('developer inspector', () => {
  it.each(['', '0', 'true', ' 1'])('with the switch %j nothing is made and its module is not loaded', (value) => {
    Config.DEVELOPER_INSPECTOR = value;
    expect(createDeveloperInspector()).toBeUndefined();
    expect(loads.count).toBe(0);
  });

  it('with "1" connects as Solvari and sees the state, the actions and failed effects', async () => {
    Config.DEVELOPER_INSPECTOR = '1';
    const inspector = createDeveloperInspector();
    if (!inspector) throw new Error('the inspector should be on');
    const sagaMiddleware = createSagaMiddleware({ sagaMonitor: inspector.sagaMonitor, onError: () => undefined });
    const middleware = applyMiddleware(sagaMiddleware);
    const enhancer: StoreEnhancer = (next) => middleware(inspector.enhancer(next as never) as never) as never;
    const store = createStore(counter, enhancer);

    // Made before the client loaded: the state so far arrives as its initial state.
    store.dispatch({ type: 'INCREMENT' });
    await inspector.ready;
    const seen = await seenByInspector();
    expect(loads.count).toBe(1);
    expect(seen.name).toBe('Solvari');
    expect(seen.initial).toEqual({ count: 1 });

    store.dispatch({ type: 'INCREMENT' });
    expect(seen.sent).toEqual([{ action: { type: 'INCREMENT' }, state: { count: 2 } }]);

    sagaMiddleware.run(function* failing() {
      yield call(() => {
        throw new Error('worker broke');
      });
    });
    expect(seen.errors.some((message) => message.includes('worker broke'))).toBe(true);
  });
});
