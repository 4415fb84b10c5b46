// Runs every check in order and ends with one plain line: "N passed, N failed, N skipped".
// First it makes sure the browser tests have their browser (scripts/browser_setup.ts).
// Counts come from the runners' JSON reports; a step that fails without a report counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return result.status === 0;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function countStep(ok) {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
}

// A machine without the browser stops here, before the long steps, with what to do about it.
if (!run('browser set-up', 'npx', ['tsx', 'scripts/browser_setup.ts'])) process.exit(1);

countStep(run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reports}/vitest.json`,
]);
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  totals.passed += vitest.numPassedTests ?? 0;
  totals.failed += vitest.numFailedTests ?? 0;
  totals.skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  if (!unitOk && !vitest.numFailedTests) totals.failed += 1;
} else if (!unitOk) {
  totals.failed += 1;
}

// The browser tests need the test-only hooks, which only a build with this flag contains.
const buildOk = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_E2E_HOOKS: '1' });
countStep(buildOk);
countStep(
  run('harness build', 'npx', ['vite', 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn']),
);

if (buildOk) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const pw = readJson(`${reports}/playwright.json`);
  if (pw?.stats) {
    totals.passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    totals.failed += pw.stats.unexpected ?? 0;
    totals.skipped += pw.stats.skipped ?? 0;
    if (!e2eOk && !pw.stats.unexpected) totals.failed += 1;
  } else if (!e2eOk) {
    totals.failed += 1;
  }
} else {
  console.log('browser tests skipped: the build failed');
  totals.failed += 1;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
