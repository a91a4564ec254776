import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { Context } from './context';
import { PreparedReply } from './compression';
import { parseFields, readInput, refuse, type UploadedFile } from './protocol';

/** What an endpoint takes: checked text fields and the names of the file parts it accepts. */
export interface Takes<S extends z.ZodType | undefined> {
  /** Checked before the handler runs; the first problem is the refusal. Without it, no field is checked. */
  fields?: S;
  /** File parts by field name; any other file part is refused before it is read. */
  files?: readonly string[];
}

/** One request, after its caller and fields have passed. */
export interface Call<T> {
  request: FastifyRequest;
  input: T;
  /** Every text field as sent, for the few checks that must come before the field rules. */
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
}

type Input<S> = S extends z.ZodType ? z.infer<S> : Record<string, never>;

/** An endpoint anyone may call (it takes no files): reads and checks the fields, then runs the handler. */
export function anyone<S extends z.ZodType | undefined = undefined>(
  takes: Omit<Takes<S>, 'files'>,
  handle: (call: Call<Input<S>>) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { fields, files } = await readInput(request);
    const input = (takes.fields ? parseFields(takes.fields, fields) : {}) as Input<S>;
    return answer(request, reply, await handle({ request, input, fields, files }));
  };
}

/**
 * An endpoint for a signed-in user: the token is checked before any of the body is read, then
 * the fields, then the handler runs with the caller's id.
 */
export function signedIn<S extends z.ZodType | undefined = undefined>(
  ctx: Context,
  takes: Takes<S>,
  handle: (call: Call<Input<S>> & { userId: number }) => unknown,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = callerOf(ctx, request);
    const { fields, files } = await readInput(request, takes.files, ctx.uploadsDir);
    const input = (takes.fields ? parseFields(takes.fields, fields) : {}) as Input<S>;
    return answer(request, reply, await handle({ request, input, fields, files, userId }));
  };
}

/** A handler's result as the reply: a prepared one (kept by a cache) in its stored forms. */
function answer(request: FastifyRequest, reply: FastifyReply, result: unknown): unknown {
  return result instanceof PreparedReply ? result.send(request, reply) : result;
}

/** The user of a live session behind `x-access-token`; anything else is refused the same way. */
export function callerOf(ctx: Context, request: FastifyRequest): number {
  const header = request.headers['x-access-token'];
  const token = typeof header === 'string' ? header.trim() : '';
  const userId = token && token.length <= 200 ? ctx.sessions.userOf(token) : undefined;
  if (userId === undefined) refuse('Unauthorized access.');
  return userId;
}
