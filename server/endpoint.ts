import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { ClientLimit, Context } from './context';
import type { VersionSeen } from './db';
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
  /**
   * The data's version as read with the caller's session (on PostgreSQL), for the kept replies
   * (`ReplyCache.get`); undefined when the cache must read it itself.
   */
  dataVersion: VersionSeen | undefined;
}

type Input<S> = S extends z.ZodType ? z.infer<S> : Record<string, never>;

/** What the router keeps of an endpoint: who may call it and what it takes (the protocol description is made from it). */
export interface EndpointConfig {
  signedIn: boolean;
  fields?: z.ZodType;
  /** The fields a handler checks itself, after checks that must come first: described, not checked here. */
  describes?: z.ZodType;
  files?: readonly string[];
}

/** The route options of an endpoint, as `app.post(url, signedIn(...))` takes them. */
export interface Endpoint {
  config: { endpoint: EndpointConfig; rateLimit?: ClientLimit };
  preValidation: (request: FastifyRequest) => Promise<void>;
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

const callers = new WeakMap<FastifyRequest, Caller>();
const inputs = new WeakMap<FastifyRequest, Input<z.ZodType> & Record<string, unknown>>();
const bodies = new WeakMap<
  FastifyRequest,
  { fields: Record<string, string>; files: Map<string, UploadedFile> }
>();

/**
 * The one check of `x-access-token`: for every endpoint made with `signedIn`, before any of the
 * body is read. Registered once, on the whole server.
 */
export function checkAccessTokens(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async (request) => {
    const endpoint = (request.routeOptions.config as { endpoint?: EndpointConfig }).endpoint;
    if (endpoint?.signedIn) callers.set(request, await sessionOf(ctx, request));
  });
}

function endpoint<S extends z.ZodType | undefined, C>(
  config: EndpointConfig,
  rateLimit: ClientLimit | undefined,
  uploadsDir: string | undefined,
  handle: (call: C) => unknown,
  callOf: (request: FastifyRequest, base: Call<Input<S>>) => C,
): Endpoint {
  return {
    config: { endpoint: config, ...(rateLimit ? { rateLimit } : {}) },
    // Fastify's validation step: the fields are read (multipart parts as they stream in) and
    // checked against the endpoint's schema; the first problem is the refusal.
    preValidation: async (request) => {
      const body = await readInput(request, config.files, uploadsDir);
      bodies.set(request, body);
      inputs.set(request, (config.fields ? parseFields(config.fields, body.fields) : {}) as never);
    },
    handler: async (request, reply) => {
      const { fields, files } = bodies.get(request)!;
      const input = inputs.get(request) as Input<S>;
      const dataVersion = dataVersionSeen(request);
      return answer(
        request,
        reply,
        await handle(callOf(request, { request, input, fields, files, dataVersion })),
      );
    },
  };
}

/** An endpoint anyone may call (it takes no files): reads and checks the fields, then runs the handler. */
export function anyone<S extends z.ZodType | undefined = undefined>(
  takes: Omit<Takes<S>, 'files'> & { rateLimit?: ClientLimit },
  handle: (call: Call<Input<S>>) => unknown,
): Endpoint {
  return endpoint<S, Call<Input<S>>>(
    { signedIn: false, fields: takes.fields },
    takes.rateLimit,
    undefined,
    handle,
    (_request, call) => call,
  );
}

/**
 * An endpoint for a signed-in user: the token is checked before any of the body is read
 * (`checkAccessTokens`), then the fields, then the handler runs with the caller's id.
 */
export function signedIn<S extends z.ZodType | undefined = undefined>(
  ctx: Context,
  takes: Takes<S> & { describes?: z.ZodType },
  handle: (call: Call<Input<S>> & { userId: number }) => unknown,
): Endpoint {
  return endpoint<S, Call<Input<S>> & { userId: number }>(
    { signedIn: true, fields: takes.fields, describes: takes.describes, files: takes.files },
    undefined,
    ctx.uploadsDir,
    handle,
    (request, call) => ({ ...call, userId: callers.get(request)!.userId }),
  );
}

/** A handler's result as the reply: a prepared one (kept by a cache) in its stored forms. */
function answer(request: FastifyRequest, reply: FastifyReply, result: unknown): unknown {
  return result instanceof PreparedReply ? result.send(request, reply) : result;
}

/**
 * The data's version read with the caller's session of a signed-in endpoint's request (on
 * PostgreSQL), after the request arrived: what the kept replies check it against.
 */
export function dataVersionSeen(request: FastifyRequest): VersionSeen | undefined {
  return callers.get(request)?.dataVersion;
}

interface Caller {
  userId: number;
  dataVersion?: VersionSeen;
}

async function sessionOf(ctx: Context, request: FastifyRequest): Promise<Caller> {
  const header = request.headers['x-access-token'];
  const token = typeof header === 'string' ? header.trim() : '';
  const caller = token && token.length <= 200 ? await ctx.sessions.userOf(token) : undefined;
  if (caller === undefined) refuse('Unauthorized access.');
  return caller;
}

/** The user of a live session behind `x-access-token`; anything else is refused the same way. */
export async function callerOf(ctx: Context, request: FastifyRequest): Promise<number> {
  return (await sessionOf(ctx, request)).userId;
}
