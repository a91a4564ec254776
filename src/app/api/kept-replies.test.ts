/*
 * Drives `reachKept`, `forgetKeptReplies` and `ShownReplies` against a mock back end and the
 * harness's fake platform. Whether the endpoint answers and whether the device has a network are
 * switched separately, because the message for a missed load depends on the second. Tests that
 * need a kept reply make one good load, let its delayed write finish, then cut the server and load
 * again. The last test sends no request and hands replies straight to `ShownReplies`.
 */
import { API, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../test/harness';
import type { FakePlatform } from '../platform';
import { session } from '../session/session-store';
import { NO_CONNECTION_TEXT, OFFLINE_TEXT } from './envelope';
import { forgetKeptReplies, reachKept, ShownReplies } from './kept-replies';
import { formPost } from './request';

/**
 * Read by the handler at each request, so a test can cut the server between two loads.
 */
let reachable = true;
mockBackEnd(
  http.post(`${API}v1/home/get_today_party`, () =>
    reachable ? HttpResponse.json({ status: 1, data: [{ id: '7' }] }) : HttpResponse.error(),
  ),
);

let p: FakePlatform;
beforeEach(async () => {
  reachable = true;
  p = await setUpApp({ stored: { token: 'token-of-asha' } });
});

const load = (unreachable?: (m: string) => void) =>
  reachKept('today', () => formPost('home/get_today_party', []), unreachable);

/** The load once with the server there, so that its reply is kept. */
async function loadedOnce(): Promise<number> {
  const before = Date.now();
  expect((await load())?.keptAt).toBeUndefined();
  // `keep` writes from a zero timeout; until that timer fires, a second load could find nothing
  // stored.
  await settle();
  return before;
}

describe('kept replies', () => {
  it('stand in for a reply that does not come, with the time they were loaded, telling nobody', async () => {
    const before = await loadedOnce();
    reachable = false;
    p.network.set(false);
    const unreachable = vi.fn();
    const kept = await load(unreachable);
    expect(kept?.json).toEqual({ status: 1, data: [{ id: '7' }] });
    expect(kept?.keptAt).toBeGreaterThanOrEqual(before);
    expect(unreachable).not.toHaveBeenCalled();
    // Nothing of the token is written beside them.
    expect([...p.keyValue.data.entries()].filter(([k]) => k.startsWith('gleamora.kept.'))).not.toEqual([]);
    // Would pass on an empty store, hence the check above that something was kept.
    for (const [key, value] of p.keyValue.data)
      if (key.startsWith('gleamora.kept.')) expect(value).not.toContain('token-of-asha');
  });

  it.each([
    { case: 'offline', online: false, told: OFFLINE_TEXT },
    { case: 'online, server gone', online: true, told: NO_CONNECTION_TEXT },
  ])('with nothing kept, the user is told as without them ($case)', async ({ online, told }) => {
    reachable = false;
    p.network.set(online);
    const unreachable = vi.fn();
    expect(await load(unreachable)).toBeUndefined();
    expect(unreachable.mock.calls).toEqual([[told]]);
  });

  it.each([
    {
      case: 'after log-out',
      // The same token comes back, so the fingerprint matches again and only the forgetting can
      // empty the result. In the other case the entry stays stored but its owner differs.
      leave: async () => {
        await session.remove('token');
        await forgetKeptReplies();
        await session.write('token', 'token-of-asha');
      },
    },
    { case: 'to another account', leave: () => session.write('token', 'token-of-ravi') },
  ])('are never given back $case', async ({ leave }) => {
    await loadedOnce();
    await leave();
    reachable = false;
    expect(await load()).toBeUndefined();
  });

  it('are not kept for an account that logged out while the reply was on its way', async () => {
    expect(await load()).toBeDefined();
    // No `settle` before this: a write that runs later finds no token and gives up, and one that
    // ran earlier is removed by the forgetting.
    await session.remove('token');
    await forgetKeptReplies();
    await settle();
    expect([...p.keyValue.data.keys()].filter((k) => k.startsWith('gleamora.kept.'))).toEqual([]);
  });
});

describe('what a screen shows', () => {
  it('is from its oldest reply and kept while any kept one is on screen; back online it loads afresh', async () => {
    const shown = new ShownReplies();
    const backOnline = vi.fn();
    p.network.set(false);
    const stop = shown.follow(backOnline);
    expect(shown.online.value).toBe(false);
    const fresh = { status: 200, reasonPhrase: 'OK', body: '', json: undefined };
    shown.note('a', { ...fresh, keptAt: 1000 });
    shown.note('b', { ...fresh, keptAt: 500 });
    expect(shown.shown.value).toEqual({ from: 500, kept: true });
    p.network.set(true);
    expect(backOnline).toHaveBeenCalledTimes(1);
    // Without `keptAt` the load counts as from now, so `b` at 500 still sets the oldest time and
    // the kept mark.
    shown.note('a', fresh);
    expect(shown.shown.value).toMatchObject({ kept: true, from: 500 });
    shown.note('b', fresh);
    expect(shown.shown.value?.kept).toBe(false);
    stop();
    p.network.set(false);
    // Still true from the earlier change, since the stopped follower no longer hears the network.
    expect(shown.online.value).toBe(true);
  });
});
