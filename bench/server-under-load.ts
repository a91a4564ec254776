/**
 * The development back end as `npm run server` runs it (a primary and its workers), on its own
 * database and uploads in a temporary folder, for the server benchmark. Its clients run in the
 * benchmark's process, so they share no event loop with it. Resolves with its base URL.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchServer {
  baseUrl: string;
  workers: number;
  /** The primary's process id (its workers are its children). */
  pid: number;
  stop(): Promise<void>;
}

/**
 * On SQLite in its own folder; or, given `databaseUrl`, on that PostgreSQL database (which
 * other instances may share), with `workers` workers when set.
 */
export async function startBenchServer(
  opts: { databaseUrl?: string; workers?: number } = {},
): Promise<BenchServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-bench-server-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        GLEAMORA_DB: path.join(dir, 'bench.sqlite'),
        GLEAMORA_UPLOADS: path.join(dir, 'uploads'),
        ...(opts.databaseUrl ? { DATABASE_URL: opts.databaseUrl } : {}),
        ...(opts.workers ? { GLEAMORA_WORKERS: String(opts.workers) } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const started = await new Promise<{ baseUrl: string; workers: number }>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /back end at (\S+) \((\d+) workers\)/.exec(out);
      if (m) resolve({ baseUrl: m[1]!, workers: Number(m[2]) });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  // What the workers print from now on (one-time codes) is of no interest here.
  child.stdout!.resume();
  return {
    ...started,
    pid: child.pid!,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/**
 * CPU seconds (user and system) the processes `roots` and all their descendants have used so
 * far, from Linux's /proc; 0 where there is none.
 */
export function cpuSeconds(roots: readonly number[]): number {
  const tick = 100; // USER_HZ, 100 on every Linux
  const procs = new Map<number, { parent: number; ticks: number }>();
  let names: string[] = [];
  try {
    names = fs.readdirSync('/proc').filter((d) => /^\d+$/.test(d));
  } catch {
    return 0;
  }
  for (const name of names) {
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      procs.set(Number(name), { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
    } catch {
      // it ended meanwhile
    }
  }
  const wanted = new Set(roots);
  let total = 0;
  for (const [pid, proc] of procs) {
    for (let p = pid, depth = 0; p > 1 && depth < 16; p = procs.get(p)?.parent ?? 0, depth++)
      if (wanted.has(p)) {
        total += proc.ticks;
        break;
      }
  }
  return total / tick;
}
