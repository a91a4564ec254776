/**
 * The development back end under a crowd, as `npm run server` runs it (several workers).
 *
 * - A burst: many customers open the dashboard at once, each sending its eight start-up
 *   requests together over at most six connections with a browser's Accept-Encoding, as a
 *   browser does. Reported per number of clients: requests per second and the time until a
 *   client's eight replies are all in (median and 95th percentile), against the same server
 *   answering a trivial request (an unknown endpoint) eight times per client in the same run,
 *   as a ratio, so a busy or slow machine shows in both.
 * - A crowd and a newcomer: 200 clients load the dashboard again and again for 60 s while a
 *   new client (a new connection from a new address) opens the app page and `party/cities`
 *   every 2 s. Reported: the newcomer's and the crowd's 95th percentiles, the errors, and the
 *   machine's load average over the last minute (the machine is shared; read the figures with it).
 *
 * Each client has its own loopback address (127.0.x.y), as clients of a real server have
 * their own, so the per-client connection cap applies to each as it would; the crowd runs in
 * processes of its own (load-clients.ts).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineBench } from './bench-kit';
import { percentile } from './chromium-kit';
import { agentFor, clientGroups, send, type ClientGroups, type Request } from './load-clients';
import { cpuSeconds, startBenchServer, type BenchServer } from './server-under-load';
import { findPostgres, startCluster } from '../scripts/pg-cluster.mjs';
import { signInWithGoogle } from '../server/test-client';

const CROWDS = [50, 200] as const;
const GOAL_BURST_P95_MS = 500;
/** PostgreSQL's p95 (two instances) against SQLite's, for the same crowd in the same run. */
const GOAL_PG_RATIO = 1.5;
const STEADY_CLIENTS = 200;
const STEADY_MS = 60_000;
const NEWCOMER_EVERY_MS = 2_000;
const GOAL_STEADY_P95_MS = 1000;
/** Processes the crowd runs in (see load-clients.ts). */
const CLIENT_GROUPS = 4;
const distIndex = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist/index.html');

const form = (fields: Record<string, string>): Pick<Request, 'type' | 'body'> => ({
  type: 'application/x-www-form-urlencoded',
  body: new URLSearchParams(fields).toString(),
});
const emptyMultipart: Pick<Request, 'type' | 'body'> = {
  type: 'multipart/form-data; boundary=gleamoraBench',
  body: '--gleamoraBench--\r\n',
};

/** The dashboard's eight start-up requests, as the app sends them. */
const DASHBOARD: readonly Request[] = [
  { method: 'POST', path: 'v1/party/get_user_organization_party_by_id', ...emptyMultipart },
  { method: 'POST', path: 'v1/home/get_today_party', ...form({ offset: '0', organisation_id: '0' }) },
  { method: 'POST', path: 'v1/home/get_today_party', ...form({ offset: '0', organisation_id: '1' }) },
  { method: 'POST', path: 'v1/home/get_tomorrow_party', ...form({ offset: '0', organisation: '1' }) },
  { method: 'POST', path: 'v1/home/get_tomorrow_party', ...form({ offset: '0', organisation: '0' }) },
  { method: 'GET', path: 'v1/party/cities' },
  { method: 'POST', path: 'v1/home/near_by_users', ...form({}) },
  { method: 'GET', path: 'v1/account/get_profile' },
];
const TRIVIAL: readonly Request[] = Array.from({ length: 8 }, () => ({
  method: 'GET',
  path: 'v1/bench/none',
}));
const NEWCOMER: readonly Request[] = [
  { method: 'GET', path: '', anonymous: true },
  { method: 'GET', path: 'v1/party/cities' },
];

let server: BenchServer | undefined;
let groups: ClientGroups | undefined;
let token = '';
/** The same server on PostgreSQL: a private cluster and two instances sharing its database. */
let onPostgres:
  { cluster: { stop(): void; dir: string }; instances: BenchServer[]; token: string } | undefined;

interface Target {
  baseUrls: readonly string[];
  token: string;
  /** The servers' primaries, and the database's own first process when it has one. */
  pids: { servers: readonly number[]; database?: number };
}

