// Layer rules: pages never import the shell or the runtime; the shell and the runtime never import React; the shared
// contract imports nothing of the layers above it, nor Node or npm code, since every one of them reads it. No module
// imports itself through a circle of value imports: type-only imports are left out, since they vanish in the build.
// An argument names another source folder to check (the tests plant faults in a fixture that way).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import madge from 'madge';
import { projectRoot } from './bootstrap.mjs';

const src = process.argv[2] ? resolve(process.argv[2]) : join(projectRoot, 'src');
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|tsx|mts)$/.test(name)) yield p;
  }
}

const importRe = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
const problems = [];
for (const file of files(src)) {
  const rel = relative(src, file);
  const layer = rel.split('/')[0];
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const specifier = m[1] ?? m[2];
    const target = specifier.startsWith('.') ? relative(src, resolve(dirname(file), specifier)).split('/')[0] : null;
    const isTest = /\.test\.tsx?$/.test(rel);
    if (layer === 'renderer' && (target === 'main' || target === 'runtime' || (!isTest && specifier.startsWith('node:'))))
      problems.push(`${rel}: a page imports ${specifier}`);
    // The catalogues are plain data that the shell imports too.
    if (rel.startsWith('renderer/texts/') && /^(react|react-dom|mobx|mobx-react-lite)(\/|$)/.test(specifier))
      problems.push(`${rel}: a catalogue imports ${specifier}`);
    if ((layer === 'main' || layer === 'runtime' || layer === 'bridge') && /^(react|react-dom|mobx-react-lite)(\/|$)/.test(specifier))
      problems.push(`${rel}: the shell imports ${specifier}`);
    if (layer === 'bridge' && (target === 'main' || specifier.startsWith('node:')))
      problems.push(`${rel}: the bridge imports ${specifier}`);
    // The one outside file it reads is the package record, for the application's name and version.
    const packageRecord = specifier.startsWith('.') && relative(src, resolve(dirname(file), specifier)) === join('..', 'package.json');
    if (layer === 'shared' && !packageRecord && (specifier.startsWith('.') ? target !== 'shared' : !isTest))
      problems.push(`${rel}: the shared layer imports ${specifier}`);
  }
}
const skipTypeImports = { skipTypeImports: true };
const graph = await madge(src, {
  fileExtensions: ['ts', 'tsx', 'mts'],
  tsConfig: join(projectRoot, 'tsconfig.json'),
  detectiveOptions: { ts: skipTypeImports, tsx: skipTypeImports },
});
for (const circle of graph.circular()) problems.push(`a value import cycle: ${[...circle, circle[0]].join(' -> ')}`);
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('layer rules hold');
