/*
 * Shows which of the app's own functions are behind the time spent in a chosen window of a saved
 * CPU profile. For each busy sample it climbs from the leaf to the root, collecting the app's
 * frames, then charges the sample to the innermost one and, in a second table, to each one on the
 * stack.
 */
import fs from 'node:fs';
import path from 'node:path';
import { readSourceMap, packageOf } from './lib/sourceMap';
const dir = process.env.PROF_DIR ?? '/tmp/prof-web';
const profile = JSON.parse(fs.readFileSync(process.env.PROF_FILE ?? '/tmp/startup.cpuprofile', 'utf8'));
const jsFile = fs.readdirSync(path.join(dir, '_expo/static/js/web')).find((f) => f.startsWith('index') && f.endsWith('.js'))!;
const map = readSourceMap(path.join(dir, '_expo/static/js/web', jsFile + '.map'));
function after(line: number, col: number): string { for (let l = line; l < map.lines.length && l < line + 50; l++) { for (const s of map.lines[l]) { if ((l > line || s.column >= col) && s.source >= 0) return map.sources[s.source]; } } return '?'; }
const byId = new Map<number, any>(); const parent = new Map<number, number>();
for (const n of profile.nodes) { byId.set(n.id, n); for (const c of n.children ?? []) parent.set(c, n.id); }
const srcCache = new Map<number, string>();
/**
 * Cached by node id, because the climb below meets the same ancestors again for sample after
 * sample.
 */
const src = (n: any) => { if (!srcCache.has(n.id)) srcCache.set(n.id, n.callFrame.url.includes('_expo') ? after(n.callFrame.lineNumber, n.callFrame.columnNumber) : '(native)'); return srcCache.get(n.id)!; };
/**
 * Milliseconds on the profile's own clock. When unset they are NaN, both comparisons below are
 * false and the whole profile counts.
 */
const lo = Number(process.env.FROM), hi = Number(process.env.TO);
let t = 0; const inner = new Map<string, number>(); const outer = new Map<string, number>();
profile.samples.forEach((id: number, i: number) => {
  const dt = profile.timeDeltas[i] / 1000; t += dt;
  if (t < lo || t > hi) return;
  if (byId.get(id).callFrame.functionName === '(idle)') return;
  let cur: number | undefined = id; const apps: string[] = [];
  while (cur !== undefined) { const n = byId.get(cur); const s = src(n); if (s.startsWith('/') && !packageOf(s)) apps.push(s + ' ' + (n.callFrame.functionName || '')); cur = parent.get(cur); }
  const k = apps[0] ?? '(no app frame)'; inner.set(k, (inner.get(k) ?? 0) + dt);
  // The Set counts a recursive function once per sample: for a stack of A, B, A, a 0.2 ms sample
  // adds 0.2 to A and 0.2 to B. The inclusive figures therefore overlap and do not add up to the
  // total.
  for (const a of new Set(apps)) outer.set(a, (outer.get(a) ?? 0) + dt);
});
console.log('innermost app frame:'); console.log([...inner].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
console.log('inclusive:'); console.log([...outer].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