/** CPU seconds used so far by the target's servers, its database and the crowd's processes. */
const cpuOf = (target: Target) => ({
  servers: cpuSeconds(target.pids.servers),
  database: target.pids.database ? cpuSeconds([target.pids.database]) : 0,
  clients: cpuSeconds(groups!.pids),
});

/** `clients` clients at once, each sending `requests` together: per-client times and the wall time. */
async function burst(clients: number, requests: readonly Request[], target: Target) {
  const cpu = cpuOf(target);
  const start = performance.now();
  const { times, errors } = await groups!.run({
    baseUrl: target.baseUrls[0]!,
    baseUrls: target.baseUrls,
    token: target.token,
    requests,
    clients,
  });
  const wall = performance.now() - start;
  if (errors > 0) throw new Error(`${errors} requests failed under load`);
  const after = cpuOf(target);
  return {
    times,
    wall,
    requests: clients * requests.length,
    cpu: {
      servers: after.servers - cpu.servers,
      database: after.database - cpu.database,
      clients: after.clients - cpu.clients,
    },
  };
}

type Burst = Awaited<ReturnType<typeof burst>>;

/** The figures of one or more bursts taken together. */
function summary(bursts: readonly Burst[]) {
  const times = bursts.flatMap((b) => b.times);
  const wall = bursts.reduce((t, b) => t + b.wall, 0);
  const perBurst = (part: keyof Burst['cpu']) => bursts.reduce((t, b) => t + b.cpu[part], 0) / bursts.length;
  return {
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    perSecond: bursts.reduce((n, b) => n + b.requests, 0) / (wall / 1000),
    cpu: { servers: perBurst('servers'), database: perBurst('database'), clients: perBurst('clients') },
  };
}

