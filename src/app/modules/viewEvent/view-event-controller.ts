import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { registry } from '@/core/registry';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { isSuccess, messageOf } from '@/api/envelope';
import { readStanding, type GuestStanding, type JoinState } from '@/api/guests';
import { inSnackbar, reach } from '@/api/reach';
import { formPost } from '@/api/request';
import { addressAt } from '@/shared/current-address';
import { isStoredPlace } from '@/shared/party-place';
import { PartyJoinsController } from '@/shared/party-joins-controller';
import { askQuestion } from '@/widgets/question-dialog';
import { platform } from '@/platform';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { entryFeesOf, type EntryFees } from '@/api/entry-fees';
import type { Datum } from '@/api/party';
import { calendarFileName, partyCalendar } from './party-calendar';

/**
 * Controller of the party detail: the party it was opened with, fixed for the route's life, and
 * what the detail does with it (joining, sharing, the calendar file).
 *
 * Where the user stands with the party is what the back end last answered: loaded on opening,
 * replaced only by the reply of a join or a leave. A tap that gets no reply, or a refusal,
 * leaves it as it was and says why. Until the first answer (and without a network, when none
 * comes) a party the dashboard's "You're going" list holds says so, rather than "Join".
 */
export class ViewEventController extends Controller<AppRouteArgs[typeof Routes.VIEW_EVENT]> {
  party!: Datum;
  /** Undefined until the first answer; the detail offers "Join" meanwhile. */
  readonly standing = new Rx<GuestStanding | undefined>(undefined);
  /** A join or a leave is on its way: the button takes no taps. */
  readonly joining = new Rx(false);
  /** Where the party is, in words: the address of its position, once found; empty without one. */
  readonly address = new Rx('');
  /** Where the parties the user joined last said the user stands, for as long as no answer has come. */
  joinedState: Exclude<JoinState, 'none'> | undefined;

  override onInit(): void {
    this.party = this.routeArgument;
    if (registry.isRegistered(PartyJoinsController, this.owner))
      this.joinedState = registry
        .find(PartyJoinsController, this.owner)
        .joined.value.find((j) => j.party.id === this.party.id)?.state;
    void this.loadStanding();
    void this.loadAddress();
  }

  /** The address of the party's position, as the edit form reads it; a party without one has none. */
  async loadAddress(): Promise<void> {
    const { latitude, longitude } = this.party;
    if (!isStoredPlace(latitude, longitude)) return;
    const address = await addressAt({ latitude: Number(latitude), longitude: Number(longitude) });
    if (address) this.address.value = address;
  }

  async loadStanding(): Promise<void> {
    const reply = await reach('party/join_status', () =>
      formPost('party/join_status', [['party_id', this.party.id]]),
    );
    const standing = reply && isSuccess(reply) ? readStanding(reply.json) : undefined;
    if (standing && !this.joining.value) this.standing.value = standing;
  }

  /** "Join" (or "Join the waitlist") joins; "Going ✓" and the waitlist's button leave, once confirmed. */
  async tapJoin(): Promise<void> {
    if (this.joining.value) return;
    const state = this.standing.value?.state ?? this.joinedState ?? 'none';
    if (state === 'none') return this.send('party/join', 'Join');
    const answer = await askQuestion(
      state === 'going' ? 'Leave this party?' : 'Leave the waitlist?',
      state === 'going'
        ? 'Your place goes to the next person on the waitlist.'
        : 'You will lose your place in line.',
      [
        { label: 'Stay', value: 'stay' },
        { label: 'Leave', value: 'leave', main: true },
      ],
    );
    if (answer === 'leave') await this.send('party/leave', 'Leave');
  }

  private async send(path: 'party/join' | 'party/leave', title: string): Promise<void> {
    this.joining.value = true;
    const reply = await reach(path, () => formPost(path, [['party_id', this.party.id]]), inSnackbar(title));
    this.joining.value = false;
    if (!reply) return;
    const standing = isSuccess(reply) ? readStanding(reply.json) : undefined;
    if (!standing) {
      showSnackbar({
        title,
        message:
          messageOf(reply) ||
          (reply.status === 200
            ? 'The answer could not be read. Please try again.'
            : `Something went wrong Status Code: ${reply.status}`),
      });
      // A refusal may mean the party changed (it ended, it filled up): show what it is now.
      if (reply.status === 200) void this.loadStanding();
      return;
    }
    this.standing.value = standing;
    showSnackbar({ title: standing.state === 'none' ? 'Left' : 'Joined', message: messageOf(reply) });
    // The dashboard beneath shows the parties the user joined.
    if (registry.isRegistered(PartyJoinsController, this.owner))
      void registry.find(PartyJoinsController, this.owner).load();
  }

  /** The entry fees the party's list carried beside it, if any. */
  get fees(): EntryFees | undefined {
    return entryFeesOf(this.party);
  }

  /** The share sheet where there is one; where the text was copied instead, the user is told. */
  async shareText(text: string): Promise<void> {
    try {
      if ((await platform.share.shareText(text)) === 'copied')
        showSnackbar({ title: 'Copied', message: 'Paste it wherever you want to share it.' });
    } catch (e) {
      debugLog(`share failed: ${String(e)}`);
      showSnackbar({ title: 'Hy', message: 'The text could not be shared.' });
    }
  }

  /** The party as a calendar event: a download in a browser, the share sheet on a phone. */
  async addToCalendar(): Promise<void> {
    const calendar = partyCalendar(this.party);
    if (!calendar) {
      showSnackbar({ title: 'Hy', message: 'This party has no date and time a calendar can read.' });
      return;
    }
    const file = {
      path: calendarFileName(this.party),
      bytes: new Blob([calendar], { type: 'text/calendar;charset=utf-8' }),
    };
    try {
      const outcome = await platform.share.offerFile(file, {
        title: this.party.title,
        text: this.party.title,
      });
      if (outcome === 'unavailable')
        showSnackbar({ title: 'Hy', message: 'No app here can take the calendar event.' });
    } catch (e) {
      debugLog(`calendar file not offered: ${String(e)}`);
      showSnackbar({ title: 'Hy', message: 'The calendar event could not be saved.' });
    }
  }
}
