import { Datum } from '@/api/party';
import { envelopeOf, isSuccess } from '@/api/envelope';
import { reach } from '@/api/reach';
import { formPost } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { boostableDays } from '@/lib/party-date';
import { Routes, type AppScreenArgs, type Screens } from '@/routes/app-routes';

/** What the screen shows: the party is on its way, or why the address leads nowhere. */
export type AddressState = 'loading' | 'unknown' | 'missing' | 'ended' | 'unreachable';

/**
 * Controller of an address that names a party by id (a shared link) or nothing at all. A party
 * is fetched with `party/get_party` and, once found and not ended, its detail takes this
 * screen's place, so back from it goes where back from any party detail goes.
 */
export class OpenAddressController extends Controller<AppScreenArgs[typeof Screens.OPEN_ADDRESS]> {
  readonly state = new Rx<AddressState>('loading');

  override onInit(): void {
    if (this.routeArgument.kind === 'unknown') this.state.value = 'unknown';
    else void this.load();
  }

  async load(): Promise<void> {
    const target = this.routeArgument;
    if (target.kind !== 'party') return;
    this.state.value = 'loading';
    const reply = await reach('party/get_party', () =>
      formPost('party/get_party', [['party_id', target.partyId]]),
    );
    if (this.isClosed) return;
    // No reply, or one that is no answer about the party (a back end without the endpoint).
    if (!reply || reply.status !== 200 || !envelopeOf(reply)) {
      this.state.value = 'unreachable';
      return;
    }
    if (!isSuccess(reply)) {
      this.state.value = 'missing';
      return;
    }
    let party: Datum;
    try {
      party = Datum.fromJson(envelopeOf(reply)?.data);
    } catch (e) {
      debugLog(`party/get_party: unreadable party (${String(e)})`);
      this.state.value = 'unreachable';
      return;
    }
    if (boostableDays(party.startDate, party.endDate)?.count === 0) {
      this.state.value = 'ended';
      return;
    }
    // Only while this screen is still on top: the user may have gone elsewhere meanwhile.
    if (navigator.current?.id === this.owner.id) void navigator.replace(Routes.VIEW_EVENT, party);
  }
}
