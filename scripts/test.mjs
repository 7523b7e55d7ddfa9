// Runs every test: type check, unit and component tests, then the end-to-end tests in the real application.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDebianPackages, ensureNodeModules, runtimePackages, testPackages, run } from './bootstrap.mjs';

ensureDebianPackages([...runtimePackages, ...testPackages]);
ensureNodeModules();

const reports = mkdtempSync(join(tmpdir(), 'kinvale-test-report-'));
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const steps = [
  ['layer rules', [process.execPath, 'scripts/check-layers.mjs']],
  ['type check', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['unit and component tests', ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]],
  ['end-to-end tests', [process.execPath, 'scripts/e2e.mjs']],
];

// One closing line over both runs, so the whole result reads at a glance.
function summary() {
  // Called after a failed step as well as at the end, so it adds up whatever reports exist by
  // then. If the type check fails, neither file has been written and the line reads "0 passed, 0
  // failed".
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const file of [unitReport, e2eReport]) {
    if (!existsSync(file)) continue;
    const r = JSON.parse(readFileSync(file, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}
// Set on this process's own environment, which `run` hands down to its children. The end-to-end
// script adds its JSON reporter when it finds this variable; without it, those tests would be
// missing from the summary.
process.env.KINVALE_TEST_REPORT = e2eReport;
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const code = run(cmd, args);
  if (code !== 0) {
    console.error(`${name} failed (exit code ${code})`);
    console.log(summary());
    // Removed only after `summary()` has read the reports, and before `process.exit`, which ends
    // the script at once.
    rmSync(reports, { recursive: true, force: true });
    process.exit(code);
  }
}
console.log(`\n${summary()}`);
rmSync(reports, { recursive: true, force: true });
