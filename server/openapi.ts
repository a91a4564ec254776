/*
 * Turns the routes registered with an endpoint config into an OpenAPI 3.1 document.
 * `describeProtocol` hooks route registration and gathers method, URL, endpoint and rate limit in
 * one array, and the GET route it adds builds the document from that array at the first request.
 * It must run before the endpoints are registered, because the hook sees only routes added after
 * it. `operation` writes the entry of one method of one URL, with `fieldsSchema` converting its
 * zod schema.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ClientLimit } from './context';
import type { EndpointConfig } from './endpoint';

// The protocol as an OpenAPI document, made from the endpoints themselves: their paths, who may
// call them, the schemas their fields are checked against and the file parts they take. It is
// what a team building the real back end works from, so it can never drift from this server.

export const OPENAPI_PATH = '/v1/openapi.json';

interface Described {
  method: string;
  url: string;
  endpoint: EndpointConfig;
  rateLimit?: ClientLimit;
}

type JsonSchema = { [key: string]: unknown; properties?: Record<string, unknown>; required?: string[] };

/** A field schema as JSON Schema, as the client sends it (before the server's own trimming and conversions). */
function fieldsSchema(schema: z.ZodType | undefined): JsonSchema {
  // An endpoint without a schema still gets an object with no properties, so `operation` can
  // spread the result without a check.
  if (!schema) return { type: 'object', properties: {} };
  // With `unrepresentable: 'any'` a zod type that has no JSON Schema form becomes an unrestricted
  // one; the default would throw and fail the whole document.
  const json = z.toJSONSchema(schema, { io: 'input', unrepresentable: 'any' }) as JsonSchema;
  // zod puts `$schema` at the root of its result, but here the result is nested inside a larger
  // document.
  delete json.$schema;
  return json;
}

const ENVELOPE = {
  type: 'object',
  required: ['status', 'message'],
  properties: {
    status: {
      type: 'integer',
      enum: [0, 1],
      description: '1: done, with `data`; 0: refused, `message` says why.',
    },
    message: { type: 'string', description: 'Shown to the user as it stands.' },
    data: { description: 'The endpoint’s reply; some refusals carry an empty list.' },
  },
  description:
    'Every reply under /v1/, success or refusal, travels as HTTP 200 with this envelope; only a failure of the server is HTTP 500 (with the same envelope).',
};

function operation(d: Described) {
  const { endpoint } = d;
  // `fields` wins when both are set; `describes` stands in for an endpoint that declares no
  // `fields`.
  const fields = fieldsSchema(endpoint.fields ?? endpoint.describes);
  const files = endpoint.files ?? [];
  // The file parts are spread last, so a name that is both a text field and a file is described as
  // the file. `required` carries over from the text fields.
  const multipart: JsonSchema = {
    ...fields,
    properties: {
      ...fields.properties,
      ...Object.fromEntries(
        files.map((name) => [
          name,
          { type: 'string', format: 'binary', description: 'A file part, 8 MB at most.' },
        ]),
      ),
    },
  };
  // A note that does not apply is an empty string and is filtered out. A limit of 5 with a window
  // of 600000 ms reads "At most 5 requests per client in 10 minutes."
  const notes = [
    endpoint.signedIn
      ? 'Needs the `x-access-token` of a signed-in user; without one: "Unauthorized access."'
      : '',
    d.rateLimit
      ? `At most ${d.rateLimit.max} requests per client in ${Math.round(d.rateLimit.timeWindow / 60_000)} minutes.`
      : '',
    endpoint.describes && !endpoint.fields
      ? 'Its fields are checked after the checks that must come first.'
      : '',
  ].filter(Boolean);
  // `/v1/party/add` splits into an empty string, `v1`, `party` and `add`, so index 2 gives the tag
  // `party`.
  const segment = d.url.split('/')[2] ?? 'v1';
  // The id is the path below `/v1/` with slashes turned into underscores: `/v1/party/add` becomes
  // `party_add`.
  return {
    operationId: d.url.replace(/^\/v1\//, '').replace(/\//g, '_'),
    tags: [segment],
    ...(notes.length ? { description: notes.join(' ') } : {}),
    security: endpoint.signedIn ? [{ accessToken: [] }] : [],
    ...(d.method === 'GET'
      ? {}
      : {
          requestBody: {
            required: false,
            content: files.length
              ? {
                  'multipart/form-data': { schema: multipart },
                  'application/x-www-form-urlencoded': { schema: fields },
                }
              : {
                  'application/x-www-form-urlencoded': { schema: fields },
                  'multipart/form-data': { schema: fields },
                },
          },
        }),
    responses: {
      '200': {
        description: 'The envelope.',
        headers: {
          'Cache-Control': { schema: { type: 'string', const: 'no-store' } },
          'X-Content-Type-Options': { schema: { type: 'string', const: 'nosniff' } },
        },
        content: { 'application/json': { schema: { $ref: '#/components/schemas/Envelope' } } },
      },
    },
  };
}

/** Collects every endpoint as it is registered and serves the document at `OPENAPI_PATH`. */
export function describeProtocol(app: FastifyInstance): void {
  const described: Described[] = [];
  app.addHook('onRoute', (route) => {
    const config = route.config as { endpoint?: EndpointConfig; rateLimit?: ClientLimit } | undefined;
    // Routes without an endpoint config are left out, the document's own route among them.
    if (!config?.endpoint) return;
    // `route.method` is one name or a list, and `flat` makes both a list. HEAD is skipped, since
    // Fastify can add it beside a GET by itself.
    for (const method of [route.method].flat())
      if (method !== 'HEAD')
        described.push({ method, url: route.url, endpoint: config.endpoint, rateLimit: config.rateLimit });
  });
  let document: unknown;
  app.get(OPENAPI_PATH, async () => {
    // Built once and then reused: by the first request the routes are all registered, so the array
    // no longer grows.
    document ??= {
      openapi: '3.1.0',
      info: {
        title: 'Gleamora app protocol',
        version: '1',
        description:
          'What the Gleamora app sends and reads. Bodies are forms (urlencoded or multipart, alike); every field is a text.',
      },
      paths: Object.fromEntries(
        [...new Set(described.map((d) => d.url))]
          .sort()
          .map((url) => [
            url,
            Object.fromEntries(
              described.filter((d) => d.url === url).map((d) => [d.method.toLowerCase(), operation(d)]),
            ),
          ]),
      ),
      components: {
        securitySchemes: { accessToken: { type: 'apiKey', in: 'header', name: 'x-access-token' } },
        schemas: { Envelope: ENVELOPE },
      },
    };
    return document;
  });
}
