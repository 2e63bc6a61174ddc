// The last line of npm test: what the tests counted, or which step failed when its failure is not
// a failed test (a step that runs no tests, or a test step that stopped before counting).

/** Counts of the unit (vitest JSON) and browser (Playwright JSON) reports that exist. */
export function countTests({ unit, browser } = {}) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  const stats = browser?.stats;
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    skipped += stats.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

export function summaryLine({ passed, failed, skipped }, failedStep) {
  const counted = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
  if (!failedStep) return `tests: ${counted}`;
  if (failed > 0) return `tests: ${counted} (npm test stopped at the ${failedStep} step)`;
  return `npm test failed at the ${failedStep} step, not in a test${passed ? ` (${passed} passed before it)` : ''}`;
}

/** A step's time as people read it: "8.4 s" under a minute, "2 min 05 s" from one. */
export function formatDuration(ms) {
  const seconds = Math.max(0, ms) / 1000;
  if (seconds < 59.95) return `${seconds.toFixed(1)} s`;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

/** The time of each step run (name and milliseconds, in order) and their total, one line each. */
export function stepTimeLines(steps) {
  const rows = [...steps, ['total', steps.reduce((sum, [, ms]) => sum + ms, 0)]];
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, ms]) => `${name.padEnd(width)}  ${formatDuration(ms).padStart(10)}`);
}
