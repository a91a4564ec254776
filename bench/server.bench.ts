/**
 * The development back end under a crowd: many customers open the dashboard at once, each
 * sending its eight start-up requests together over at most six connections, as a browser does.
 * Reported per number of clients: requests per second and the time until a client's eight
 * replies are all in (median and 95th percentile), against the same server answering a trivial
 * request (an unknown endpoint) eight times per client in the same run, as a ratio, so a busy
 * or slow machine shows in both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineBench } from './bench-kit';
import { percentile } from './chromium-kit';
import { SEEDED_CUSTOMER } from '../server/seed';

const CROWDS = [50, 200] as const;
const GOAL_P95_MS = 1000;
const here = path.dirname(fileURLToPath(import.meta.url));

interface Request {
  method: 'GET' | 'POST';
  path: string;
  type?: string;
  body?: string;
}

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

let child: ChildProcess | undefined;
let baseUrl = '';
let token = '';

function send(agent: http.Agent, r: Request): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'x-access-token': token };
    if (r.type) headers['content-type'] = r.type;
    if (r.body !== undefined) headers['content-length'] = String(Buffer.byteLength(r.body));
    const req = http.request(new URL(r.path, baseUrl), { method: r.method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(r.body);
  });
}

/** `clients` clients at once, each sending `requests` together; per-client times and the rate. */
async function crowd(clients: number, requests: readonly Request[]) {
  const agents = Array.from({ length: clients }, () => new http.Agent({ keepAlive: true, maxSockets: 6 }));
  const start = performance.now();
  const times = await Promise.all(
    agents.map(async (agent) => {
      const t0 = performance.now();
      const replies = await Promise.all(requests.map((r) => send(agent, r)));
      if (replies.some((r) => r.status >= 500)) throw new Error('the server failed under load');
      return performance.now() - t0;
    }),
  );
  const wall = performance.now() - start;
  for (const a of agents) a.destroy();
  return {
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    perSecond: (clients * requests.length) / (wall / 1000),
  };
}

export const serverUnderLoad = defineBench({
  name: "back end: the dashboard's eight requests from a crowd of clients",
  runs: 5,
  async setup() {
    child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'server-under-load.ts')], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    baseUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (c: Buffer) => {
        out += c.toString();
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (line) resolve((JSON.parse(line) as { baseUrl: string }).baseUrl);
      });
      child!.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    });
    const agent = new http.Agent();
    const chosen = JSON.parse(
      (
        await send(agent, {
          method: 'POST',
          path: 'local-google/sign-in',
          ...form({ id: SEEDED_CUSTOMER.id }),
        })
      ).body,
    ) as { id: string; email: string; displayName: string; idToken: string };
    const signup = JSON.parse(
      (
        await send(agent, {
          method: 'POST',
          path: 'v1/account/social_signup',
          ...form({
            social_id: chosen.id,
            type: 'google',
            profile_picture: 'null',
            email: chosen.email,
            full_name: chosen.displayName,
            id_token: chosen.idToken,
          }),
        })
      ).body,
    ) as { data: { token: string } };
    token = signup.data.token;
    agent.destroy();
  },
  async run() {
    const figures: Record<string, number> = {};
    for (const clients of CROWDS) {
      const trivial = await crowd(clients, TRIVIAL);
      const dashboard = await crowd(clients, DASHBOARD);
      figures[`${clients} clients: dashboard p50 ms`] = dashboard.p50;
      figures[`${clients} clients: dashboard p95 ms`] = dashboard.p95;
      figures[`${clients} clients: dashboard requests/s`] = dashboard.perSecond;
      figures[`${clients} clients: trivial p95 ms`] = trivial.p95;
      figures[`${clients} clients: trivial requests/s`] = trivial.perSecond;
      figures[`${clients} clients: dashboard p95 / trivial p95`] = dashboard.p95 / trivial.p95;
    }
    return figures;
  },
  async teardown() {
    child?.kill('SIGTERM');
    child = undefined;
  },
  table: (m) =>
    CROWDS.map((clients) => ({
      figure: `back end, ${clients} clients at once: the dashboard's eight requests, p50 / p95 (requests/s; p95 against a trivial request)`,
      now: `${Math.round(m[`${clients} clients: dashboard p50 ms`]!)} / ${Math.round(m[`${clients} clients: dashboard p95 ms`]!)} ms (${Math.round(m[`${clients} clients: dashboard requests/s`]!)}/s; ${m[`${clients} clients: dashboard p95 / trivial p95`]!.toFixed(1)}×)`,
      goal: clients === 200 ? `p95 < ${GOAL_P95_MS} ms` : '',
    })),
});
