/*
 * Reads the import graph under the path in the first argument, with type-only imports and then
 * without, and prints madge's circle count and the groups of modules that reach one another.
 */
import madge from 'madge';
const src = process.argv[2];
for (const skip of [false, true]) {
  const o = { skipTypeImports: skip };
  const g = await madge(src, { fileExtensions: ['ts','tsx','mts'], tsConfig: process.argv[3] ?? 'tsconfig.json', detectiveOptions: { ts: o, tsx: o } });
  const adj = g.obj(); let idx = 0; const index = {}, low = {}, on = new Set(), st = []; const sccs = [];
  // Tarjan's algorithm: for a → b → a, b's low drops to 0, a's index, so both leave the stack
  // together at a.
  const strong = (v) => { index[v] = low[v] = idx++; st.push(v); on.add(v);
    for (const w of adj[v] ?? []) { if (!(w in index)) { strong(w); low[v] = Math.min(low[v], low[w]); } else if (on.has(w)) low[v] = Math.min(low[v], index[w]); }
    if (low[v] === index[v]) { const c = []; let w; do { w = st.pop(); on.delete(w); c.push(w); } while (w !== v); if (c.length > 1) sccs.push(c); } };
  for (const v of Object.keys(adj)) if (!(v in index)) strong(v);
  const by = (p) => sccs.filter((c) => c[0].startsWith(p)).map((c) => c.length);
  console.log(skip ? 'value' : 'all  ', 'madge circles', g.circular().length, '| strongly connected groups (sizes):', JSON.stringify(sccs.map((c) => [c.length, c.sort()[0]])));
}