/** The first process of a private cluster (its postmaster), whose children serve the connections. */
function postmasterOf(clusterDir: string): number | undefined {
  try {
    return Number(fs.readFileSync(path.join(clusterDir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
  } catch {
    return undefined;
  }
}

/** The kernel's count of connections dropped from full listen queues (machine-wide). */
function listenOverflows(): number {
  try {
    const lines = fs.readFileSync('/proc/net/netstat', 'utf8').split('\n');
    const [names, values] = lines.filter((l) => l.startsWith('TcpExt:')).map((l) => l.split(/\s+/));
    return Number(values?.[names?.indexOf('ListenOverflows') ?? -1] ?? 0);
  } catch {
    return 0;
  }
}

/** The crowd loading the dashboard over and over while a newcomer arrives every 2 s. */
async function crowdAndNewcomer() {
  const newcomer: number[] = [];
  let newcomerErrors = 0;
  const overflowsBefore = listenOverflows();
  const crowd = groups!.run({
    baseUrl: server!.baseUrl,
    token,
    requests: DASHBOARD,
    clients: STEADY_CLIENTS,
    durationMs: STEADY_MS,
  });
  const until = performance.now() + STEADY_MS;
  for (let n = 0; performance.now() < until; n++) {
    const next = performance.now() + NEWCOMER_EVERY_MS;
    // A new client: a new address and new connections, the page first and then its first load.
    const agent = agentFor(STEADY_CLIENTS + (n % 250));
    const t0 = performance.now();
    try {
      for (const r of NEWCOMER)
        if ((await send(agent, server!.baseUrl, token, r)).status !== 200) newcomerErrors += 1;
    } catch {
      newcomerErrors += 1;
    }
    newcomer.push(performance.now() - t0);
    agent.destroy();
    await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
  }
  const { times, errors } = await crowd;
  return {
    newcomerP95: percentile(newcomer, 0.95),
    crowdP95: percentile(times, 0.95),
    crowdPerSecond: (times.length * DASHBOARD.length) / (STEADY_MS / 1000),
    errors: errors + newcomerErrors,
    overflows: listenOverflows() - overflowsBefore,
    load: os.loadavg()[0]!,
  };
}

const setup = async () => {
  server = await startBenchServer();
  token = (await signInWithGoogle(server)).token!;
  groups = await clientGroups(CLIENT_GROUPS);
};
/** For the crowd bench: the PostgreSQL side too, two instances of half the workers each. */
const setupBoth = async () => {
  await setup();
  if (!findPostgres()) return;
  const cluster = startCluster();
  try {
    const half = Math.max(1, Math.round(server!.workers / 2));
    const first = await startBenchServer({ databaseUrl: cluster.url, workers: half });
    const second = await startBenchServer({ databaseUrl: cluster.url, workers: half });
    onPostgres = { cluster, instances: [first, second], token: (await signInWithGoogle(first)).token! };
  } catch (err) {
    cluster.stop();
    throw err;
  }
};
const teardownBoth = async () => {
  if (onPostgres) {
    for (const instance of onPostgres.instances) await instance.stop();
    onPostgres.cluster.stop();
    onPostgres = undefined;
  }
  await teardown();
};
const teardown = async () => {
  groups?.stop();
  groups = undefined;
  await server?.stop();
  server = undefined;
};
export const serverUnderLoad = defineBench({
  name: "back end: the dashboard's eight requests from a crowd of clients at once",
  runs: 5,
  setup: setupBoth,
  async run() {
    const figures: Record<string, number> = {};
    const onSqlite: Target = { baseUrls: [server!.baseUrl], token, pids: { servers: [server!.pid] } };
    const pgTarget: Target | undefined = onPostgres && {
      baseUrls: onPostgres.instances.map((i) => i.baseUrl),
      token: onPostgres.token,
      pids: {
        servers: onPostgres.instances.map((i) => i.pid),
        database: postmasterOf(onPostgres.cluster.dir),
      },
    };
    for (const clients of CROWDS) {
      // Like with like: each engine's dashboard burst comes right after a trivial burst on its
      // own servers, and the engines take turns A B B A, so that neither is always measured in
      // the wake of the other's burst (the machine's state after a burst of 1,600 requests
      // slows whatever comes next). Each figure is taken over the engine's two bursts.
      const bursts = {
        trivial: [] as Burst[],
        sqlite: [] as Burst[],
        postgres: [] as Burst[],
        pgTrivial: [] as Burst[],
      };
      const onSqliteBursts = async () => {
        bursts.trivial.push(await burst(clients, TRIVIAL, onSqlite));
        bursts.sqlite.push(await burst(clients, DASHBOARD, onSqlite));
      };
      const onPostgresBursts = async () => {
        if (!pgTarget) return;
        bursts.pgTrivial.push(await burst(clients, TRIVIAL, pgTarget));
        bursts.postgres.push(await burst(clients, DASHBOARD, pgTarget));
      };
      await onSqliteBursts();
      await onPostgresBursts();
      await onPostgresBursts();
      await onSqliteBursts();
      const trivial = summary(bursts.trivial);
      const dashboard = summary(bursts.sqlite);
      if (pgTarget) {
        const pg = summary(bursts.postgres);
        figures[`${clients} clients: PostgreSQL (2 instances) dashboard p95 ms`] = pg.p95;
        figures[`${clients} clients: PostgreSQL p95 / SQLite p95`] = pg.p95 / dashboard.p95;
        figures[`${clients} clients: PostgreSQL (2 instances) trivial p95 ms`] = summary(
          bursts.pgTrivial,
        ).p95;
        figures[`${clients} clients: PostgreSQL burst CPU s: servers`] = pg.cpu.servers;
        figures[`${clients} clients: PostgreSQL burst CPU s: database`] = pg.cpu.database;
        figures[`${clients} clients: PostgreSQL burst CPU s: clients`] = pg.cpu.clients;
      }
      figures[`${clients} clients: SQLite burst CPU s: servers`] = dashboard.cpu.servers;
      figures[`${clients} clients: SQLite burst CPU s: clients`] = dashboard.cpu.clients;
      figures[`${clients} clients: dashboard p50 ms`] = dashboard.p50;
      figures[`${clients} clients: dashboard p95 ms`] = dashboard.p95;
      figures[`${clients} clients: dashboard requests/s`] = dashboard.perSecond;
      figures[`${clients} clients: trivial p95 ms`] = trivial.p95;
      figures[`${clients} clients: trivial requests/s`] = trivial.perSecond;
      figures[`${clients} clients: dashboard p95 / trivial p95`] = dashboard.p95 / trivial.p95;
    }
    figures.workers = server!.workers;
    figures['load average (1 min)'] = os.loadavg()[0]!;
    return figures;
  },
  teardown: teardownBoth,
  table: (m) =>
    CROWDS.flatMap((clients) => {
      const pgP95 = m[`${clients} clients: PostgreSQL (2 instances) dashboard p95 ms`];
      const ratio = m[`${clients} clients: PostgreSQL p95 / SQLite p95`];
      const cpu = (figure: string) => `${m[`${clients} clients: ${figure}`]!.toFixed(2)} s`;
      return [
        {
          figure: `back end (${m.workers} workers), ${clients} clients at once with a browser's Accept-Encoding: the dashboard's eight requests, p50 / p95 (requests/s; p95 against a trivial request)`,
          now: `${Math.round(m[`${clients} clients: dashboard p50 ms`]!)} / ${Math.round(m[`${clients} clients: dashboard p95 ms`]!)} ms (${Math.round(m[`${clients} clients: dashboard requests/s`]!)}/s; ${m[`${clients} clients: dashboard p95 / trivial p95`]!.toFixed(1)}×; load ${m['load average (1 min)']!.toFixed(1)})`,
          goal: clients === 200 ? `p95 ≤ ${GOAL_BURST_P95_MS} ms` : '',
        },
        {
          figure: `the same on PostgreSQL, two instances of ${Math.max(1, Math.round(m.workers! / 2))} workers on one database (as many workers as SQLite's, the database's own processes on the same cores; the engines take turns A B B A, each after a trivial burst of its own): the dashboard's p95, against SQLite's in the same run (the trivial request's p95 on the two instances; CPU per dashboard burst of the servers' processes, PostgreSQL's and the crowd's, against SQLite's servers and crowd)`,
          now:
            pgP95 === undefined || ratio === undefined
              ? 'skipped: PostgreSQL is not installed'
              : `${Math.round(pgP95)} ms (${ratio.toFixed(2)}× SQLite's; trivial ${Math.round(m[`${clients} clients: PostgreSQL (2 instances) trivial p95 ms`]!)} ms; CPU ${cpu('PostgreSQL burst CPU s: servers')} + ${cpu('PostgreSQL burst CPU s: database')} + ${cpu('PostgreSQL burst CPU s: clients')} against ${cpu('SQLite burst CPU s: servers')} + ${cpu('SQLite burst CPU s: clients')})`,
          goal: clients === 200 ? `≤ ${GOAL_PG_RATIO}× SQLite's` : '',
          met: clients === 200 && ratio !== undefined ? ratio <= GOAL_PG_RATIO : undefined,
        },
      ];
    }),
});

export const serverCrowdAndNewcomer = defineBench({
  name: 'back end: a new client opening the app while 200 clients load the dashboard for 60 s',
  runs: 3,
  // The newcomer opens the app's page, which the server serves from dist/ as `npm start` does:
  // a fresh clone has none yet, so it is built first.
  async setup() {
    if (!fs.existsSync(distIndex)) {
      const { build } = await import('vite');
      await build({ root: path.dirname(path.dirname(distIndex)), logLevel: 'warn' });
    }
    await setup();
  },
  async run() {
    const r = await crowdAndNewcomer();
    return {
      'new client: app page + party/cities p95 ms': r.newcomerP95,
      "crowd: the dashboard's eight p95 ms": r.crowdP95,
      'crowd: requests/s': r.crowdPerSecond,
      errors: r.errors,
      'listen-queue overflows (machine-wide)': r.overflows,
      'load average (1 min)': r.load,
    };
  },
  teardown,
  table: (m) => [
    {
      figure: `back end, 200 clients for 60 s and a new client every 2 s: new client's p95 / crowd's p95 (errors; load average)`,
      now: `${Math.round(m['new client: app page + party/cities p95 ms']!)} / ${Math.round(m["crowd: the dashboard's eight p95 ms"]!)} ms (${m.errors} errors; load ${m['load average (1 min)']!.toFixed(1)})`,
      goal: `both < ${GOAL_STEADY_P95_MS} ms, 0 errors`,
    },
  ],
});
