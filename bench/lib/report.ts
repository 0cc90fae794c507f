// Every figure is printed beside the floor it is measured against, from the same run.
import fs from 'node:fs';
import path from 'node:path';

export type Figure = {
  benchmark: string;
  name: string;
  figure: number;
  floor: number;
  unit: 'ms' | 'µs' | 'KB' | 'MB' | 'nodes';
  /** the goal for figure / floor */
  goalRatio: number;
  command: string;
  note?: string;
};

export type Check = { benchmark: string; name: string; value: string; ok: boolean; goal: string; command: string };

/**
 * `yardsticks`: lines measuring something else the same way in the same rounds, to judge the figures by;
 * `sideBySide`: lines comparing this build with another one, run by run in the same rounds.
 */
export type Results = {
  figures: Figure[];
  checks: Check[];
  notes: string[];
  yardsticks?: string[];
  sideBySide?: string[];
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The lowest and highest of a figure's runs, as "min–max". */
export function spread(values: number[], digits = 0): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

/**
 * One figure of this build beside the same figure of another build from interleaved rounds: both medians with
 * their spread, and the ratio of the medians (this / the other).
 */
export function sideBySide(name: string, these: number[], others: number[], unit: string): string {
  if (!these.length || !others.length) throw new Error(`${name}: no runs to compare`);
  const side = (values: number[]) => `${median(values).toFixed(0)} ${unit} (${spread(values)})`;
  const ratio = median(these) / median(others);
  return `${name}: this build ${side(these)}, the other ${side(others)}, ratio ${ratio.toFixed(2)}`;
}

export const ratioOf = (figure: Figure) => figure.figure / figure.floor;

function format(value: number, unit: string): string {
  const digits = unit === 'ms' || unit === 'µs' || unit === 'nodes' ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

export function printFigure(figure: Figure): void {
  const ratio = ratioOf(figure);
  const verdict = ratio <= figure.goalRatio ? 'ok' : 'OVER GOAL';
  console.log(
    `  ${figure.name}: ${format(figure.figure, figure.unit)}  floor ${format(figure.floor, figure.unit)}  ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${figure.goalRatio})  ${verdict}`,
  );
  if (figure.note) console.log(`    ${figure.note}`);
  console.log(`    reproduce: ${figure.command}`);
}

export function printCheck(check: Check): void {
  console.log(`  ${check.name}: ${check.value}  (goal: ${check.goal})  ${check.ok ? 'ok' : 'OVER GOAL'}`);
  console.log(`    reproduce: ${check.command}`);
}

/** Prints the benchmark's results and keeps them for the summary of bench/run.mjs. */
export function publish(benchmark: string, results: Results): void {
  console.log(`\n== ${benchmark}`);
  for (const note of results.notes) console.log(`  ${note}`);
  for (const figure of results.figures) printFigure(figure);
  for (const check of results.checks) printCheck(check);
  for (const line of results.yardsticks ?? []) console.log(`  ${line}`);
  if (results.sideBySide?.length) console.log('  side by side (medians, spread in brackets):');
  for (const line of results.sideBySide ?? []) console.log(`    ${line}`);
  const dir = process.env.BENCH_WORK;
  if (dir) fs.writeFileSync(path.join(dir, `results-${benchmark}.json`), JSON.stringify(results, null, 2));
}
