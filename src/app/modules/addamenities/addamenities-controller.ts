/**
 * The amenities screen: the list the back end offers, as selectable cards. The choice itself
 * lives in the organization controller's `amenityIds` (1-based positions in this list), so a
 * card is shown selected exactly when its position is there and the submission sends what the
 * user sees. In edit mode the organization's current amenities are put there once, so an
 * update keeps what the organization had.
 *
 * Without a reply there is nothing to pick from, and a "Finish" would get no reply either (in
 * edit mode it would drop the organization's amenities once it did): the screen says so and
 * offers to load the list again instead.
 */
import { envelopeOf } from '@/api/envelope';
import { reach } from '@/api/reach';
import { plainGet } from '@/api/request';
import { Controller } from '@/core/controller';
import { registry } from '@/core/registry';
import { Rx } from '@/core/rx';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';

export interface AmenityCard {
  label: string;
  value: string;
}

export class AddAmenitiesController extends Controller {
  /** The `data` member of the last amenities reply. */
  amenityData: unknown;
  readonly amenityCards = new Rx<readonly AmenityCard[]>([]);
  /** Why the list could not be loaded, shown with a way to try again; null otherwise. */
  readonly loadError = new Rx<string | null>(null);
  get organization(): AddOrganizationsEventController {
    return registry.find(AddOrganizationsEventController, this.owner);
  }

  override onInit(): void {
    void this.loadAmenities();
  }

  async loadAmenities(): Promise<void> {
    this.loadError.value = null;
    const reply = await reach(
      'party/organization_amenities',
      () => plainGet('party/organization_amenities'),
      (message) => (this.loadError.value = message),
    );
    if (!reply) return;
    const data = envelopeOf(reply)?.data;
    this.amenityData = data;
    const names = Array.isArray(data)
      ? data.map((a) => String((a as { name?: unknown } | null)?.name ?? ''))
      : [];
    this.amenityCards.value = names.map((name) => ({ label: name, value: name }));
    // Left before the reply came: the organization is no longer this screen's to seed.
    if (!this.isClosed) this.seedCurrentAmenities();
  }

  private seedCurrentAmenities(): void {
    const org = this.organization;
    if (!org.isEditMode.value || org.amenitiesSeeded || !org.organizationAmenityNames) return;
    org.amenitiesSeeded = true;
    const current = new Set(org.organizationAmenityNames);
    this.amenityCards.value.forEach((card, i) => {
      const position = String(i + 1);
      if (current.has(card.value) && !org.amenityIds.value.includes(position)) org.amenityIds.add(position);
    });
  }

  isSelected(index: number): boolean {
    return this.organization.amenityIds.value.includes(String(index + 1));
  }

  /** Selecting adds the positions of every card with that name; unselecting takes them out. */
  toggle(index: number): void {
    const value = this.amenityCards.value[index]?.value;
    if (value === undefined) return;
    const positions = this.amenityCards.value.flatMap((c, i) => (c.label === value ? [String(i + 1)] : []));
    const ids = this.organization.amenityIds;
    if (this.isSelected(index)) ids.value = ids.value.filter((id) => !positions.includes(id));
    else for (const p of positions) if (!ids.value.includes(p)) ids.add(p);
    this.organization.update();
  }

  finish(): Promise<void> {
    return this.organization.isEditMode.value
      ? this.organization.updateOrganisation()
      : this.organization.addOrgnition();
  }
}
