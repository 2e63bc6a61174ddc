/**
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
export function productionPorts(env?: Record<string, string | undefined>): {
  backend: number;
  production: number;
  development: number;
};
