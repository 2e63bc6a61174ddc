/** What the app-wide modal channel carries; today only the transfer code of a card. */
export interface TransferCodeModalData {
  type: 'transferCode';
  orderId: string;
  code: string;
  validUntil: string;
}

export type ModalData = TransferCodeModalData;

type ModalListener = ((data: ModalData) => void) | { showModal: (data: ModalData) => void };

const listeners = new Set<ModalListener>();

export function registerModalListener(listener: ModalListener): void {
  listeners.add(listener);
}

export function removeModalListener(listener: ModalListener): void {
  listeners.delete(listener);
}

function emit(data: ModalData): void {
  for (const listener of [...listeners]) {
    if (typeof listener === 'function') listener(data);
    else listener.showModal(data);
  }
}

export function emitTransferCodeEvent(orderId: string, code: string, validUntil: string): void {
  emit({ type: 'transferCode', orderId, code, validUntil });
}
