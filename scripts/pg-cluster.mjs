// A private PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, served
// on a socket in that folder only (no TCP port to clash with anyone's), stopped and removed at the
// end. initdb refuses to run as root, so as root the cluster runs as `nobody`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The folder of PostgreSQL's programs (Debian's layout), or undefined when none is installed. */
export function findPostgres() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  const versions = fs
    .readdirSync(base)
    .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : undefined;
}

/** Starts a cluster; resolves to its connection address and a stop function. */
export function startCluster(bin = findPostgres()) {
  if (!bin) throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql).');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-pg-'));
  const data = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['nobody', dir]);
  const run = (program, args) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, program),
      asRoot ? ['-u', 'nobody', '--', path.join(bin, program), ...args] : args,
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync', '-E', 'UTF8']);
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(dir, 'log'),
    '-w',
    '-o',
    // Every commit is in the log before it is acknowledged (synchronous_commit stays on), so a
    // crash of the database's processes loses no acknowledged write, as on SQLite. The log is not
    // forced to the disk (fsync): the cluster lives in a temporary folder that does not outlive
    // the machine's run anyway.
    `-k ${dir} -c listen_addresses= -p 5432 -c fsync=off -c full_page_writes=off -c max_connections=400`,
    'start',
  ]);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@localhost/postgres?host=${encodeURIComponent(dir)}`, stop, dir };
}
