import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  /** 'http://127.0.0.1:PORT/' — ends with '/', like the app's base URL setting. */
  baseUrl: string;
  /** The last one-time code issued for a phone number (as the login reply writes it). */
  lastOtp(phone: string): string | undefined;
  close(): Promise<void>;
  app: FastifyInstance;
  /** How many uploads are stored in a folder (`parties`, …), in files or in the database. */
  storedUploads(folder: string): Promise<number>;
}

/**
 * The PostgreSQL the integration tests run on in their second half (`npm test` sets it); unset,
 * they run on embedded SQLite only.
 */
export const TEST_DATABASE_URL = process.env.GLEAMORA_TEST_DATABASE_URL || undefined;

/** A schema of its own on the test PostgreSQL, dropped by the returned function. */
export function testSchema(url: string): { schema: string; drop: () => Promise<void> } {
  const schema = `t_${crypto.randomBytes(8).toString('hex')}`;
  return {
    schema,
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * An in-process server on a free port with a fresh database and its own uploads folder: on the
 * test PostgreSQL when there is one (a schema of its own), unless a SQLite file is asked for.
 */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const codes = new Map<string, string>();
  const own =
    TEST_DATABASE_URL && opts.dbFile === undefined && opts.databaseUrl === undefined
      ? testSchema(TEST_DATABASE_URL)
      : null;
  const ownUploads = opts.uploadsDir
    ? null
    : fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-test-uploads-'));
  const app = await buildServer({
    dbFile: ':memory:',
    ...(own ? { databaseUrl: TEST_DATABASE_URL, databaseSchema: own.schema, filesInDatabase: true } : {}),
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
    storedUploads: async (folder) => {
      if (own) {
        const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
        await client.connect();
        try {
          const r = await client.query(
            `SELECT COUNT(*) AS n FROM ${own.schema}.stored_files WHERE path LIKE $1`,
            [`uploads/user/${folder}/%`],
          );
          return Number(r.rows[0].n);
        } finally {
          await client.end();
        }
      }
      const dir = path.join(opts.uploadsDir ?? ownUploads!, 'user', folder);
      return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
    },
    close: async () => {
      await app.close();
      await own?.drop();
      if (ownUploads) fs.rmSync(ownUploads, { recursive: true, force: true });
    },
  };
}
