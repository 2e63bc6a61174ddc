// Each browser-test worker gets a preview server of its own, and with it a simulated backend of its
// own, so tests running side by side never see each other's state. Worker 0 keeps E2E_PORT; the
// others sit just above the dev-server check's port (E2E_PORT + 2).
export const e2ePort = Number(process.env.E2E_PORT || 4173);
export const e2eWorkers = Math.max(1, Math.floor(Number(process.env.E2E_WORKERS || 3)) || 1);

export function workerPort(parallelIndex: number): number {
  return parallelIndex === 0 ? e2ePort : e2ePort + 2 + parallelIndex;
}

export function workerBaseURL(parallelIndex: number): string {
  return `http://127.0.0.1:${workerPort(parallelIndex)}`;
}
