import { workerChoice } from './servers';

// Printed at the start of a run: how many workers (each with its own server) and why that many.
export default function announceWorkers() {
  console.log(`Browser tests in ${workerChoice.workers} workers (${workerChoice.reason})`);
}
