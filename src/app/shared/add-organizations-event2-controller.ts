/**
 * The party form state shared by the new party screen, the edit party screen and the party
 * amenities picker: every value of the form and the two requests that post it (`party/add`) or
 * change it (`party/update`). What every party form has alike (dates, times, place, cover, the
 * post) is its `PartyForm` side.
 *
 * One instance at a time: the screen that opens a form prepares it (a fresh one, or the
 * registered one set back to its initial values), and the amenities picker on top sends what
 * that form collected.
 */
import dayjs from 'dayjs';
import type { PartyMap } from '@/api/party';
import { entryFeeRule } from '@/api/entry-fees';
import { textOrEmpty } from '@/api/envelope';
import type { Fields } from '@/api/request';
import { atMostChars, FieldCheck, firstFault } from '@/core/field-check';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { Owner } from '@/core/owner';
import { Rx, RxList } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import type { LatLng } from '@/platform/location';
import type { PickedFile } from '@/platform/pickers';
import { addressAt, locateAddress } from './current-address';
import { isStoredPlace, PartyPlace, type FormMessage } from './party-place';
import { PARTY_LIMITS, PARTY_TYPES, partyTypeCode, PartyForm } from './party-form';
import { numbersOf, pointOf, restoreTexts, stringsOf, textsOf, type DraftSnapshot } from './draft-store';
import { Routes } from '@/routes/app-routes';

/** The gender buttons in their row; a button's code is its position plus one. */
export const GENDER_BUTTONS = ['Stag', 'Ladies', 'Couple', 'Others'] as const;

/** The values the forms send for "no offer"; read back, they mean an empty Offers input. */
const NO_OFFER_TEXTS = ['', '0', 'No Offer'];

