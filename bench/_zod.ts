/*
 * Breaks down a bundle's bytes by directory and by file for the sources whose path contains a
 * given word. The bundle's path is the first argument, and its map must lie beside it.
 */
import fs from 'node:fs';
import { bytesBySource, readSourceMap } from './lib/sourceMap';
const f = process.argv[2];
const m = bytesBySource(readSourceMap(f + '.map'), fs.readFileSync(f, 'utf8'));
const rows = [...m].filter(([s]) => s.includes(process.argv[3] ?? 'zod')).sort((a, b) => b[1] - a[1]);
const dirs = new Map<string, number>();
// Keeps four path parts: zod/a/b/c/d.js counts under zod/a/b/c.
for (const [s, b] of rows) { const d = s.replace(/.*node_modules\//, '').split('/').slice(0, 4).join('/'); dirs.set(d, (dirs.get(d) ?? 0) + b); }
console.log([...dirs].sort((a, b) => b[1] - a[1]).slice(0, 20));
console.log(rows.slice(0, 15).map(([s, b]) => `${(b / 1024).toFixed(1)} ${s.replace(/.*node_modules\//, '')}`).join('\n'));
