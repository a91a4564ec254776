/**
 * The host's list of who comes to one party: the going guests and the waitlist, each in the
 * order its guests came, loaded once per opening (and again on "Try again").
 */
import { isSuccess, messageOf, NO_CONNECTION_TEXT, textOrEmpty } from '@/api/envelope';
import { readGuestList, type GuestList } from '@/api/guests';
import { reach } from '@/api/reach';
import { formPost } from '@/api/request';
import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';

export type GuestListBody =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'list'; guests: GuestList };

export class GuestListState extends Controller<AppScreenArgs[typeof Screens.GUEST_LIST]> {
  readonly body = new Rx<GuestListBody>({ kind: 'loading' });

  get title(): string {
    return textOrEmpty(this.routeArgument.party.title);
  }

  get personLimit(): string {
    return textOrEmpty(this.routeArgument.party.person_limit);
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.body.value = { kind: 'loading' };
    const id = textOrEmpty(this.routeArgument.party.id);
    const reply = await reach('party/guests', () => formPost('party/guests', [['party_id', id]]));
    if (this.isClosed) return;
    const guests = reply && isSuccess(reply) ? readGuestList(reply.json) : undefined;
    if (guests) this.body.value = { kind: 'list', guests };
    else
      this.body.value = {
        kind: 'failed',
        message: !reply
          ? NO_CONNECTION_TEXT
          : messageOf(reply) || 'The guest list could not be read. Please try again.',
      };
  }
}
