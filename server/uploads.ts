import type { Context, Routes } from './context';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { INCOMING_FOLDER, refuse, type UploadedFile } from './protocol';

export { discardIncoming } from './protocol';

/** Removes the files a request was receiving when the server stopped (they are never finished). */
export function removePartialUploads(uploadsDir: string): void {
  fs.rmSync(path.join(uploadsDir, INCOMING_FOLDER), { recursive: true, force: true });
}

export type Kind = 'jpg' | 'png' | 'gif' | 'webp' | 'pdf';

/** The file's real type, judged by its first bytes; the client's name and content type mean nothing. */
export function sniff(data: Buffer): Kind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return null;
}

const IMAGE_KINDS: readonly Kind[] = ['jpg', 'png', 'gif', 'webp'];

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
};

/**
 * Files of one request. They are written before the database transaction and removed again
 * when it fails, so a refused change leaves neither a row nor a stray file behind.
 */
/** Where uploads are kept: files below `uploadsDir`, or rows of `stored_files`. */
export type FileStore = Pick<Context, 'uploadsDir' | 'db' | 'filesInDatabase'>;

export class PendingFiles {
  private written: string[] = [];
  constructor(private readonly where: FileStore) {}

  /** Checks and writes one upload under a fresh random name; returns the stored path. */
  async store(file: UploadedFile, folder: string, allowed: readonly Kind[] = IMAGE_KINDS): Promise<string> {
    const head = Buffer.alloc(16);
    const fd = fs.openSync(file.path, 'r');
    let length: number;
    try {
      length = fs.readSync(fd, head, 0, head.length, 0);
    } finally {
      fs.closeSync(fd);
    }
    const kind = sniff(head.subarray(0, length));
    if (!kind || !allowed.includes(kind)) {
      refuse(
        allowed.includes('pdf') && allowed.length === 1
          ? // The only PDF anyone sends is the organizer's signed agreement, named as the user knows it.
            'The agreement must be a PDF file.'
          : `${file.field} must be a JPEG, PNG, GIF or WebP picture.`,
      );
    }
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
    const stored = `uploads/user/${folder}/${name}`;
    if (this.where.filesInDatabase) {
      // At most the upload limit (8 MB), read whole.
      await this.where.db
        .prepare('INSERT INTO stored_files (path, bytes, created_at) VALUES (?, ?, ?)')
        .run(stored, fs.readFileSync(file.path), new Date().toISOString());
      fs.rmSync(file.path, { force: true });
    } else {
      const dir = path.join(this.where.uploadsDir, 'user', folder);
      fs.mkdirSync(dir, { recursive: true });
      fs.renameSync(file.path, path.join(dir, name));
    }
    this.written.push(stored);
    return stored;
  }

  async discard(): Promise<void> {
    for (const stored of this.written) await removeStored(this.where, stored);
    this.written = [];
  }
}

/** Removes a replaced upload once the change that replaced it is committed. Seed art stays. */
export async function removeStored(where: FileStore, stored: string | null | undefined): Promise<void> {
  if (!stored || !stored.startsWith('uploads/user/')) return;
  if (where.filesInDatabase) {
    await where.db.prepare('DELETE FROM stored_files WHERE path = ?').run(stored);
    return;
  }
  const full = resolveStored(where.uploadsDir, stored.slice('uploads/'.length));
  if (full) fs.rmSync(full, { force: true });
}

/** Maps a request path below /uploads/ to a file inside the uploads folder, or null. */
function resolveStored(uploadsDir: string, rest: string): string | null {
  const segments = rest.split('/');
  if (segments.length === 0 || segments.length > 4) return null;
  if (!segments.every((s) => /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/.test(s))) return null;
  const root = path.resolve(uploadsDir);
  const full = path.resolve(root, ...segments);
  return full.startsWith(root + path.sep) ? full : null;
}

export const uploadRoutes: Routes = async (app, { ctx }) => {
  const { uploadsDir } = ctx;
  const storedFile = ctx.db.prepare<{ bytes: Buffer }>('SELECT bytes FROM stored_files WHERE path = ?');
  app.get('/uploads/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const full = resolveStored(uploadsDir, rest);
    const ext = full ? path.extname(full).slice(1).toLowerCase() : '';
    const type = CONTENT_TYPES[ext];
    let body: fs.ReadStream | Buffer | undefined;
    if (full && type && ctx.filesInDatabase && rest.startsWith('user/'))
      body = (await storedFile.get(`uploads/${rest}`))?.bytes;
    // A file stored before uploads moved into the database is still served from its folder.
    if (!body) {
      try {
        body = full && type && fs.statSync(full).isFile() ? fs.createReadStream(full) : undefined;
      } catch {
        body = undefined;
      }
    }
    if (!type || !body) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return (
      reply
        .type(type)
        .header('x-content-type-options', 'nosniff')
        // SVG is a document; this keeps any script inside one from running.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
        .header('cache-control', 'public, max-age=300')
        .send(body)
    );
  });
};
