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
