/**
 * The ports of the deployment check (E2E_PORT + 5 to + 7). It runs after the browser tests, whose
 * servers have stopped by then.
 */
export function productionPorts(env = process.env) {
  const base = Number(env.E2E_PORT || 4173);
  return { backend: base + 5, production: base + 6, development: base + 7 };
}