export const UNDER_REVIEW_TEXT = 'Party is under review.';
/** The codes of a stored `gender` text ("2, 1", "[2, 1]", " 2, 1"), in order, each once. */
export function gendersOf(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  const codes = text
    .replace(/[[\]]/g, '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^[1-4]$/.test(s))
    .map(Number);
  return [...new Set(codes)];
}

export class AddOrganizationsEvent2Controller extends PartyForm {
  /** The address shown under "Map Location"; never sent. */
  readonly mapLocation = new Rx('');
  /**
   * The party's position: the stored party's, or the last one the location section obtained;
   * 0 and 0 (no place) before that.
   */
  latLng: LatLng = { latitude: 0, longitude: 0 };
  /** Whether `latLng` is a place, and whether a check has asked for one. */
  readonly place = new PartyPlace();
  #locating = false;
  readonly ladies = new Rx('');
  readonly stag = new Rx('');
  readonly couples = new Rx('');
  readonly others = new Rx('');
  /**
   * The fee fields in the order the form shows them, each with its guest category and its check:
   * a fee shows exactly what was typed, and says at its field when that is not whole rupees up to
   * the highest fee.
   */
  readonly fees: ReadonlyArray<{ category: string; check: FieldCheck }> = (
    [
      ['Ladies', this.ladies],
      ['Stag', this.stag],
      ['Couples', this.couples],
      ['Others', this.others],
    ] as const
  ).map(([category, rx]) => ({ category, check: new FieldCheck(`${category} fee`, rx, entryFeeRule) }));
  private get feeChecks(): FieldCheck[] {
    return this.fees.map((f) => f.check);
  }
  /** What the organizer typed under "Offers"; empty sends the back end's "no offer" value. */
  readonly offers = new Rx('');
  readonly offersCheck = new FieldCheck('Offers', this.offers, atMostChars(PARTY_LIMITS.offersChars));
  /** The cover picked and cropped on this form; on an update, only a newly picked one. */
  readonly coverPhoto = new Rx<PickedFile | undefined>(undefined);
  /** Ids of the party amenity cards the organizer has selected, in the order selected. */
  readonly partyAmenitieIds = new RxList<string>();
  /** Set once the picker has made its first selection, so a second visit keeps the organizer's. */
  amenitiesChosen = false;

  /** Back to the initial values, so nothing of an earlier party reaches the next request. */
  reset(): void {
    this.isLoading.value = false;
    this.clearSchedule();
    for (const field of [
      this.title,
      this.description,
      this.mapLocation,
      this.startAge,
      this.endAge,
      this.personLimit,
      this.ladies,
      this.stag,
      this.couples,
      this.others,
      this.offers,
    ])
      field.value = '';
    this.latLng = { latitude: 0, longitude: 0 };
    this.place.clear();
    this.partyType.value = 'Music event';
    this.genders.clear();
    this.coverPhoto.value = undefined;
    this.partyAmenitieIds.clear();
    this.amenitiesChosen = false;
    this.update();
  }

  private get texts(): Record<string, Rx<string>> {
    const { title, description, startDate, endDate, startTime, endTime, startAge, endAge } = this;
    const { personLimit, ladies, stag, couples, others, offers } = this;
    return {
      title,
      description,
      startDate,
      endDate,
      startTime,
      endTime,
      startAge,
      endAge,
      personLimit,
      ladies,
      stag,
      couples,
      others,
      offers,
    };
  }

  snapshotDraft(): DraftSnapshot {
    return {
      values: {
        ...textsOf(this.texts),
        partyType: this.partyType.value,
        genders: [...this.genders.value],
        amenities: [...this.partyAmenitieIds.value],
        amenitiesChosen: this.amenitiesChosen,
        place: this.place.isSet.value ? { ...this.latLng } : null,
        pickedStartDate: this.pickedStartDate?.toISOString() ?? null,
      },
      pictures: { cover: this.coverPhoto.value },
      shown: { mapLocation: this.mapLocation.value },
    };
  }

  restoreDraft({ values, pictures, shown }: DraftSnapshot): void {
    restoreTexts(this.texts, values);
    restoreTexts({ mapLocation: this.mapLocation }, shown);
    this.partyType.value = PARTY_TYPES.find((t) => t === values.partyType) ?? this.partyType.value;
    this.genders.value = numbersOf(values.genders) ?? this.genders.value;
    this.partyAmenitieIds.value = stringsOf(values.amenities) ?? this.partyAmenitieIds.value;
    this.amenitiesChosen = values.amenitiesChosen === true || this.amenitiesChosen;
    const place = pointOf(values.place);
    if (place) {
      this.latLng = place;
      this.place.set();
    }
    const start = typeof values.pickedStartDate === 'string' ? dayjs(values.pickedStartDate) : undefined;
    if (start?.isValid()) this.pickedStartDate = start;
    if (pictures?.cover) this.coverPhoto.value = pictures.cover;
    this.update();
  }

  /** Pre-fills the form from a stored party, for the edit party screen. */
  fillFrom(party: PartyMap): void {
    this.title.value = textOrEmpty(party.title);
    this.description.value = textOrEmpty(party.description);
    this.startTime.value = textOrEmpty(party.start_time);
    this.startDate.value = textOrEmpty(party.start_date);
    this.endDate.value = textOrEmpty(party.end_date);
    this.endTime.value = textOrEmpty(party.end_time);
    this.startAge.value = textOrEmpty(party.start_age);
    this.endAge.value = textOrEmpty(party.end_age);
    this.personLimit.value = textOrEmpty(party.person_limit);
    this.ladies.value = textOrEmpty(party.ladies);
    this.stag.value = textOrEmpty(party.stag);
    this.couples.value = textOrEmpty(party.couples);
    this.others.value = textOrEmpty(party.others);
    this.genders.value = gendersOf(party.gender);
    // What the edit screen does not show as text still goes out with the update, so it starts
    // from the record too: otherwise renaming a party would reset its type, place and offers.
    this.partyType.value =
      PARTY_TYPES.find((t) => partyTypeCode(t) === textOrEmpty(party.type).trim()) ?? 'Music event';
    if (isStoredPlace(party.latitude, party.longitude)) {
      this.latLng = {
        latitude: Number.parseFloat(textOrEmpty(party.latitude)),
        longitude: Number.parseFloat(textOrEmpty(party.longitude)),
      };
      this.place.set();
    }
    const offers = textOrEmpty(party.offers);
    this.offers.value = NO_OFFER_TEXTS.includes(offers.trim()) ? '' : offers;
  }

  setAmenity(id: string, on: boolean): void {
    const chosen = this.partyAmenitieIds.value;
    if (on && !chosen.includes(id)) this.partyAmenitieIds.add(id);
    if (!on && chosen.includes(id)) this.partyAmenitieIds.value = chosen.filter((c) => c !== id);
  }

  /**
   * The location section: with permission, the device position becomes the party's position
   * and its address fills "Map Location"; refusals explain themselves, failures change nothing.
   * One run at a time: a tap while one runs starts no second permission check or position.
   */
  async locate(): Promise<void> {
    if (this.#locating) return;
    this.#locating = true;
    try {
      await locateAddress({
        onPosition: (position) => {
          this.latLng = position;
          this.place.set();
        },
        onAddress: (address) => (this.mapLocation.value = address),
      });
    } finally {
      this.#locating = false;
    }
  }

  /** "Map Location" of a stored party: the address of its own place, which stays where it is. */
  async showStoredAddress(): Promise<void> {
    if (!this.place.isSet.value) return;
    const point = this.latLng;
    const address = await addressAt(point);
    // A place set on the form meanwhile has its own address on the way.
    if (address !== undefined && this.latLng === point) this.mapLocation.value = address;
  }

  // --- checks of "Next" -----------------------------------------------------------------------

  /** The offers and then the fees come after the fields every party form has, as the form draws them. */
  override get fieldChecks(): readonly FieldCheck[] {
    return [...super.fieldChecks, this.offersCheck, ...this.feeChecks];
  }

  /**
   * The new party screen's check: a field beyond its limit first (the caret goes to it; a fee
   * that is not whole rupees up to ₹10,00,000 among them), then everything but the fees and
   * offers, an adult start age, and a place.
   */
  checkNewParty(): FormMessage | null {
    return firstFault(this.fieldChecks) ?? this.place.check(this.checkNewFields());
  }

  /**
   * The edit screen's check: the stored cover may stay and the ages need not be adult; a place is
   * needed, and no field may be beyond its limit (ages out of order and fees not whole rupees
   * among them, which the back end refuses after the amenities step, where they cannot be seen).
   */
  checkEditParty(): FormMessage | null {
    return (
      firstFault(this.fieldChecks) ??
      this.place.check(
        this.isComplete() ? null : { title: 'Empty Field', message: 'Kindly Fill all the fields' },
      )
    );
  }

  private checkNewFields(): FormMessage | null {
    if (!this.coverPhoto.value || !this.isComplete())
      return { title: 'Empty Field', message: 'Kindly fill all the fields' };
    // Only digits count as a whole number; an empty or odd start age cannot show the party is for adults.
    const age = this.startAge.value.trim();
    if (!/^\d+$/.test(age) || Number(age) <= 17)
      return { title: 'Age', message: 'Age cannot be less then 18' };
    return null;
  }

  private isComplete(): boolean {
    return (
      this.title.value !== '' &&
      this.description.value !== '' &&
      this.hasSchedule() &&
      this.genders.length > 0 &&
      this.personLimit.value !== ''
    );
  }

  /** Opens only once a start date was picked on this form, and never offers a day before it. */
  async getEndDate(): Promise<void> {
    const start = this.pickedStartDate;
    if (!start) {
      showSnackbar({ title: 'Party End Date', message: 'Choose the start date first.' });
      return;
    }
    await this.pickEndDate({ initial: start, first: start });
  }

  // --- requests ----------------------------------------------------------------------------

  /**
   * Posts a new party; on success the organizer home is left alone on the stack: the filled form
   * beneath it would invite posting the same party twice.
   */
  sendRequst(): Promise<void> {
    return this.send('party/add', this.fieldsFor('add'), () =>
      navigator.reset(Routes.ORGANIZATION_PROFILE_NEW),
    );
  }

  /** Sends the changes of `party`; on success the organizer home is left alone on the stack. */
  sendEditParty(party: PartyMap): Promise<void> {
    const fields: Fields = [...this.fieldsFor('update'), ['party_id', textOrEmpty(party.id)]];
    return this.send('party/update', fields, () => navigator.reset(Routes.ORGANIZATION_PROFILE_NEW));
  }

  private fieldsFor(mode: 'add' | 'update'): Fields {
    const bracketed = `[${this.genders.value.join(', ')}]`;
    // Changes carry the same list without its brackets, the opening one turned into a blank.
    const gender = mode === 'add' ? bracketed : bracketed.replace('[', ' ').replace(']', '');
    const offers = this.offers.value.trim() === '' ? (mode === 'add' ? '0' : 'No Offer') : this.offers.value;
    return [
      ...this.leadingFields(this.latLng),
      ['gender', gender],
      ['start_age', this.startAge.value],
      ['end_age', this.endAge.value],
      ['person_limit', this.personLimit.value],
      ['status', mode === 'add' ? 'Full' : '1'],
      ['organization_id', '1'],
      ['party_amenitie_id', this.partyAmenitieIds.value.join(',')],
      ['offers', offers],
      ['ladies', this.ladies.value],
      ['stag', this.stag.value],
      ['couples', this.couples.value],
      ['others', this.others.value],
      // The picture itself travels as the file part of the same name.
      ['cover_photo', ''],
    ];
  }

  private async send(path: string, fields: Fields, onSuccess: () => unknown): Promise<void> {
    if (this.isLoading.value) return;
    await this.post(path, fields, this.coverPhoto.value, { text: UNDER_REVIEW_TEXT, then: onSuccess });
  }
}

/**
 * Gives the form screen being opened a form state of its own: a new one owned by `owner`, or,
 * while an earlier form screen still holds one (a posted party's form stays beneath the
 * organizer home), that one set back to its initial values.
 */
export function prepareFormState(owner: Owner): void {
  if (registry.isRegistered(AddOrganizationsEvent2Controller, owner))
    registry.find(AddOrganizationsEvent2Controller, owner).reset();
  else
    registry.lazyPut(AddOrganizationsEvent2Controller, () => new AddOrganizationsEvent2Controller(), owner);
}
