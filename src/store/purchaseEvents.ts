import type { Order } from '../api/types';
import { logError } from '../core/log';

/** What the app-wide "purchase" event carries: the order just bought. */
export interface PurchaseEvent {
  order: Order;
}

type PurchaseHandler = (event: PurchaseEvent) => void;
export type PurchaseListener = PurchaseHandler | { handlePurchase: PurchaseHandler };

// In the order added; the owner is kept so an object's handler runs as its method.
const handlers: { handler: PurchaseHandler; owner?: object }[] = [];

function handlerOf(listener: unknown): { handler: PurchaseHandler; owner?: object } | undefined {
  if (typeof listener === 'function') return { handler: listener as PurchaseHandler };
  if (listener && typeof listener === 'object') {
    const handler = (listener as { handlePurchase?: unknown }).handlePurchase;
    if (typeof handler === 'function') return { handler: handler as PurchaseHandler, owner: listener };
  }
  return undefined;
}

export function registerPurchaseListener(listener: PurchaseListener): void {
  const entry = handlerOf(listener);
  if (entry) handlers.push(entry);
}

export function removePurchaseListener(listener: PurchaseListener): void {
  const entry = handlerOf(listener);
  if (!entry) return;
  const index = handlers.findIndex((added) => added.handler === entry.handler);
  if (index >= 0) handlers.splice(index, 1);
}

/** Calls every listener at once, in the order they were added; one that throws stops no other. */
export async function emitPurchaseEvent(event: PurchaseEvent): Promise<void> {
  for (const { handler, owner } of [...handlers]) {
    try {
      handler.call(owner, event);
    } catch (error) {
      logError(error, 'Purchase listener failed');
    }
  }
}
