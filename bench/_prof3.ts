/*
 * Splits a saved CPU profile into bursts of work parted by idle time and prints, for each, the
 * packages and functions that took the most self time. The samples are walked in order with a
 * running clock, and each sample's time goes to its leaf frame.
 */
import fs from 'node:fs';
import path from 'node:path';
import { readSourceMap, packageOf } from './lib/sourceMap';
const dir = process.env.PROF_DIR ?? '/tmp/prof-web';
const profile = JSON.parse(fs.readFileSync(process.env.PROF_FILE ?? '/tmp/startup.cpuprofile', 'utf8'));
const jsFile = fs.readdirSync(path.join(dir, '_expo/static/js/web')).find((f) => f.startsWith('index') && f.endsWith('.js'))!;
const map = readSourceMap(path.join(dir, '_expo/static/js/web', jsFile + '.map'));
/**
 * Finds the first mapped segment at or after a position, looking through at most 50 lines. With
 * segments at columns 100 and 130, column 120 gives the source of the one at 130.
 */
function after(line: number, col: number): string { for (let l = line; l < map.lines.length && l < line + 50; l++) { for (const s of map.lines[l]) { if ((l > line || s.column >= col) && s.source >= 0) return map.sources[s.source]; } } return '?'; }
const byId = new Map<number, any>(); const parent = new Map<number, number>();
for (const n of profile.nodes) { byId.set(n.id, n); for (const c of n.children ?? []) parent.set(c, n.id); }
const src = (n: any) => n.callFrame.url.includes('_expo') ? after(n.callFrame.lineNumber, n.callFrame.columnNumber) : '(native)';
let t = 0; type Burst = { start: number; end: number; pk: Map<string, number>; fn: Map<string, number>; busy: number };
const bursts: Burst[] = []; let cur: Burst | undefined; let idleRun = 0;
profile.samples.forEach((id: number, i: number) => {
  const dt = profile.timeDeltas[i] / 1000; t += dt;
  const leaf = byId.get(id); const name = leaf.callFrame.functionName;
  // Short pauses do not end a burst: 5 ms of idle keeps it open, while idle samples adding up to
  // more than 8 ms in a row close it. Idle time inside a burst widens its span but not its busy
  // time.
  if (name === '(idle)') { idleRun += dt; if (cur && idleRun > 8) { bursts.push(cur); cur = undefined; } return; }
  idleRun = 0;
  if (!cur) cur = { start: t, end: t, pk: new Map(), fn: new Map(), busy: 0 };
  cur.end = t; cur.busy += dt;
  // Engine entries such as "(garbage collector)" keep their own name instead of being counted to a
  // package.
  const s = src(leaf); const p = name.startsWith('(') ? name : (packageOf(s) ?? 'APP ' + s);
  cur.pk.set(p, (cur.pk.get(p) ?? 0) + dt);
  const f = `${name || '(anon)'} ${s.replace(/.*node_modules\//, '')}`; cur.fn.set(f, (cur.fn.get(f) ?? 0) + dt);
});
// The samples can end in the middle of a burst, which no idle run has closed.
if (cur) bursts.push(cur);
for (const b of bursts) { if (b.busy < 3) continue;
  console.log(`\n### burst ${b.start.toFixed(0)}-${b.end.toFixed(0)} busy ${b.busy.toFixed(0)}`);
  console.log('  pk: ' + [...b.pk].sort((a, c) => c[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '));
  console.log('  fn: ' + [...b.fn].sort((a, c) => c[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '));
}
