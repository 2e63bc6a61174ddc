/*
 * Checks the call-sharing wrapper first alone, with small functions the test controls, then
 * through `usersApi.me` and `ordersApi.myOrders` by counting the requests that reached the
 * simulated backend. Timing decides each result: calls share only while they overlap, so the ones
 * meant to share are started with no await between them.
 */
import { describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { onlyOneConcurrent } from './onlyOneConcurrent';
import { ordersApi } from './ordersApi';
import { usersApi } from './usersApi';

/**
 * Hands out a promise with its own `resolve` and `reject`, so the test decides when a call ends. A
 * Promise executor runs synchronously, so both variables are set before the return, which the `!`
 * assertions rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('onlyOneConcurrent', () => {
  it('shares a pending call among identical arguments and starts anew once it settles', async () => {
    const calls: unknown[][] = [];
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const shared = onlyOneConcurrent((...args: unknown[]) => {
      calls.push(args);
      const d = deferred<string>();
      pending.push(d);
      return d.promise;
    });
    const record = { a: 1 };
    const first = shared(1, record);
    const second = shared(1, record);
    const equalButDistinct = shared(1, { a: 1 });
    const fewerArgs = shared(1);
    // Four calls, three runs: `second` joined `first`. The newly written `{ a: 1 }` is another
    // object and `shared(1)` has fewer arguments, so neither matched.
    expect(calls).toHaveLength(3);
    pending[0].resolve('one');
    expect(await first).toBe('one');
    expect(await second).toBe('one');
    // The entry is dropped before the shared promise settles, so after the awaits the same
    // arguments start a fourth run.
    shared(1, record);
    expect(calls).toHaveLength(4);
    pending.slice(1).forEach((d) => d.resolve('x'));
    await Promise.all([equalButDistinct, fewerArgs]);
  });

  it('fails every sharer with the one failure and lets the next call try again', async () => {
    let count = 0;
    const shared = onlyOneConcurrent(async () => {
      count += 1;
      if (count === 1) throw new Error('boom');
      return 'ok';
    });
    const results = await Promise.allSettled([shared(), shared()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await shared()).toBe('ok');
    expect(count).toBe(2);
  });

  it('a function that throws at once still settles as a failure and is forgotten', async () => {
    // Not an async function, so the error is thrown before any promise exists; it becomes a
    // rejection because the wrapper calls `fn` inside a Promise executor.
    const shared = onlyOneConcurrent((fail: boolean): Promise<string> => {
      if (fail) throw new Error('sync');
      return Promise.resolve('fine');
    });
    await expect(shared(true)).rejects.toThrow('sync');
    await expect(shared(false)).resolves.toBe('fine');
  });
});

describe('shared backend calls', () => {
  it('three overlapping me calls send one GET and share the answer; a later one sends again', async () => {
    await signIn();
    const answers = await Promise.all([usersApi.me(), usersApi.me(), usersApi.me()]);
    expect(backendRequests().filter((r) => r.path === 'users/v2/users/me')).toHaveLength(1);
    // `toBe` compares identity: the callers hold one response object, so a change made by one is
    // seen by the others.
    expect(answers[0]).toBe(answers[2]);
    expect(answers[0].data).toMatchObject({ id: 'user-anna' });
    await usersApi.me();
    expect(backendRequests().filter((r) => r.path === 'users/v2/users/me')).toHaveLength(2);
  });

  it('a failed shared me call fails all three and the next call is sent again', async () => {
    await signIn();
    // The planned failure is spent on one request. Had the three calls not shared it, more than
    // two GETs would be counted at the end.
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', status: 503, errorCode: 'E21' });
    const results = await Promise.allSettled([usersApi.me(), usersApi.me(), usersApi.me()]);
    expect(results.every((r) => r.status === 'rejected' && r.reason.response.status === 503)).toBe(true);
    expect((await usersApi.me()).status).toBe(200);
    expect(backendRequests().filter((r) => r.path === 'users/v2/users/me')).toHaveLength(2);
  });

  it('two myOrders calls with equal but distinct records send two requests', async () => {
    await signIn();
    await Promise.all([ordersApi.myOrders({ onlyActive: true }), ordersApi.myOrders({ onlyActive: true })]);
    expect(backendRequests().filter((r) => r.path === 'orders/v1/orders')).toHaveLength(2);
  });
});
