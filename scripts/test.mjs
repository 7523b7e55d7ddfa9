// Runs every test: type check, unit and component tests, then the end-to-end tests in the real application.
import { ensureDebianPackages, ensureNodeModules, runtimePackages, testPackages, run } from './bootstrap.mjs';

ensureDebianPackages([...runtimePackages, ...testPackages]);
ensureNodeModules();

const steps = [
  ['layer rules', [process.execPath, 'scripts/check-layers.mjs']],
  ['type check', ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['unit and component tests', ['npx', 'vitest', 'run']],
  ['end-to-end tests', [process.execPath, 'scripts/e2e.mjs']],
];
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n== ${name}`);
  const code = run(cmd, args);
  if (code !== 0) {
    console.error(`${name} failed (exit code ${code})`);
    process.exit(code);
  }
}
