import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  /** 'http://127.0.0.1:PORT/' — ends with '/', like the app's base URL setting. */
  baseUrl: string;
  /** The last one-time code issued for a phone number (as the login reply writes it). */
  lastOtp(phone: string): string | undefined;
  close(): Promise<void>;
  app: FastifyInstance;
}

/** An in-process server on a free port with a fresh database and its own uploads folder. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const codes = new Map<string, string>();
  const ownUploads = opts.uploadsDir
    ? null
    : fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-test-uploads-'));
  const app = await buildServer({
    dbFile: ':memory:',
    ...opts,
    uploadsDir: opts.uploadsDir ?? ownUploads!,
    onOtp: (phone, code) => {
      codes.set(phone, code);
      opts.onOtp?.(phone, code);
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    lastOtp: (phone) => codes.get(phone) ?? codes.get(phone.replace(/\D/g, '').replace(/^91(\d{10})$/, '$1')),
    app,
    close: async () => {
      await app.close();
      if (ownUploads) fs.rmSync(ownUploads, { recursive: true, force: true });
    },
  };
}
