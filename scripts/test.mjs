// The whole proof, in order: type check, lint, formatting, unit and screen tests, production build, size, browser journeys.
// Ends with one plain line "N passed, N failed" adding up the test runners' counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

/**
 * Both builds below carry this port in their server address and the journeys receive it as
 * E2E_PORT, so all three must agree.
 */
const e2ePort = process.env.E2E_PORT ?? '4173';
const results = 'test-results';
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * A command that cannot start or is ended by a signal has a null status, and so counts as failed.
 */
function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return outcome.status === 0;
}

/**
 * Returns null when the report is missing or is not valid JSON, which leaves testStep to judge by
 * the exit status.
 */
function countFrom(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // A file that fails to load has no failed test of its own: count it once.
    const failedTests = report.numFailedTests ?? 0;
    // With 3 failed tests in 1 file this gives 3; with no failed test but 2 files that did not
    // load it gives 2.
    return {
      passed: report.numPassedTests ?? 0,
      failed: failedTests > 0 ? failedTests : (report.numFailedTestSuites ?? 0),
    };
  } catch {
    return null;
  }
}

/**
 * A failed step adds one to the failures; a successful one adds nothing to the passed count, which
 * holds tests only.
 */
function step(title, command, args, env) {
  if (!run(title, command, args, env)) {
    failed += 1;
    console.log(`✗ ${title} failed`);
    return false;
  }
  return true;
}

function testStep(title, command, args, report, env) {
  // An old report must go first, or a runner that crashes before writing would be counted by the
  // previous run's results.
  rmSync(report, { force: true });
  const ok = run(title, command, args, env);
  const counts = countFrom(report);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    // The runner can fail although its report shows no failure; this keeps the total from reading
    // as a success.
    if (!ok && counts.failed === 0) failed += 1;
  } else if (!ok) {
    failed += 1;
  }
  return ok;
}

const npx = 'npx';
step('Type check', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('Lint', npx, ['eslint', '.', '--max-warnings=0']);
step('Formatting', npx, ['prettier', '--check', '.']);
testStep(
  'Unit and screen tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${results}/unit.json`],
  `${results}/unit.json`,
);
const built = step('Production build', npx, ['vite', 'build'], {
  VITE_SERVER_URL: `http://localhost:${e2ePort}`,
});
/**
 * Skipped when the app build failed, which has already been counted.
 */
const harnessBuilt =
  built &&
  step('Test page build', npx, ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'], {
    VITE_SERVER_URL: `http://localhost:${e2ePort}`,
  });
if (built && harnessBuilt) {
  step('Start-up script size', 'node', ['scripts/size.mjs', '--check']);
  step('Build contents', 'node', ['--import', 'tsx', 'scripts/check_build.mjs', 'dist']);
  let chromiumFound = true;
  // findChromium throws when it has no browser to offer; that is one failure, and the summary is
  // still printed.
  try {
    console.log(`\n▶ Chromium: ${findChromium()}`);
  } catch (error) {
    chromiumFound = false;
    failed += 1;
    console.log(`✗ ${error.message}`);
  }
  if (chromiumFound) {
    testStep(
      'Browser journeys',
      npx,
      [
        'vitest',
        'run',
        '--config',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${results}/journeys.json`,
      ],
      `${results}/journeys.json`,
      { E2E_PORT: e2ePort },
    );
  }
} else {
  console.log('✗ Browser journeys skipped: the build failed');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
