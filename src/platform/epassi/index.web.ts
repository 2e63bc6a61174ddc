import { Config } from '../../../config/config';
import { providerPagesBase } from '../frameOverlay';
import { swappable } from '../swappable';
import { SimulatedEpassi } from './simulatedEpassi';
import type { EpassiService } from './types';

// The consent pages are where the build says (outside production, the simulated backend's).
export const simulatedEpassi = new SimulatedEpassi(
  () => providerPagesBase(Config.EPASSI_PAGES_URL),
  () => globalThis.crypto.randomUUID(),
);

export const epassi = swappable<EpassiService>(simulatedEpassi);

export { SimulatedEpassi };
export { EPASSI_NOT_INSTALLED } from './types';
export type { EpassiAuthorizeResult, EpassiService } from './types';
