// npm test: typecheck, lint, unit tests, production build, a dev-server check, browser tests, and the
// deployment check (npm run serve with a production build);
// stops at the first failure and ends with the time of each step run and one summary line of the tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { countTests, stepTimeLines, summaryLine } from './test-summary.mjs';

const summaryDir = '.test-summary';
const unitReport = `${summaryDir}/unit.json`;
const browserReport = `${summaryDir}/browser.json`;
/**
 * Kept apart from the browser report, since both steps run Playwright and a shared file would
 * leave only the later counts.
 */
const deploymentReport = `${summaryDir}/deployment.json`;

/**
 * Each row is a name, a command, its arguments and, optionally, variables for that step alone.
 * Rows run in order, and the name also appears in the failure and time lines.
 */
const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['browser chromium', 'node', ['scripts/ensure-chromium.mjs']],
  ['dev server', 'node', ['scripts/check-dev-server.mjs']],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
  [
    'deployment',
    'node',
    ['scripts/test-production.mjs', '--reporter=list,json'],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: deploymentReport },
  ],
];

/**
 * A report that does not exist counts as zero, so this also works after an early stop. The
 * deployment report needs its own call because `countTests` takes one browser report: 40 unit, 10
 * browser and 3 deployment passes give 53.
 */
function counts() {
  const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
  const tests = countTests({ unit: read(unitReport), browser: read(browserReport) });
  const deployment = countTests({ browser: read(deploymentReport) });
  return {
    passed: tests.passed + deployment.passed,
    failed: tests.failed + deployment.failed,
    skipped: tests.skipped + deployment.skipped,
  };
}

// Without this, a run that stops at lint would count the tests of an earlier run.
rmSync(summaryDir, { recursive: true, force: true });
mkdirSync(summaryDir, { recursive: true });
const env = {
  ...process.env,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
};
const times = [];
function printTimes() {
  console.log(`\n== step times\n${stepTimeLines(times).join('\n')}`);
}
for (const [name, cmd, args, stepEnv = {}] of steps) {
  console.log(`\n== ${name}`);
  const started = performance.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...stepEnv } });
  // Recorded before the status is looked at, so the failed step is in the printed times too.
  times.push([name, performance.now() - started]);
  // The status is null when the command could not start or was ended by a signal; that counts as a
  // failure and exits with 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    printTimes();
    console.log(`\n${summaryLine(counts(), name)}`);
    process.exit(result.status || 1);
  }
}
printTimes();
console.log(`\n${summaryLine(counts())}`);
