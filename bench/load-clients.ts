/**
 * Clients of the server benchmark. Real clients each have a device of their own; one process
 * driving a crowd of them spends as long in its own event loop as the server does, so the crowd
 * runs in several processes of this module (`clientGroups`), each a share of the clients,
 * each client with its own loopback address (127.0.x.y) so that the server tells them apart.
 */
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';

export interface Request {
  method: 'GET' | 'POST';
  path: string;
  type?: string;
  body?: string;
  /** Sent without the token (the app page). */
  anonymous?: boolean;
}

const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** The n-th client's own loopback address. */
export const addressOf = (n: number) => `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
/** A client as a browser connects: keeps its connections, at most six to one host. */
export const agentFor = (n: number) =>
  new http.Agent({ keepAlive: true, maxSockets: 6, localAddress: addressOf(n) });

export function send(
  agent: http.Agent,
  baseUrl: string,
  token: string,
  r: Request,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': BROWSER_ACCEPT_ENCODING };
    if (!r.anonymous && token) headers['x-access-token'] = token;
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

/** A reply that is an error whatever was asked: the server failed, or refused the connection. */
export const failedReply = (r: { status: number }) => r.status >= 500 || r.status === 429;

export interface Job {
  baseUrl: string;
  /** Several instances of one server: client n talks to the n-th, round the list. */
  baseUrls?: readonly string[];
  token: string;
  /** The first client's number and how many this group runs. */
  first: number;
  count: number;
  requests: readonly Request[];
  /** Once, all at once (a burst), or again and again until this many ms have passed. */
  durationMs?: number;
}

export interface Outcome {
  /** Per round of one client: ms until all its requests were answered. */
  times: number[];
  /** Failures of the server (HTTP 500 and up), refused connections (429) and requests that failed outright. */
  errors: number;
}

async function runJob(job: Job): Promise<Outcome> {
  const times: number[] = [];
  let errors = 0;
  const until = performance.now() + (job.durationMs ?? 0);
  await Promise.all(
    Array.from({ length: job.count }, async (_, i) => {
      const agent = agentFor(job.first + i);
      const baseUrl = job.baseUrls?.[(job.first + i) % job.baseUrls.length] ?? job.baseUrl;
      do {
        const t0 = performance.now();
        try {
          const replies = await Promise.all(job.requests.map((r) => send(agent, baseUrl, job.token, r)));
          errors += replies.filter(failedReply).length;
        } catch {
          errors += 1;
        }
        times.push(performance.now() - t0);
      } while (performance.now() < until);
      agent.destroy();
    }),
  );
  return { times, errors };
}

export interface ClientGroups {
  /** Runs the job's clients split across the groups; resolves with all their outcomes. */
  run(job: Omit<Job, 'first' | 'count'> & { clients: number }): Promise<Outcome>;
  /** The groups' process ids. */
  pids: number[];
  stop(): void;
}

export async function clientGroups(groups: number): Promise<ClientGroups> {
  const children: ChildProcess[] = await Promise.all(
    Array.from(
      { length: groups },
      () =>
        new Promise<ChildProcess>((resolve, reject) => {
          const child = fork(fileURLToPath(import.meta.url), ['--client-group'], {
            execArgv: ['--import', 'tsx'],
          });
          child.once('message', () => resolve(child));
          child.once('error', reject);
        }),
    ),
  );
  return {
    async run({ clients, ...job }) {
      const share = Math.ceil(clients / groups);
      const outcomes = await Promise.all(
        children.map(
          (child, g) =>
            new Promise<Outcome>((resolve) => {
              child.once('message', (outcome: Outcome) => resolve(outcome));
              child.send({
                ...job,
                first: g * share,
                count: Math.max(0, Math.min(share, clients - g * share)),
              } satisfies Job);
            }),
        ),
      );
      return {
        times: outcomes.flatMap((o) => o.times),
        errors: outcomes.reduce((n, o) => n + o.errors, 0),
      };
    },
    pids: children.map((c) => c.pid!),
    stop: () => children.forEach((c) => c.kill()),
  };
}

if (process.argv.includes('--client-group')) {
  process.on('message', (job: Job) => void runJob(job).then((outcome) => process.send!(outcome)));
  process.send!('ready');
}
