/**
 * What a benchmark file exports: objects made with `defineBench`. Each run returns named
 * figures (milliseconds, counts, ratios); the runner repeats it and prints the median of each.
 */
export type Figures = Record<string, number>;

/** One line of the summary table printed after all benchmarks: a figure, its value, its goal. */
export interface TableRow {
  figure: string;
  now: string;
  goal: string;
  /** Left out where the goal is only a note. */
  met?: boolean;
}

/** Milliseconds as the table prints them. */
export const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

export interface Benchmark {
  readonly kind: 'gleamora-benchmark';
  name: string;
  /** How many measured runs (default 7); one unmeasured warm-up run goes first. */
  runs: number;
  /** A reason not to run here (e.g. no built app), or undefined to run. */
  skip?: () => string | undefined;
  setup?: () => Promise<void> | void;
  run: () => Promise<Figures> | Figures;
  teardown?: () => Promise<void> | void;
  /** Lines for the summary table, from the medians of the figures. */
  table?: (medians: Figures) => TableRow[];
}

export function defineBench(b: Omit<Benchmark, 'kind' | 'runs'> & { runs?: number }): Benchmark {
  return { kind: 'gleamora-benchmark', runs: 7, ...b };
}

export function isBenchmark(v: unknown): v is Benchmark {
  return !!v && typeof v === 'object' && (v as Benchmark).kind === 'gleamora-benchmark';
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
