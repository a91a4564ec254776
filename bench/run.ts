/**
 * `npm run bench`: runs every exported benchmark of every `bench/*.bench.ts` file (or only the
 * files named on the command line) and prints, per figure, the median with the range.
 */
import { readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isBenchmark, median, type Figures, type TableRow } from './bench-kit';
import { CPU_SLOWDOWN } from './chromium-kit';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Each argument is matched as a part of the bare file name, without its folder: `forms` selects
 * `forms-chromium.bench.ts`.
 */
const only = process.argv.slice(2);
// BENCH_RUNS=1 for a quick look while working; the figures to keep come from the default runs.
const runsWanted = Number(process.env.BENCH_RUNS) || undefined;
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/**
 * Whole numbers print as they are, 3.14159 as 3.14 and 12.34 as 12.3.
 */
const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 2 : 1));

let failed = false;
const table: TableRow[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(here, file)).href)) as Record<string, unknown>;
  for (const found of Object.values(mod).filter(isBenchmark)) {
    // Works on a copy, so the exported benchmark keeps its own `runs`.
    const bench = runsWanted ? { ...found, runs: runsWanted } : found;
    console.log(`\n${file} › ${bench.name} (median of ${bench.runs} runs)`);
    // A returned text is the reason to skip. This happens before the `try`, so neither setup nor
    // teardown runs.
    const skipped = bench.skip?.();
    if (skipped) {
      console.log(`  skipped: ${skipped}`);
      continue;
    }
    try {
      await bench.setup?.();
      // The result is dropped, so even `BENCH_RUNS=1` walks the benchmark twice.
      await bench.run(); // warm-up
      const runs: Figures[] = [];
      for (let i = 0; i < bench.runs; i++) runs.push(await bench.run());
      const medians: Figures = {};
      // The first run supplies the keys, so every run must return the same ones.
      for (const key of Object.keys(runs[0] ?? {})) {
        const values = runs.map((r) => r[key]!);
        medians[key] = median(values);
        console.log(
          `  ${key.padEnd(54)} ${fmt(median(values)).padStart(9)}   (${fmt(Math.min(...values))} – ${fmt(Math.max(...values))})`,
        );
      }
      // Reached only when all runs succeeded; a failed benchmark adds no row.
      table.push(...(bench.table?.(medians) ?? []));
    } catch (e) {
      failed = true;
      console.error(`  failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      // Also runs after a failed setup, so a teardown must cope with resources that were never
      // created.
      await bench.teardown?.();
    }
  }
}
if (table.length > 0) {
  // A bare `|` in a text would split the Markdown cell.
  const cell = (s: string) => s.replace(/\|/g, '\\|');
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  console.log(
    `\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores, load average ${load}, CPU ${CPU_SLOWDOWN}× slower in Chromium`,
  );
  console.log('\n| figure | goal | now | met |\n|---|---|---|---|');
  for (const row of table)
    console.log(
      `| ${cell(row.figure)} | ${cell(row.goal)} | ${cell(row.now)} | ${row.met === undefined ? '–' : row.met ? 'yes' : 'no'} |`,
    );
}
if (files.length === 0) console.log('No bench/*.bench.ts files.');
// Exits explicitly, so handles left open can't keep the process alive. One failure makes the code
// 1, though the later benchmarks still ran.
process.exit(failed ? 1 : 0);
