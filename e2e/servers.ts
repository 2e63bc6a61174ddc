import { availableParallelism, freemem } from 'node:os';

// Each browser-test worker gets a preview server of its own, and with it a simulated backend of its
// own, so tests running side by side never see each other's state. Worker 0 keeps E2E_PORT; the
// others sit just above the dev-server check's port (E2E_PORT + 2).
export const e2ePort = Number(process.env.E2E_PORT || 4173);

/** What one worker takes at most: its preview server (and backend) and its browser with a page or two. */
export const WORKER_MEMORY_BYTES = 1.5 * 2 ** 30;

export interface WorkerChoice {
  workers: number;
  /** Why that many, for the line printed at the start of a run. */
  reason: string;
}

/**
 * How many workers a run gets: E2E_WORKERS when set; otherwise half the cores, at least 3, but no
 * more than the free memory holds.
 */
export function chooseWorkers(
  setting: string | undefined,
  { cores, freeBytes }: { cores: number; freeBytes: number },
): WorkerChoice {
  if (setting !== undefined && setting.trim() !== '') {
    const workers = Math.max(1, Math.floor(Number(setting)) || 1);
    return { workers, reason: `E2E_WORKERS=${setting}` };
  }
  const byCores = Math.max(3, Math.round(cores / 2));
  const byMemory = Math.max(1, Math.floor(freeBytes / WORKER_MEMORY_BYTES));
  const workers = Math.min(byCores, byMemory);
  const gigabytes = (freeBytes / 2 ** 30).toFixed(1);
  return {
    workers,
    reason: `${cores} cores, ${gigabytes} GB free memory${byMemory < byCores ? ' (memory-bound)' : ''}; E2E_WORKERS sets another count`,
  };
}

// The count is settled once, in the run's main process, and handed to its workers and servers
// through the environment: free memory moves, and every process must agree on the ports.
const SETTLED = 'E2E_WORKERS_SETTLED';
if (!process.env[SETTLED]) {
  const choice = chooseWorkers(process.env.E2E_WORKERS, {
    cores: availableParallelism(),
    freeBytes: freemem(),
  });
  process.env[SETTLED] = JSON.stringify(choice);
}

export const workerChoice: WorkerChoice = JSON.parse(process.env[SETTLED]!);
export const e2eWorkers = workerChoice.workers;

export function workerPort(parallelIndex: number): number {
  return parallelIndex === 0 ? e2ePort : e2ePort + 2 + parallelIndex;
}

export function workerBaseURL(parallelIndex: number): string {
  return `http://127.0.0.1:${workerPort(parallelIndex)}`;
}
