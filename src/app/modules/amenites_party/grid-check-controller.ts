/**
 * The party amenities of the picker: the back end's list in its four categories, and the
 * first selection of a form. The organizer's choice lives in the form state, so it survives a
 * refused request and a visit back to the form.
 */
import { envelopeOf } from '@/api/envelope';
import type { PartyAmenitiesArgument } from '@/api/party';
import { reach } from '@/api/reach';
import { plainGet, type ApiReply } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { registry } from '@/core/registry';
import { Rx } from '@/core/rx';
import { amenityIdsOf } from '@/api/party';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';

export interface PartyAmenity {
  /** The amenity's id, which the party request sends; empty when the reply gave none. */
  id: string;
  name: string;
}

export const AMENITY_HEADINGS = ['Music', 'Drinks', 'Dress Code', 'Other Facilites'] as const;
export const UNREADABLE_TEXT = 'The amenities could not be read.';

/** The four categories of the reply, or undefined when the reply does not have that shape. */
export function categoriesOf(reply: ApiReply): PartyAmenity[][] | undefined {
  const data = envelopeOf(reply)?.data;
  if (!Array.isArray(data)) return undefined;
  const categories: PartyAmenity[][] = [];
  for (let i = 0; i < AMENITY_HEADINGS.length; i++) {
    // A reply with fewer categories shows the missing ones empty.
    if (i >= data.length) {
      categories.push([]);
      continue;
    }
    const amenities = (data[i] as { amenities?: unknown } | null)?.amenities;
    if (!Array.isArray(amenities)) return undefined;
    const cards: PartyAmenity[] = [];
    for (const a of amenities) {
      const { id, name } = (a ?? {}) as { id?: unknown; name?: unknown };
      if (name == null) return undefined;
      cards.push({ id: id == null ? '' : String(id), name: String(name) });
    }
    categories.push(cards);
  }
  return categories;
}

export class GridCheckController extends Controller<PartyAmenitiesArgument> {
  /** The `data` member of the last readable reply; undefined while loading or after a failure. */
  readonly amenityData = new Rx<unknown>(undefined);
  readonly musicCards = new Rx<readonly PartyAmenity[]>([]);
  readonly drinksCards = new Rx<readonly PartyAmenity[]>([]);
  readonly dressCodeCards = new Rx<readonly PartyAmenity[]>([]);
  readonly otherCards = new Rx<readonly PartyAmenity[]>([]);
  /** What went wrong with the last load, shown with a way to try again; null otherwise. */
  readonly loadError = new Rx<string | null>(null);

  get argument(): PartyAmenitiesArgument {
    return this.routeArgument;
  }

  get form(): AddOrganizationsEvent2Controller {
    return registry.find(AddOrganizationsEvent2Controller, this.owner);
  }

  get cardLists(): ReadonlyArray<Rx<readonly PartyAmenity[]>> {
    return [this.musicCards, this.drinksCards, this.dressCodeCards, this.otherCards];
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loadError.value = null;
    this.amenityData.value = undefined;
    for (const list of this.cardLists) list.value = [];
    const reply = await reach(
      'party/party_amenities',
      () => plainGet('party/party_amenities'),
      (message) => (this.loadError.value = message),
    );
    if (!reply) return;
    const categories = categoriesOf(reply);
    if (!categories) {
      debugLog(`party/party_amenities: unreadable reply (HTTP ${reply.status})`);
      this.loadError.value = UNREADABLE_TEXT;
      return;
    }
    this.cardLists.forEach((list, i) => (list.value = categories[i]!));
    this.chooseFirst();
    this.amenityData.value = envelopeOf(reply)!.data;
  }

  /**
   * The first visit of a form selects the stored party's amenities; a new party, or one that
   * names none, starts with none: only what the organizer selects is sent.
   */
  private chooseFirst(): void {
    const form = this.form;
    if (form.amenitiesChosen) return;
    form.amenitiesChosen = true;
    const { party } = this.argument;
    if (party === '') return;
    for (const id of amenityIdsOf(party.party_amenitie_id)) form.setAmenity(id, true);
  }

  /** "Finish" posts the new party, "Update" sends the changes, each from what the form holds. */
  submit(): void {
    const { isEdit, party } = this.argument;
    if (isEdit && party !== '') void this.form.sendEditParty(party);
    else void this.form.sendRequst();
  }
}
