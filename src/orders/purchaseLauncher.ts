import type { ComponentType } from 'react';

export type PurchaseLauncher = ComponentType<{ componentId: string }>;

// The purchase launcher belongs to the shell, above the features: the shell hands it down here for
// the tickets tab's "buy" page.
let launcher: PurchaseLauncher | undefined;

export function setPurchaseLauncher(component: PurchaseLauncher): void {
  launcher = component;
}

export function getPurchaseLauncher(): PurchaseLauncher | undefined {
  return launcher;
}
