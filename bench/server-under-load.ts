/**
 * The development back end on its own process for the server benchmark, so that the clients
 * that load it do not share its event loop. Prints `{ baseUrl }` as one JSON line once listening.
 */
import { startTestServer } from '../server/test-server';

const server = await startTestServer({ signInLimit: { max: 1_000, timeWindow: 60_000 } });
console.log(JSON.stringify({ baseUrl: server.baseUrl }));
process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
