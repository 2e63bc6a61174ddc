import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { SimulatedEpassi } from './simulatedEpassi';
import type { EpassiService } from './types';

// The consent pages are served by the simulated backend, under the API base.
export const simulatedEpassi = new SimulatedEpassi(
  () => new URL(`${Config.PAZO_API_BASE_URL.replace(/\/?$/, '/')}__demo/epassi/`, window.location.href).href,
  () => globalThis.crypto.randomUUID(),
);

export const epassi = swappable<EpassiService>(simulatedEpassi);

export { SimulatedEpassi };
export { EPASSI_NOT_INSTALLED } from './types';
export type { EpassiAuthorizeResult, EpassiService } from './types';
