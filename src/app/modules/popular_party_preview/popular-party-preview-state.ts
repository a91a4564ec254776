/**
 * The state of one party's preview: the party as the organizer home holds it, and the amenity
 * chips, loaded once when the preview opens. "Boost Post" leads to the plans for this party; a
 * party that has ended, or whose end date cannot be read, is not offered for a boost.
 */
import { isSuccess } from '@/api/envelope';
import { readStanding, type GuestStanding } from '@/api/guests';
import { amenityIdsOf, withPartyAddress } from '@/api/party';
import { inSnackbar, reach } from '@/api/reach';
import { formPost, plainGet } from '@/api/request';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { boostableDays } from '@/lib/party-date';
import { platform } from '@/platform';

/** `isPopular` is true when opened from the popular list; the edit screen then locks the dates. */
type PopularPartyPreviewArgument = AppScreenArgs[typeof Screens.POPULAR_PARTY_PREVIEW];

export interface AmenityChip {
  label: string;
  value: string;
}

/** Every amenity name of the reply, category by category; anything unreadable gives none. */
export function amenityChipsOf(json: unknown, chosen: readonly string[]): AmenityChip[] {
  const data = (json as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) return [];
  const chips: AmenityChip[] = [];
  for (const category of data) {
    const amenities = (category as { amenities?: unknown } | null)?.amenities;
    if (!Array.isArray(amenities)) continue;
    for (const entry of amenities) {
      const { name, id } = (entry as { name?: unknown; id?: unknown } | null) ?? {};
      // The party's own amenities, not every one there is.
      if (name != null && chosen.includes(String(id)))
        chips.push({ label: String(name), value: String(name) });
    }
  }
  return chips;
}

export class PopularPartyPreviewState extends Controller<PopularPartyPreviewArgument> {
  amenityData: unknown = undefined;
  readonly amenityCards = new Rx<readonly AmenityChip[]>([]);
  /** How many are going and waiting; undefined until the back end has said. */
  readonly guests = new Rx<GuestStanding | undefined>(undefined);

  get party(): PopularPartyPreviewArgument['party'] {
    return this.routeArgument.party;
  }

  get isPopular(): boolean {
    return this.routeArgument.isPopular;
  }

  /** The boost button shows unless the party's `papular_status` is the text "1". */
  get canBoost(): boolean {
    return this.party.papular_status !== '1';
  }

  override onInit(): void {
    void this.loadAmenities();
    void this.loadGuests();
  }

  async loadGuests(): Promise<void> {
    if (typeof this.party.id !== 'string') return;
    const id = this.party.id;
    const reply = await reach('party/join_status', () => formPost('party/join_status', [['party_id', id]]));
    const standing = reply && isSuccess(reply) ? readStanding(reply.json) : undefined;
    if (standing) this.guests.value = standing;
  }

  async loadAmenities(): Promise<void> {
    // Without a reply the preview shows the party without chips, and says why they are missing:
    // the boost this screen leads to would not get through either.
    const reply = await reach(
      'party/party_amenities',
      () => plainGet('party/party_amenities'),
      inSnackbar('Hy'),
    );
    if (!reply) return;
    this.amenityData = (reply.json as { data?: unknown } | undefined)?.data;
    this.amenityCards.value = amenityChipsOf(reply.json, amenityIdsOf(this.party.party_amenitie_id));
  }

  shareParty(): void {
    void platform.share.shareText(withPartyAddress(String(this.party.title ?? ''), this.party.id));
  }

  /** Whether "Boost Post" may go on to the plans; says why not when it may not. */
  mayBoost(now: Date = new Date()): boolean {
    if (typeof this.party.id !== 'string') return false;
    const days = boostableDays(this.party.start_date, this.party.end_date, now);
    if (!days || days.count === 0) {
      showSnackbar({
        title: 'This party has ended',
        message: 'A party whose end date has passed cannot be boosted.',
      });
      return false;
    }
    return true;
  }
}
