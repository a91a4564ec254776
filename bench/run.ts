/**
 * `npm run bench`: runs every exported benchmark of every `bench/*.bench.ts` file (or only the
 * files named on the command line) and prints, per figure, the median with the range, then one
 * table of budgets for the whole run.
 *
 * Each file runs in a process of its own: a Chromium bench's build leaves React's production
 * build and Vite's state in its process, and the jsdom benches leave browser globals in theirs,
 * so files sharing one process broke each other. The app and the bare page are built once here
 * and handed to every file that drives Chromium.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isBenchmark, median, type Figures, type TableRow } from './bench-kit';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_RUNS=1 for a quick look while working; the figures to keep come from the default runs.
const runsWanted = Number(process.env.BENCH_RUNS) || undefined;
const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 2 : 1));

/** Runs one file's benchmarks in this process; true when all of them ran. */
async function runFile(file: string, table: TableRow[]): Promise<boolean> {
  let ok = true;
  const mod = (await import(pathToFileURL(path.join(here, file)).href)) as Record<string, unknown>;
  for (const found of Object.values(mod).filter(isBenchmark)) {
    const bench = runsWanted ? { ...found, runs: runsWanted } : found;
    console.log(`\n${file} › ${bench.name} (median of ${bench.runs} runs)`);
    const skipped = bench.skip?.();
    if (skipped) {
      console.log(`  skipped: ${skipped}`);
      continue;
    }
    try {
      await bench.setup?.();
      await bench.run(); // warm-up
      const runs: Figures[] = [];
      for (let i = 0; i < bench.runs; i++) runs.push(await bench.run());
      for (const key of Object.keys(runs[0] ?? {})) {
        const values = runs.map((r) => r[key]!);
        console.log(
          `  ${key.padEnd(54)} ${fmt(median(values)).padStart(9)}   (${fmt(Math.min(...values))} – ${fmt(Math.max(...values))})`,
        );
      }
      const medians: Figures = {};
      for (const key of Object.keys(runs[0] ?? {})) medians[key] = median(runs.map((r) => r[key]!));
      table.push(...(bench.table?.(medians) ?? []));
    } catch (e) {
      ok = false;
      console.error(`  failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    } finally {
      await bench.teardown?.();
    }
  }
  return ok;
}

/** Runs one file in a child process of this script; its table rows come back through a file. */
function runFileApart(file: string, env: NodeJS.ProcessEnv, rowsPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    // process.execArgv carries tsx's loader, so the child reads TypeScript as this process does.
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), file], {
      stdio: 'inherit',
      env: { ...env, BENCH_ROWS_OUT: rowsPath },
    });
    child.on('error', (e) => {
      console.error(`  failed to start ${file}: ${e.message}`);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

function printTable(table: readonly TableRow[], cpuSlowdown: number) {
  const cell = (s: string) => s.replace(/\|/g, '\\|');
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
  console.log(
    `\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores, load average ${load}, CPU ${cpuSlowdown}× slower in Chromium`,
  );
  console.log('\n| figure | goal | now | met |\n|---|---|---|---|');
  for (const row of table)
    console.log(
      `| ${cell(row.figure)} | ${cell(row.goal)} | ${cell(row.now)} | ${row.met === undefined ? '–' : row.met ? 'yes' : 'no'} |`,
    );
}

const rowsOut = process.env.BENCH_ROWS_OUT;
if (rowsOut) {
  // A child: one file, its rows written for the parent.
  const table: TableRow[] = [];
  const ok = await runFile(process.argv[2]!, table);
  writeFileSync(rowsOut, JSON.stringify(table));
  process.exit(ok ? 0 : 1);
}

const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.log('No bench/*.bench.ts files.');
  process.exit(0);
}

const { buildBoth, chromiumMissing, CPU_SLOWDOWN } = await import('./chromium-kit');
const env = { ...process.env };
const drivesChromium = (f: string) => readFileSync(path.join(here, f), 'utf8').includes('./chromium-kit');
if (files.some(drivesChromium) && !chromiumMissing()) {
  console.log('Building the app and the bare page once for every Chromium bench…');
  const builds = await buildBoth();
  env.BENCH_APP_DIR = builds.appDir;
  env.BENCH_BARE_DIR = builds.bareDir;
}

const rowsDir = mkdtempSync(path.join(os.tmpdir(), 'gleamora-bench-rows-'));
const table: TableRow[] = [];
let failed = false;
for (const file of files) {
  const rowsPath = path.join(rowsDir, `${file}.json`);
  if (!(await runFileApart(file, env, rowsPath))) failed = true;
  try {
    table.push(...(JSON.parse(readFileSync(rowsPath, 'utf8')) as TableRow[]));
  } catch {
    // A child that died before writing its rows has already said why.
  }
}
rmSync(rowsDir, { recursive: true, force: true });
if (table.length > 0) printTable(table, CPU_SLOWDOWN);
if (failed) console.error('\nAt least one benchmark failed (see "failed:" above).');
process.exit(failed ? 1 : 0);
