/*
 * Checks the modal channel from registration through emit to removal, with both kinds of listener:
 * a plain function and an object with showModal. Both end up on one shared event emitter, so each
 * test must take its listeners off again, or they would hear the events of the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventEmitter } from '../platform/eventEmitter';
import {
  emitTransferCodeEvent,
  emitTransferEvent,
  MODAL_CHANNEL,
  registerModalListener,
  removeModalListener,
  type ModalListener,
} from './modalEvents';

const added: ModalListener[] = [];
function register(listener: ModalListener) {
  added.push(listener);
  registerModalListener(listener);
}

afterEach(() => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none.
  // Removing a listener that a test has already removed must do no harm.
  for (const listener of added.splice(0)) removeModalListener(listener);
  expect(eventEmitter.listenerCount(MODAL_CHANNEL)).toBe(0);
});

describe('the modal channel', () => {
  it('calls function listeners and objects’ showModal in the order added, with the event', () => {
    const heard: string[] = [];
    register((event) => heard.push(`function ${event.code}`));
    const page = {
      name: 'front page',
      // It reads its name through this, so the expected text appears only when showModal is called
      // as a method of its object.
      showModal(event: { code: string }) {
        heard.push(`${this.name} ${event.code}`);
      },
    };
    register(page);
    emitTransferCodeEvent('order-1', '123456', '2026-11-12T06:45:00.000Z');
    expect(heard).toEqual(['function 123456', 'front page 123456']);

    // Removal is given the object, while the emitter holds a wrapper function. It works because
    // the same object leads to the same remembered wrapper; a new wrapper would match nothing and
    // the page would keep listening.
    removeModalListener(page);
    emitTransferEvent({ type: 'transferCode', orderId: 'o', code: '7', validUntil: 'v' });
    expect(heard.at(-1)).toBe('function 7');
    // Two entries from the first emit and one from the second, which only the function heard.
    expect(heard).toHaveLength(3);
  });

  it('hands on the record the transfer code makes', () => {
    const listener = vi.fn();
    register(listener);
    emitTransferCodeEvent('order-1', '123456', '2026-11-12T06:45:00.000Z');
    expect(listener).toHaveBeenCalledWith({
      type: 'transferCode',
      orderId: 'order-1',
      code: '123456',
      validUntil: '2026-11-12T06:45:00.000Z',
    });
  });

  it.each<[string, unknown]>([
    ['an object without showModal', {}],
    ['an object whose showModal is no function', { showModal: 'x' }],
    ['a number', 7],
    ['null', null],
    ['a text', 'listener'],
  ])('adds nothing for %s, and the next emit throws nothing', (_name, listener) => {
    // Registered directly, not through the helper, since these values are not listeners and the
    // clean-up has nothing to take off.
    registerModalListener(listener as ModalListener);
    expect(eventEmitter.listenerCount(MODAL_CHANNEL)).toBe(0);
    expect(() => emitTransferCodeEvent('o', 'c', 'v')).not.toThrow();
    removeModalListener(listener as ModalListener);
  });

  it('an event emitted while nobody listens is lost', () => {
    emitTransferCodeEvent('o', 'early', 'v');
    const listener = vi.fn();
    register(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
