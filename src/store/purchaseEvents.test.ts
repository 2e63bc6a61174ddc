/*
 * Exercises the shared list of purchase listeners through its register, remove and emit functions.
 * The list is module state that outlives a test, so the local `register` notes each listener it
 * adds and the `afterEach` hook takes them off again. Logged errors are emptied before each test
 * for the same reason.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildOrder } from '../../test/fixtures/orders';
import { records } from '../core/log';
import {
  emitPurchaseEvent,
  registerPurchaseListener,
  removePurchaseListener,
  type PurchaseEvent,
  type PurchaseListener,
} from './purchaseEvents';

const added: PurchaseListener[] = [];
const register = (listener: PurchaseListener) => {
  added.push(listener);
  registerPurchaseListener(listener);
};
beforeEach(() => {
  records.errors.length = 0;
});
// `splice(0)` empties `added` while handing back its contents, so the next test starts with
// nothing left over to remove.
afterEach(() => added.splice(0).forEach(removePurchaseListener));

describe('purchase event', () => {
  it('calls function and object listeners at once, in the order added, until each is removed', async () => {
    const heard: string[] = [];
    const fn = (event: PurchaseEvent) => heard.push(`fn ${event.order.id}`);
    const tab = {
      name: 'tab',
      handlePurchase(this: { name: string }, event: PurchaseEvent) {
        heard.push(`${this.name} ${event.order.id}`);
      },
    };
    register(tab);
    register(fn);
    const order = buildOrder({ id: 'o1' });
    const emitted = emitPurchaseEvent({ order });
    // Checked before `emitted` is awaited: the emit loop has no `await`, so both handlers have run
    // by the time the promise is returned.
    expect(heard).toEqual(['tab o1', 'fn o1']);
    await emitted;

    removePurchaseListener(tab);
    await emitPurchaseEvent({ order: buildOrder({ id: 'o2' }) });
    expect(heard).toEqual(['tab o1', 'fn o1', 'fn o2']);
    removePurchaseListener(fn);
    await emitPurchaseEvent({ order });
    expect(heard).toHaveLength(3);
  });

  it('a listener that throws is logged and stops no other; a record without a handler is not added', async () => {
    const heard: string[] = [];
    register(() => {
      throw new Error('boom');
    });
    register({ other: true } as never);
    register(() => heard.push('second'));
    await emitPurchaseEvent({ order: buildOrder() });
    expect(heard).toEqual(['second']);
    expect(records.errors.map((e) => e.context)).toContain('Purchase listener failed');
  });
});
