/**
 * The parties the customer joined, soonest first, for the dashboard's "You're going" strip. The
 * dashboard registers it, shared, so that a party's detail opened from there finds it and asks
 * it to load again after a join or a leave: the strip shows what the back end recorded, never
 * what a tap only hoped for. Without a network it shows the list last loaded by this session,
 * as the dashboard's other strips do, and loads afresh once the network is back.
 */
import { reachKept } from '@/api/kept-replies';
import { emptyPost } from '@/api/request';
import type { JoinedParty } from '@/api/guests';
import { Controller } from '@/core/controller';
import { RxList } from '@/core/rx';
import { importAnew } from '@/lib/import-anew';
import { platform } from '@/platform';

// The reader (and the party record's rules) come with the first reply, not with the dashboard.
const guestReader = importAnew(() => import('@/api/guests'));

export class PartyJoinsController extends Controller {
  readonly joined = new RxList<JoinedParty>();
  #stopFollowing: (() => void) | undefined;

  override onInit(): void {
    void this.load();
    this.#stopFollowing = platform.network.onChange((online) => {
      if (online) void this.load();
    });
  }

  override onClose(): void {
    this.#stopFollowing?.();
  }

  /** A list that cannot be had or read leaves the strip as it was. */
  async load(): Promise<void> {
    const reply = await reachKept('party/joined_parties', () => emptyPost('party/joined_parties'));
    if (!reply || reply.status !== 200) return;
    const list = (await guestReader()).readJoinedParties(reply.json);
    if (list && !this.isClosed) this.joined.value = list;
  }
}
