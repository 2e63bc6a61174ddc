/*
 * Pins the exact text that closes an npm test run: one line with the outcome and a table of step
 * times. Test reports are turned into counts and then, with the name of the step that stopped the
 * run, into that line.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the test runner, without types
import { countTests, formatDuration, stepTimeLines, summaryLine } from '../scripts/test-summary.mjs';

describe('the last line of npm test', () => {
  // The one pending test is what the expected lines call "1 skipped"; the passed counts add both
  // reports, 10 + 5 = 15.
  const unit = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 1, numTodoTests: 0 };
  it.each([
    [
      'all steps pass',
      { unit, browser: { stats: { expected: 5, unexpected: 0 } } },
      undefined,
      'tests: 15 passed, 0 failed, 1 skipped',
    ],
    [
      'a browser test fails',
      { unit, browser: { stats: { expected: 4, unexpected: 1 } } },
      'browser tests',
      'tests: 14 passed, 1 failed, 1 skipped (npm test stopped at the browser tests step)',
    ],
    [
      'the dev-server check fails after the unit tests',
      { unit },
      'dev server',
      'npm test failed at the dev server step, not in a test (10 passed before it)',
    ],
    ['the typecheck fails', {}, 'typecheck', 'npm test failed at the typecheck step, not in a test'],
    [
      'a unit test file fails to load',
      { unit: { ...unit, numFailedTests: 0 } },
      'unit tests',
      'npm test failed at the unit tests step, not in a test (10 passed before it)',
    ],
  ])('%s', (_, reports, step, line) => {
    const text: string = summaryLine(countTests(reports), step);
    expect(text).toBe(line);
    // The word boundary keeps a count such as "10 failed" from matching; only a bare zero beside a
    // failed step is refused.
    if (step) expect(text).not.toMatch(/\b0 failed/);
  });
});

describe('the step times of npm test', () => {
  it.each([
    [0, '0.0 s'],
    [8_449, '8.4 s'],
    [59_940, '59.9 s'],
    // Rounds up into a minute rather than show "60.0 s".
    [59_960, '1 min 00 s'],
    [125_400, '2 min 05 s'],
    [589_600, '9 min 50 s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('lists each step in its order, aligned, and ends with their total', () => {
    // The total comes from the unrounded times: 14,200 + 91,000 + 200,300 = 305,500 ms, and 305.5
    // s rounds up to 5 min 06 s, whereas adding the printed times would give 5 min 05 s.
    expect(
      stepTimeLines([
        ['typecheck', 14_200],
        ['unit tests', 91_000],
        ['browser tests', 200_300],
      ]),
    ).toEqual([
      'typecheck          14.2 s',
      'unit tests     1 min 31 s',
      'browser tests  3 min 20 s',
      'total          5 min 06 s',
    ]);
  });
});
