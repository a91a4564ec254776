import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyError, FastifyRequest } from 'fastify';
import { z } from 'zod';

/** A refusal the client should see as `status` 0 with this message. */
export class Refusal extends Error {
  constructor(
    message: string,
    /** The rest of the body is read before the reply, so that a sender still sending hears it. */
    readonly readRest = false,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

const TOO_LARGE_FILE = 'A file is too large; 8 MB at most.';

/** Ends the request with a refusal; typed `never` so that code after a check knows it passed. */
export function refuse(message: string): never {
  throw new Refusal(message);
}

export const ok = (message: string, data?: unknown) =>
  data === undefined ? { status: 1, message } : { status: 1, message, data };
export const failed = (message: string, data?: unknown) =>
  data === undefined ? { status: 0, message } : { status: 0, message, data };

/** What a client is told about a body the server could not take, in words it can act on. */
export function bodyProblem(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type; send a form, multipart form or JSON.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    case 'FST_ERR_BAD_JSON':
      return 'The JSON body could not be read.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'A file is too large; 8 MB at most.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The multipart body could not be read.';
    default:
      return err.statusCode === 413 ? 'The request body is too large.' : 'The request could not be read.';
  }
}

/** The HTTP status an error stands for; a failure of ours (500 and up) is logged with its cause. */
export function statusOf(err: FastifyError, request: FastifyRequest): number {
  const status = err.statusCode ?? 500;
  if (status >= 500) request.log.error({ err, req: request }, 'request failed');
  return status;
}

/** A file part, already on disk in the uploads' incoming folder; removed after the reply unless stored. */
export interface UploadedFile {
  field: string;
  path: string;
  size: number;
}

/** Below the uploads folder: files as they stream in, before a handler keeps or drops them. */
export const INCOMING_FOLDER = '.incoming';

const incoming = new WeakMap<FastifyRequest, string[]>();

/** Removes the request's received files that no handler moved into place. */
export function discardIncoming(request: FastifyRequest): void {
  for (const file of incoming.get(request) ?? []) fs.rmSync(file, { force: true });
  incoming.delete(request);
}

/** Streams one file part to disk, refusing it once it passes the limit. */
async function receive(
  request: FastifyRequest,
  part: { fieldname: string; file: NodeJS.ReadableStream & { truncated?: boolean } },
  uploadsDir: string,
): Promise<UploadedFile> {
  const dir = path.join(uploadsDir, INCOMING_FOLDER);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, crypto.randomBytes(16).toString('hex'));
  const list = incoming.get(request) ?? [];
  list.push(file);
  incoming.set(request, list);
  await pipeline(part.file, fs.createWriteStream(file, { flags: 'wx' }));
  if (part.file.truncated) throw new Refusal(TOO_LARGE_FILE, true);
  return { field: part.fieldname, path: file, size: fs.statSync(file).size };
}

export interface Input {
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
}

export const MAX_FILE_BYTES = 8 * 1024 * 1024;
const MAX_FIELD_BYTES = 64 * 1024;

/**
 * Gathers the text fields and file parts of a request, whatever body kind it came in: the app
 * sends the same endpoint as a form on one screen and as multipart on another. A file part whose
 * name is not in `accepts` is refused as it arrives, before any of it is read; accepted ones
 * stream to disk below `uploadsDir`.
 */
export async function readInput(
  request: FastifyRequest,
  accepts: readonly string[] = [],
  uploadsDir?: string,
): Promise<Input> {
  // No prototype: a field named "__proto__" must stay an ordinary field.
  const fields: Record<string, string> = Object.create(null);
  const files = new Map<string, UploadedFile>();
  const setField = (name: string, value: unknown) => {
    if (Object.prototype.hasOwnProperty.call(fields, name))
      refuse(`The field ${name} was sent more than once.`);
    if (typeof value === 'number' || typeof value === 'boolean') value = String(value);
    if (typeof value !== 'string') refuse(`The field ${name} must be a text.`);
    fields[name] = value as string;
  };

  if (request.isMultipart()) {
    try {
      for await (const part of request.parts({
        limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 40, parts: 44, fieldSize: MAX_FIELD_BYTES },
      })) {
        if (part.type === 'file') {
          if (!accepts.includes(part.fieldname) || !uploadsDir) refuse(`Unexpected file ${part.fieldname}.`);
          if (files.has(part.fieldname)) refuse(`The file ${part.fieldname} was sent more than once.`);
          const file = await receive(request, part, uploadsDir);
          if (file.size > 0) files.set(part.fieldname, file);
        } else {
          if (part.valueTruncated) refuse(`The field ${part.fieldname} is too long.`);
          setField(part.fieldname, part.value);
        }
      }
    } catch (err) {
      if (err instanceof Refusal) throw err;
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(TOO_LARGE_FILE, true);
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
        refuse('The form has too many parts.');
      refuse('The multipart body could not be read.');
    }
  } else if (request.body !== undefined && request.body !== null && request.body !== '') {
    const body = request.body;
    if (typeof body !== 'object' || Array.isArray(body)) refuse('The request body must be a form.');
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      if (Array.isArray(value)) refuse(`The field ${name} was sent more than once.`);
      setField(name, value);
    }
  }
  return { fields, files };
}

/** Validates text fields; the first problem becomes the refusal message. */
export function parseFields<S extends z.ZodType>(schema: S, fields: Record<string, string>): z.infer<S> {
  const result = schema.safeParse(fields);
  if (!result.success) refuse(result.error.issues[0]?.message ?? 'Invalid input.');
  return (result as { data: z.infer<S> }).data;
}

// Field builders with messages a person can act on.
export const f = {
  text: (label: string, max = 255) =>
    z
      .string({ error: `${label} is missing.` })
      .trim()
      .min(1, `${label} can't be empty.`)
      .max(max, `${label} is too long (${max} characters at most).`),
  optionalText: (label: string, max = 255) =>
    z
      .string({ error: `${label} must be a text.` })
      .trim()
      .max(max, `${label} is too long (${max} characters at most).`)
      .optional(),
  wholeNumber: (label: string, max: number) =>
    z
      .string({ error: `${label} is missing.` })
      .trim()
      .regex(/^\d{1,9}$/, `${label} must be a whole number.`)
      .refine((v) => Number(v) <= max, `${label} must be at most ${max}.`),
  /** A record id as the app sends it: digits as text. */
  id: (label: string, invalid = `${label} must be a number.`) =>
    z
      .string({ error: `${label} is missing.` })
      .trim()
      .regex(/^\d{1,9}$/, invalid),
  choice: <T extends string>(label: string, values: readonly [T, ...T[]]) =>
    z.enum(values, { error: `${label} must be one of ${values.join(', ')}.` }),
};

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The phone rule the app applies before it asks for a code. */
export function isValidPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(text);
}

/** One key per number however it was typed: digits only, an Indian country code dropped. */
export function phoneKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('91') ? digits.slice(2) : digits;
}
