/**
 * `AddIndividualEventController`, the individual party form: its fields, pickers, the way to
 * the place search, and `sendRequst`, which posts the party at once (`party/add`, no amenities
 * step). The place and the picture are program-wide (the place search and the crop screen
 * write them), so a new visit shows those of the previous one until they change.
 *
 * "POST" sends only a complete form, checked like the organization party form (the place
 * included); otherwise it says what is missing and sends nothing.
 */
import dayjs from 'dayjs';
import type { Fields } from '@/api/request';
import { firstFault } from '@/core/field-check';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import { Routes, Screens } from '@/routes/app-routes';
import { LOCATION_REFUSALS } from '@/shared/current-address';
import { numbersOf, pointOf, restoreTexts, textsOf, type DraftSnapshot } from '@/shared/draft-store';
import { individualPartyPlace, pickIndividualPartyPoint } from '@/shared/individual-party-place';
import { PARTY_TYPES, PartyForm, type PartyType } from '@/shared/party-form';
import type { PartyPlace, FormMessage } from '@/shared/party-place';
import { pickedPicture, pickedPictureCount } from '@/shared/picked-picture';
import { replySnackbar } from '@/widgets/reply-snackbar';

/** This form's gender buttons; a button's code is its position plus one. */
export const INDIVIDUAL_GENDER_BUTTONS = ['Male', 'Female', 'Couple', 'Other'] as const;

export type PartyStatus = 'Full' | 'Awaited';
const PARTY_STATUSES: readonly PartyStatus[] = ['Full', 'Awaited'];

export const CREATED_TEXT = 'Party created successfully';
export const PERMISSION_DENIED_TEXT = 'Location permission denied';
/** The end date picker reaches back to here, whatever the start date. */
export const FIRST_END_DATE = dayjs('2015-08-01');

export class AddIndividualEventController extends PartyForm {
  /** Program-wide: 0 hides the picture preview. The crop screen sets 1; its closing sets 7. */
  static readonly count = pickedPictureCount;

  /** Program-wide: the address of the place picked in the place search. */
  static get location(): Rx<string> {
    return individualPartyPlace.location;
  }

  /** Program-wide: the point picked in the place search; 0 and 0 before that. */
  static get latLng(): LatLng {
    return individualPartyPlace.latLng;
  }

  readonly partyStatus = new Rx<PartyStatus>('Full');
  /** Program-wide like the place itself: whether one was picked, and whether "POST" asked for one. */
  get place(): PartyPlace {
    return individualPartyPlace.place;
  }
  #locating = false;

  /** The place search is this form's next screen: its code loads while the user fills the form in. */
  override onInit(): void {
    // A new visit starts without the last one's request for a place.
    this.place.missing.value = false;
    navigator.preloadSoon(Screens.PLACE_SEARCH);
    platform.maps.preload();
  }

  /** The picture is a copy the crop screen made for this form; leaving the form discards it. */
  override onClose(): void {
    pickedPicture.value = undefined;
  }

  private get texts(): Record<string, Rx<string>> {
    const { title, description, startDate, endDate, startTime, endTime, startAge, endAge, personLimit } =
      this;
    return { title, description, startDate, endDate, startTime, endTime, startAge, endAge, personLimit };
  }

  snapshotDraft(): DraftSnapshot {
    const { latLng, place, location } = individualPartyPlace;
    return {
      values: {
        ...textsOf(this.texts),
        partyType: this.partyType.value,
        partyStatus: this.partyStatus.value,
        genders: [...this.genders.value],
        place: place.isSet.value ? { ...latLng } : null,
      },
      pictures: { cover: pickedPicture.value },
      shown: { location: location.value },
    };
  }

  restoreDraft({ values, pictures, shown }: DraftSnapshot): void {
    restoreTexts(this.texts, values);
    restoreTexts({ location: individualPartyPlace.location }, shown);
    if (PARTY_TYPES.includes(values.partyType as PartyType))
      this.partyType.value = values.partyType as PartyType;
    if (PARTY_STATUSES.includes(values.partyStatus as PartyStatus))
      this.partyStatus.value = values.partyStatus as PartyStatus;
    this.genders.value = numbersOf(values.genders) ?? this.genders.value;
    const place = pointOf(values.place);
    if (place) pickIndividualPartyPoint(place);
    if (pictures?.cover) {
      pickedPicture.value = pictures.cover;
      pickedPictureCount.value = 1;
    }
  }

  /** Not tied to the start date: any day from 1 August 2015. */
  async getEndDate(): Promise<void> {
    await this.pickEndDate({ initial: dayjs().startOf('day'), first: FIRST_END_DATE });
  }

  // --- location ----------------------------------------------------------------------------

  /**
   * The permission check, then the place search over this screen. One tap, one run: a tap while
   * the check or the search is open does nothing.
   */
  async getLocation(): Promise<void> {
    if (this.#locating) return;
    this.#locating = true;
    try {
      const answer = await platform.location.ensurePermission();
      if (answer === 'off') {
        showSnackbar({ title: '', message: LOCATION_REFUSALS.off, position: 'bottom', durationMs: 4000 });
        return;
      }
      if (answer !== 'granted') {
        replySnackbar('failure', 'Hy', PERMISSION_DENIED_TEXT);
        return;
      }
      await navigator.openScreen(Screens.PLACE_SEARCH);
    } finally {
      this.#locating = false;
    }
  }

  // --- posting -----------------------------------------------------------------------------

  /** What a complete form still lacks, in the order the form shows it; empty when complete. */
  missingFields(): string[] {
    const missing: string[] = [];
    if (!pickedPicture.value) missing.push('cover photo');
    if (this.title.value.trim() === '') missing.push('title');
    if (this.description.value.trim() === '') missing.push('description');
    if (!this.hasSchedule()) missing.push('date and time');
    if (!this.place.isSet.value) missing.push('location');
    if (this.genders.length === 0) missing.push('gender');
    if (this.startAge.value === '' || this.endAge.value === '') missing.push('age group');
    if (this.personLimit.value === '') missing.push('limit');
    return missing;
  }

  /**
   * The organization form's rules: no field beyond its limit (the caret goes to the first),
   * everything filled in, a start age of 18 or more, and a place.
   */
  check(): FormMessage | null {
    const beyond = firstFault(this.fieldChecks);
    if (beyond) return beyond;
    const missing = this.missingFields();
    if (missing.length > 0)
      return this.place.check({
        title: 'Empty Field',
        message: `Kindly fill all the fields: ${missing.join(', ')}`,
      });
    if (Number(this.startAge.value) <= 17) return { title: 'Age', message: 'Age cannot be less then 18' };
    return this.place.check(null);
  }

  fields(): Fields {
    return [
      ...this.leadingFields(individualPartyPlace.latLng),
      ['gender', `[${this.genders.value.join(', ')}]`],
      ['start_age', this.startAge.value],
      ['end_age', this.endAge.value],
      ['person_limit', this.personLimit.value],
      ['status', this.partyStatus.value],
      ['organization_id', '0'],
    ];
  }

  /** "POST": a complete form goes out at once; success leaves the dashboard alone on the stack. */
  async sendRequst(): Promise<void> {
    if (this.isLoading.value) return;
    const failed = this.check();
    if (failed) {
      showSnackbar(failed);
      return;
    }
    await this.post('party/add', this.fields(), pickedPicture.value, {
      text: CREATED_TEXT,
      then: () => navigator.reset(Routes.DASHBORD),
    });
  }
}
