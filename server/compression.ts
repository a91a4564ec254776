import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Compression, each body once: zlib's callback functions run on libuv's thread pool, so the
// event loop only hands bytes over. Replies the cache keeps (the same for everyone) keep their
// compressed forms beside them; built files are compressed once at start into siblings
// (`x.js.gz`, `x.js.br`) that the static plugin serves; other replies are compressed per
// request, quickly. Brotli is kept only where it comes out smaller than gzip.

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export type Encoding = 'br' | 'gzip';

/** Below this a compressed reply saves less than its own headers cost. */
export const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE_TYPE = /^(application\/(json|javascript|xml|manifest\+json)|text\/|image\/svg\+xml)/;
const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|json|svg|txt|xml|webmanifest|map)$/;

/** The encoding a client accepts, brotli before gzip; none for `identity` or a refusal (`q=0`). */
export function encodingFor(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const item of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = item.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q === undefined || Number(q) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

const strongest = {
  gzip: (body: Buffer) => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  br: (body: Buffer) =>
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
};

/** Both compressed forms of a body, brotli dropped where it is not smaller than gzip. */
async function compressedForms(body: Buffer): Promise<{ gzip: Buffer; br: Buffer | null }> {
  const [gz, br] = await Promise.all([strongest.gzip(body), strongest.br(body)]);
  return { gzip: gz, br: br.length < gz.length ? br : null };
}

/**
 * A JSON reply made once and sent many times. Its compressed forms are made when a client
 * first asks for one, and kept.
 */
export class PreparedReply {
  readonly plain: Buffer;
  private forms: Promise<{ gzip: Buffer; br: Buffer | null }> | undefined;

  constructor(value: unknown) {
    this.plain = Buffer.from(JSON.stringify(value));
  }

  /** The body to send to a client that accepts `encoding`, and the encoding it is in. */
  async bodyFor(encoding: Encoding | null): Promise<{ body: Buffer; encoding: Encoding | null }> {
    if (!encoding || this.plain.length < COMPRESS_FROM_BYTES) return { body: this.plain, encoding: null };
    this.forms ??= compressedForms(this.plain);
    const forms = await this.forms;
    if (encoding === 'br' && forms.br) return { body: forms.br, encoding: 'br' };
    return { body: forms.gzip, encoding: 'gzip' };
  }

  async send(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const { body, encoding } = await this.bodyFor(encodingFor(request.headers['accept-encoding']));
    reply.type('application/json; charset=utf-8');
    if (this.plain.length >= COMPRESS_FROM_BYTES) reply.header('vary', 'accept-encoding');
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(body);
  }
}

/**
 * The `onSend` step for every other reply: a text body of 1 KB or more goes out compressed
 * for a client that accepts it, at a quick setting. Streams (files) pass as they are.
 */
export async function compressReply(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (reply.getHeader('content-encoding')) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (body.length < COMPRESS_FROM_BYTES) return payload;
  if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  reply.header('vary', 'accept-encoding');
  const encoding = encodingFor(request.headers['accept-encoding']);
  if (!encoding) return payload;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 6 });
}

/**
 * Writes the compressed siblings of every compressible built file of 1 KB or more that lacks
 * fresh ones: `x.gz` always, `x.br` only where it is smaller. Each sibling is written under a
 * temporary name and renamed, so a server reading the folder meanwhile never sees half a file.
 */
export async function precompressFiles(dir: string): Promise<void> {
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && COMPRESSIBLE_FILE.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      const stat = fs.statSync(file);
      if (stat.size < COMPRESS_FROM_BYTES) return;
      const fresh = (ext: string) => {
        try {
          return fs.statSync(`${file}.${ext}`).mtimeMs >= stat.mtimeMs;
        } catch {
          return false;
        }
      };
      // A missing `.br` beside a fresh `.gz` was left out on purpose: it was not the smaller.
      if (fresh('gz') && (fresh('br') || !fs.existsSync(`${file}.br`))) return;
      const forms = await compressedForms(fs.readFileSync(file));
      const write = (ext: string, data: Buffer) => {
        const temporary = `${file}.${ext}.${process.pid}.tmp`;
        fs.writeFileSync(temporary, data);
        fs.renameSync(temporary, `${file}.${ext}`);
      };
      write('gz', forms.gzip);
      if (forms.br) write('br', forms.br);
      else fs.rmSync(`${file}.br`, { force: true });
    }),
  );
}
