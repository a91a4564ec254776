/*
 * Runs the joined-parties controller against a mocked back end and a fake platform. Each test
 * starts a fresh controller through the registry, whose first load gives the starting list, then
 * changes what the back end or the network does and loads again. The handler reads the two
 * variables below at each request, so a test steers the next reply by assigning to them.
 */
import { registry } from '@/core/registry';
import type { FakePlatform } from '@/platform';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../test/harness';
import { makeParty } from '../../test/party-fixtures';
import { PartyJoinsController } from './party-joins-controller';

let reachable = true;
let joined: unknown[] = [];
const { requests } = mockBackEnd(
  http.post(`${API}v1/party/joined_parties`, () =>
    reachable
      ? HttpResponse.json(joined.length ? envelope(joined) : envelope([], 0, 'Party Not Found.'))
      : HttpResponse.error(),
  ),
);

/**
 * The position travels as text: '3' is expected back as the number 3, and the empty default as
 * undefined.
 */
const entry = (id: string, join_state: string, waitlist_position = '') => ({
  ...makeParty({ id, title: `Party ${id}` }),
  join_state,
  waitlist_position,
});
const shown = (c: PartyJoinsController) => c.joined.value.map((j) => [j.party.title, j.state, j.position]);

let p: FakePlatform;
async function started(): Promise<PartyJoinsController> {
  p = await setUpApp({ stored: { token: 'tok_joins_123456' } });
  const c = registry.put(new PartyJoinsController(), { id: 'joins', argument: undefined });
  await settle(10);
  return c;
}

beforeEach(() => {
  reachable = true;
  joined = [entry('1', 'going'), entry('2', 'waitlist', '3')];
});

describe('PartyJoinsController', () => {
  it('loads the parties joined with the token, each with where the user stands; a party not joined is left out', async () => {
    // Pushed before the start, because the first load already asks for the list.
    joined.push(entry('3', 'none'));
    const c = await started();
    expect(shown(c)).toEqual([
      ['Party 1', 'going', undefined],
      ['Party 2', 'waitlist', 3],
    ]);
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'v1/party/joined_parties', rawBody: '' });
    expect(requests[0]!.headers.get('x-access-token')).toBe('tok_joins_123456');
  });

  it('"none joined" empties the strip', async () => {
    const c = await started();
    joined = [];
    await c.load();
    expect(shown(c)).toEqual([]);
  });

  it('offline shows the list this session loaded last, and loads afresh once the network is back', async () => {
    const c = await started();
    await settle(10);
    reachable = false;
    p.network.set(false);
    // Emptied by hand, so the two parties seen after the load can only come from the kept list.
    c.joined.value = [];
    await c.load();
    expect(shown(c)).toHaveLength(2);
    reachable = true;
    joined = [entry('4', 'going')];
    p.network.set(true);
    // Going online starts a load that nobody here can await, so the list is polled until it
    // changes.
    await vi.waitFor(() => expect(shown(c)).toEqual([['Party 4', 'going', undefined]]));
  });
});
