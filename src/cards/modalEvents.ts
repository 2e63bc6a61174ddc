import { eventEmitter } from '../platform/eventEmitter';

/** A new transfer code of an order, for the front page to show. */
export interface TransferCodeModalData {
  type: 'transferCode';
  orderId: string;
  code: string;
  validUntil: string;
}

/** What the app-wide modal channel carries; the front page shows the kinds it knows. */
export type ModalData = TransferCodeModalData;

export const MODAL_CHANNEL = 'modal';

type ModalListenerFunction = (data: ModalData) => void;
export type ModalListener = ModalListenerFunction | { showModal: ModalListenerFunction };

// Listeners come from any caller at run time: only a function, or an object's `showModal`, can be
// called by an emit; anything else would make the next emit throw, so it is never added. An
// object's `showModal` is called as its method, through one wrapper per object so it can be removed.
const methodCallers = new WeakMap<object, ModalListenerFunction>();

function listenerOf(listener: unknown): ModalListenerFunction | undefined {
  if (typeof listener === 'function') return listener as ModalListenerFunction;
  if (typeof listener !== 'object' || listener === null) return undefined;
  const owner = listener as { showModal?: unknown };
  if (typeof owner.showModal !== 'function') return undefined;
  let caller = methodCallers.get(owner);
  if (!caller) {
    caller = (data) => (owner as { showModal: ModalListenerFunction }).showModal(data);
    methodCallers.set(owner, caller);
  }
  return caller;
}

export function registerModalListener(listener: ModalListener): void {
  const added = listenerOf(listener);
  if (added) eventEmitter.addListener(MODAL_CHANNEL, added as (event: unknown) => void);
}

export function removeModalListener(listener: ModalListener): void {
  const added = listenerOf(listener);
  if (added) eventEmitter.removeListener(MODAL_CHANNEL, added as (event: unknown) => void);
}

/** Emits any event record on the modal channel. */
export function emitTransferEvent(event: ModalData): void {
  eventEmitter.emit(MODAL_CHANNEL, event);
}

export function emitTransferCodeEvent(orderId: string, code: string, validUntil: string): void {
  emitTransferEvent({ type: 'transferCode', orderId, code, validUntil });
}
