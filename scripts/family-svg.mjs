// Draws a three-generation family (twins, a relation with bends, a system) with the editor's own commands and
// writes its lines' paths into an SVG file that a browser opens: node scripts/family-svg.mjs [out.svg]
import { resolve } from 'node:path';
import { ensureNodeModules, run } from './bootstrap.mjs';

ensureNodeModules();
const out = resolve(process.argv[2] ?? 'family.svg');
const test = 'src/renderer/assets/editor/family-svg.test.ts';
const code = run('npx', ['vitest', 'run', '--project', 'unit', test], { env: { ...process.env, KINVALE_WRITE_SVG: out } });
if (code === 0) console.log(`Wrote ${out}`);
process.exit(code);
