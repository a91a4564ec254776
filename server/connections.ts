import type { Server, Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { failed } from './protocol';

// What keeps one client from starving the others: a cap on the connections one address holds
// open, and a time limit on receiving a request body. A body trickled a byte at a time never
// leaves its connection idle, so no idle timer ends it: the body has a timer of its own.

/** Enough for a browser's six connections per host many times over; one script cannot hold more. */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 32;
/** An 8 MB picture over a slow mobile link takes about a minute. */
export const DEFAULT_BODY_TIME_LIMIT_MS = 60_000;

const REFUSED_BODY = JSON.stringify(failed('Too many connections from this device. Please try again.'));
const REFUSED = [
  'HTTP/1.1 429 Too Many Requests',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(REFUSED_BODY)}`,
  'X-Content-Type-Options: nosniff',
  'Cache-Control: no-store',
  'Connection: close',
  '',
  REFUSED_BODY,
].join('\r\n');

/** Open connections per client address, against the cap. */
export class ConnectionCap {
  private readonly open = new Map<string, number>();

  constructor(private readonly perClient: number) {}

  /** Counts one more connection of `address`, or says no when it holds its share already. */
  tryOpen(address: string): boolean {
    const count = this.open.get(address) ?? 0;
    if (count >= this.perClient) return false;
    this.open.set(address, count + 1);
    return true;
  }

  release(address: string): void {
    const left = (this.open.get(address) ?? 1) - 1;
    if (left > 0) this.open.set(address, left);
    else this.open.delete(address);
  }
}

/** Answers a connection over the cap with 429 and the envelope, and closes it. */
export function refuseConnection(socket: Socket): void {
  socket.end(REFUSED);
  socket.setTimeout(1000, () => socket.destroy());
}

/** Caps the connections per client of a server that accepts its own. */
export function capConnections(server: Server, perClient: number): void {
  const cap = new ConnectionCap(perClient);
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!cap.tryOpen(address)) return refuseConnection(socket);
    socket.once('close', () => cap.release(address));
  });
}

/**
 * Ends a request whose body has not all arrived within `limitMs`: a `/v1/` caller gets the
 * envelope when the reply has not begun, and the connection is closed either way.
 */
export function limitBodyTime(app: FastifyInstance, limitMs: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const length = Number(raw.headers['content-length'] ?? 0);
    if (raw.complete || (!(length > 0) && raw.headers['transfer-encoding'] === undefined)) return;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      request.log.info({ req: request }, 'request body too slow; connection closed');
      if (!reply.sent && request.url.startsWith('/v1/')) {
        reply.header('connection', 'close');
        void reply.code(200).send(failed('The request took too long to arrive. Please try again.'));
        reply.raw.once('finish', () => raw.socket.destroy());
      } else raw.socket.destroy();
    }, limitMs);
    timer.unref();
    raw.once('end', () => clearTimeout(timer));
    raw.once('close', () => clearTimeout(timer));
  });
}
