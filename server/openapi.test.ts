/* eslint-disable @typescript-eslint/no-explicit-any -- the document is read as untyped JSON, the way a reader sees it */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

/**
 * One server and one parsed copy of the document serve every test here; the tests only read them,
 * so their order does not matter.
 */
let server: TestServer;
let doc: any;
beforeAll(async () => {
  server = await startTestServer();
  const res = await fetch(new URL('v1/openapi.json', server.baseUrl));
  // The document goes out with `no-store`, so a client that has read an older one does not keep
  // it.
  expect(res.headers.get('cache-control')).toBe('no-store');
  doc = await res.json();
});
afterAll(() => server.close());

describe('the protocol description', () => {
  it('lists every /v1/ endpoint the server answers, and nothing else', () => {
    // The router prints a tree: a line's text continues the path of the line it hangs from.
    const stack: string[] = [];
    const routes: string[] = [];
    for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
      // Group 1 is the indentation and group 2 the path piece before the parenthesis; a line of
      // another shape, such as an empty one, is skipped.
      const m = /^([│ ]*)[├└]── (\S+) \(/.exec(line);
      if (!m) continue;
      // Each level of the tree is four characters wide, so an indentation of 8 means depth 2.
      const depth = m[1]!.length / 4;
      // The parent's slot already holds its full path. With `/v1/` at depth 0 and `party/` at
      // depth 1, a line `add` at depth 2 becomes `/v1/party/add`.
      stack[depth] = (depth > 0 ? stack[depth - 1]! : '') + m[2]!;
      if (stack[depth]!.startsWith('/v1/') && !stack[depth]!.endsWith('openapi.json'))
        routes.push(stack[depth]!);
    }
    // The set folds a URL that is printed more than once. Both sides are sorted, so a missing path
    // and a surplus one both fail.
    expect(Object.keys(doc.paths).sort()).toEqual([...new Set(routes)].sort());
  });

  it.each([
    ['/v1/account/login', 'post', false, 'application/x-www-form-urlencoded', 'phone'],
    ['/v1/account/otp_verify', 'post', false, 'application/x-www-form-urlencoded', 'otp'],
    ['/v1/order/create_order', 'post', true, 'application/x-www-form-urlencoded', 'payment_intent'],
    ['/v1/party/add', 'post', true, 'multipart/form-data', 'cover_photo'],
    ['/v1/party/organization_pdf', 'post', true, 'multipart/form-data', 'pdf'],
  ])('describes %s: %s, signed in %s, %s with %s', (url, method, signed, kind, field) => {
    const op = doc.paths[url][method];
    // An empty list, rather than no key, states openly that the call needs no token.
    expect(op.security).toEqual(signed ? [{ accessToken: [] }] : []);
    expect(Object.keys(op.requestBody.content[kind].schema.properties)).toContain(field);
    expect(op.responses['200'].content['application/json'].schema).toEqual({
      $ref: '#/components/schemas/Envelope',
    });
  });

  it('names the token header and the envelope every reply travels in', () => {
    expect(doc.components.securitySchemes.accessToken).toEqual({
      type: 'apiKey',
      in: 'header',
      name: 'x-access-token',
    });
    expect(doc.components.schemas.Envelope.required).toEqual(['status', 'message']);
    expect(doc.paths['/v1/account/get_profile'].get.requestBody).toBeUndefined();
    expect(
      doc.paths['/v1/party/add'].post.requestBody.content['multipart/form-data'].schema.properties
        .cover_photo,
    ).toMatchObject({
      format: 'binary',
    });
  });
});
