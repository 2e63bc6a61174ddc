/*
 * Pins how the number of browser-test workers follows from the E2E_WORKERS setting, the cores and
 * the free memory. A non-empty setting decides alone; otherwise cores and memory both limit the
 * count.
 */
import { describe, expect, it } from 'vitest';
import { chooseWorkers, WORKER_MEMORY_BYTES } from '../e2e/servers';

const GB = 2 ** 30;

describe('the number of browser-test workers', () => {
  // Half of 15 cores is 7.5 and gives 8; half of 4 is 2 and is raised to 3. Scarce memory still
  // wins over that floor, down to one worker.
  it.each([
    ['half of 15 cores', undefined, 15, 20 * GB, 8],
    ['half of 4 cores is below the floor of 3', undefined, 4, 20 * GB, 3],
    ['a memory that holds only two', undefined, 16, 2 * WORKER_MEMORY_BYTES + GB / 4, 2],
    ['at least one, however little memory', undefined, 16, GB / 2, 1],
    ['an empty setting counts as unset', '', 15, 20 * GB, 8],
    ['E2E_WORKERS over the machine', '12', 4, 2 * GB, 12],
    ['E2E_WORKERS=1', '1', 15, 20 * GB, 1],
    ['an E2E_WORKERS that is no number', 'many', 15, 20 * GB, 1],
  ])('%s', (_, setting, cores, freeBytes, workers) => {
    expect(chooseWorkers(setting, { cores, freeBytes }).workers).toBe(workers);
  });

  it('says why it chose the count', () => {
    expect(chooseWorkers(undefined, { cores: 16, freeBytes: 3 * GB }).reason).toBe(
      '16 cores, 3.0 GB free memory (memory-bound); E2E_WORKERS sets another count',
    );
    expect(chooseWorkers('6', { cores: 16, freeBytes: 3 * GB }).reason).toBe('E2E_WORKERS=6');
  });
});
