import cluster, { type Worker } from 'node:cluster';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ConnectionCap, DEFAULT_CONNECTIONS_PER_CLIENT, refuseConnection } from './connections';

// The development back end on several cores. The primary process holds the listening socket
// (with a backlog that takes a crowd's connections at once), counts each client's connections
// against the cap, and hands every accepted connection to the worker serving the fewest. Each
// worker is the whole server on its own connection to the database: SQLite in WAL mode reads
// in parallel, takes one writer at a time, and each commit is on disk before its reply.

const CONNECTION = 'gleamora:connection';
const CLOSED = 'gleamora:closed';
const READY = 'gleamora:ready';
const TAKEN = 'gleamora:taken';
// Where the workers' private sockets live: one folder of the primary's, removed when it ends.
const SOCKETS_VARIABLE = 'GLEAMORA_WORKER_SOCKETS';
/** The kernel's own cap (net.core.somaxconn) still applies; 4096 on current Linux. */
export const LISTEN_BACKLOG = 4096;

type Message =
  { type: typeof CLOSED; address: string } | { type: typeof READY } | { type: typeof TAKEN; id: number };

export interface PrimaryOptions {
  port: number;
  host: string;
  workers: number;
  connectionsPerClient?: number;
  /** Variables every worker starts with (beside this process's own). */
  workerEnv?: Record<string, string>;
}

/** How many workers by default: the cores there are, less one for the primary and the system. */
export function defaultWorkers(): number {
  return Math.max(2, Math.min(8, os.availableParallelism() - 1));
}

/** Starts the workers and listens; resolves with the address once every worker is ready. */
export async function servePrimary(options: PrimaryOptions): Promise<net.AddressInfo> {
  const sockets = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-workers-'));
  process.once('exit', () => fs.rmSync(sockets, { recursive: true, force: true }));
  const cap = new ConnectionCap(options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT);
  const ready = new Set<Worker>();
  // Per worker, the connections it holds by client address, so a worker's end releases them.
  const held = new Map<Worker, Map<string, number>>();
  // Per worker, the connections sent to it that it has not said it took. The primary keeps its
  // own copy of each until then, so that one sent to a worker dying meanwhile goes to another.
  const inFlight = new Map<Worker, Map<number, { socket: net.Socket; address: string }>>();
  let lastId = 0;
  let stopping = false;

  const start = () =>
    new Promise<void>((resolve, reject) => {
      const worker = cluster.fork({
        // Compression and file reads share libuv's pool; the default four threads queue them.
        UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
        ...options.workerEnv,
        [SOCKETS_VARIABLE]: sockets,
      });
      held.set(worker, new Map());
      inFlight.set(worker, new Map());
      worker.on('message', (message: Message) => {
        if (message.type === TAKEN) {
          const sent = inFlight.get(worker)?.get(message.id);
          inFlight.get(worker)?.delete(message.id);
          // Closes only the primary's descriptor; the worker's goes on serving the connection.
          sent?.socket.destroy();
        } else if (message.type === READY) {
          ready.add(worker);
          resolve();
        } else if (message.type === CLOSED) {
          const counts = held.get(worker);
          const n = counts?.get(message.address) ?? 0;
          if (n > 1) counts?.set(message.address, n - 1);
          else counts?.delete(message.address);
          cap.release(message.address);
        }
      });
      // A worker that is going gets no more connections, from the first sign of it.
      worker.on('disconnect', () => ready.delete(worker));
      worker.on('exit', (code, signal) => {
        // One that never got ready would fail again: the start fails instead of looping.
        if (!ready.has(worker) && !stopping)
          reject(new Error(`A worker failed to start (${signal ?? code}).`));
        ready.delete(worker);
        for (const [address, n] of held.get(worker) ?? []) for (let i = 0; i < n; i++) cap.release(address);
        held.delete(worker);
        const untaken = inFlight.get(worker) ?? new Map();
        inFlight.delete(worker);
        for (const { socket, address } of untaken.values()) {
          if (stopping || socket.destroyed) socket.destroy();
          else if (!cap.tryOpen(address)) refuseConnection(socket);
          else handOver(socket, address, options.workers);
        }
        if (stopping) return;
        console.error(`A worker stopped (${signal ?? code}); starting another.`);
        void start();
      });
    });

  const leastBusy = (): Worker | undefined => {
    let chosen: Worker | undefined;
    let fewest = Infinity;
    for (const worker of ready) {
      if (!worker.isConnected()) continue;
      let n = 0;
      for (const count of held.get(worker)!.values()) n += count;
      if (n < fewest) [chosen, fewest] = [worker, n];
    }
    return chosen;
  };

  /**
   * Hands the connection to the least busy worker. One that cannot be sent to is left out and
   * the next one tried, and one that dies before it says it took the connection passes it on
   * (above), so a connection never waits on a dead worker; with none left, it is closed at once.
   */
  function handOver(socket: net.Socket, address: string, tries: number): void {
    const chosen = tries > 0 ? leastBusy() : undefined;
    if (!chosen) {
      cap.release(address);
      socket.destroy();
      return;
    }
    const counts = held.get(chosen)!;
    counts.set(address, (counts.get(address) ?? 0) + 1);
    const id = ++lastId;
    const sent = inFlight.get(chosen)!;
    sent.set(id, { socket, address });
    chosen.send({ type: CONNECTION, id }, socket, { keepOpen: true }, (err) => {
      if (!err || !sent.has(id)) return;
      sent.delete(id);
      ready.delete(chosen);
      const n = counts.get(address) ?? 0;
      if (n > 1) counts.set(address, n - 1);
      else counts.delete(address);
      handOver(socket, address, tries - 1);
    });
  }

  const server = net.createServer({ pauseOnConnect: true }, (socket) => {
    const address = socket.remoteAddress ?? '';
    // The primary's copy of a socket closes once a worker took it; workers say when theirs do.
    if (!cap.tryOpen(address)) return refuseConnection(socket);
    handOver(socket, address, options.workers);
  });

  await Promise.all(Array.from({ length: options.workers }, start));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: options.port, host: options.host, backlog: LISTEN_BACKLOG }, resolve);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      stopping = true;
      server.close();
      for (const worker of cluster.workers ? Object.values(cluster.workers) : []) worker?.kill('SIGTERM');
      setTimeout(() => process.exit(0), 2000).unref();
      cluster.on('exit', () => {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      });
    });
  return server.address() as net.AddressInfo;
}

/**
 * Serves the connections the primary hands over. The server listens on a socket file of its
 * own as well, which nobody else connects to: the HTTP server's own timers (headers, idle
 * connections) only run on a listening server.
 */
export async function serveWorker(app: FastifyInstance): Promise<void> {
  const sockets = process.env[SOCKETS_VARIABLE] ?? os.tmpdir();
  await app.listen({ path: path.join(sockets, `worker-${process.pid}.sock`) });
  process.on('message', (message: unknown, socket: unknown) => {
    const sent = message as { type?: unknown; id?: unknown } | null;
    if (sent?.type !== CONNECTION || !(socket instanceof net.Socket)) return;
    process.send?.({ type: TAKEN, id: Number(sent.id) } satisfies Message);
    const address = socket.remoteAddress ?? '';
    socket.once('close', () => process.send?.({ type: CLOSED, address } satisfies Message));
    app.server.emit('connection', socket);
    socket.resume();
  });
  const stop = () => void app.close().finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  process.send?.({ type: READY } satisfies Message);
}
