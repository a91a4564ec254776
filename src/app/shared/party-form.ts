/**
 * What every party form holds and does alike: the organization's new and edit forms (the party
 * form state) and the individual form. Its title and description, the texts of its dates and
 * times and the pickers that write them, its type and genders, the place and the cover as they
 * go out, and the post with its replies. What differs stays with each form: how the end date is
 * bounded, where the place and the cover come from, the checks, the rest of the fields.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { decimalText } from '@/api/decimal-text';
import { envelopeOf, isSuccess, messageOf } from '@/api/envelope';
import { reach } from '@/api/reach';
import { multipartPost, namingPicture, type Fields, type FilePart } from '@/api/request';
import { Controller } from '@/core/controller';
import { allOf, atMostChars, FieldCheck, wholeNumberIn, type Rule } from '@/core/field-check';
import { Rx, RxList } from '@/core/rx';
import type { LatLng } from '@/platform/location';
import type { PickedFile } from '@/platform/pickers';
import { dateText, LAST_PICKABLE_DATE, pickDate, pickTimeInto } from '@/widgets/date-time-pickers';
import { replySnackbar } from '@/widgets/reply-snackbar';
import { draftStore, type DraftForm, type DraftSnapshot } from './draft-store';
import type { PartyPlace } from './party-place';
import { pickedPicture } from './picked-picture';

export const PARTY_TYPES = ['Music event', 'Light show', 'Neon party'] as const;
export type PartyType = (typeof PARTY_TYPES)[number];

/** A party type's code on the wire, its place in the chooser plus one: "1", "2", "3". */
export const partyTypeCode = (type: PartyType): string => String(PARTY_TYPES.indexOf(type) + 1);

/** The cover as the file part of the same name as its (empty) field; none when there is no cover. */
export function coverParts(cover: PickedFile | undefined): FilePart[] {
  return cover ? [{ field: 'cover_photo', path: cover.path, bytes: cover.bytes, label: 'cover photo' }] : [];
}

/** The back end's limits on a party's fields. */
export const PARTY_LIMITS = {
  titleChars: 120,
  descriptionChars: 2000,
  oldestAge: 120,
  mostPeople: 100_000,
  offersChars: 200,
} as const;

/** An end age below the start age: the back end refuses the pair, so the end age says so. */
function notBelow(start: Rx<string>): Rule {
  return (text) => {
    const [from, to] = [start.value.trim(), text.trim()];
    if (!/^\d+$/.test(from) || !/^\d+$/.test(to)) return undefined;
    return Number(to) < Number(from) ? `Not below the start age (${Number(from)})` : undefined;
  };
}

export abstract class PartyForm extends Controller implements DraftForm {
  /** True from the start of a party request until its reply, or its failure, has come back. */
  readonly isLoading = new Rx(false);
  readonly title = new Rx('');
  readonly description = new Rx('');
  readonly startDate = new Rx('');
  readonly endDate = new Rx('');
  readonly startTime = new Rx('');
  readonly endTime = new Rx('');
  readonly partyType = new Rx<PartyType>('Music event');
  readonly startAge = new Rx('');
  readonly endAge = new Rx('');
  readonly personLimit = new Rx('');
  /** The limits of the fields every party form has, said at each field as it is typed. */
  readonly limits = {
    title: new FieldCheck('Title', this.title, atMostChars(PARTY_LIMITS.titleChars)),
    description: new FieldCheck('Description', this.description, atMostChars(PARTY_LIMITS.descriptionChars)),
    startAge: new FieldCheck('Start age', this.startAge, wholeNumberIn(0, PARTY_LIMITS.oldestAge)),
    endAge: new FieldCheck(
      'End age',
      this.endAge,
      allOf(wholeNumberIn(0, PARTY_LIMITS.oldestAge), notBelow(this.startAge)),
      [this.startAge],
    ),
    personLimit: new FieldCheck('Limit', this.personLimit, wholeNumberIn(1, PARTY_LIMITS.mostPeople)),
  };
  /** Gender codes in the order their buttons were switched on. */
  readonly genders = new RxList<number>();
  /** The day last chosen with the start date picker. */
  pickedStartDate: Dayjs | undefined = undefined;
  /** Whether the form holds a place, and whether a check has asked for one. */
  abstract readonly place: PartyPlace;

  abstract snapshotDraft(): DraftSnapshot;
  abstract restoreDraft(snapshot: DraftSnapshot): void;
  abstract getEndDate(): Promise<void>;

  /**
   * Every limit of the form, in the order its fields are drawn: a submit goes to the first at
   * fault. A form with more fields adds their checks where they stand.
   */
  get fieldChecks(): readonly FieldCheck[] {
    return Object.values(this.limits);
  }

  /** The four date and time texts, and the start day picked, back to none. */
  protected clearSchedule(): void {
    for (const field of [this.startDate, this.endDate, this.startTime, this.endTime]) field.value = '';
    this.pickedStartDate = undefined;
  }

  /** Whether every date and time has a text. */
  protected hasSchedule(): boolean {
    return [this.startDate, this.endDate, this.startTime, this.endTime].every((t) => t.value !== '');
  }

  /** Switching a gender button on appends its code; off removes the first occurrence. */
  setGender(code: number, on: boolean): void {
    if (on) {
      this.genders.add(code);
      return;
    }
    const index = this.genders.value.indexOf(code);
    if (index >= 0) this.genders.removeAt(index);
  }

  // --- pickers -----------------------------------------------------------------------------

  /** Any day from today on. */
  async getStartDate(): Promise<void> {
    const today = dayjs().startOf('day');
    const chosen = await pickDate({ initial: today, first: today, last: LAST_PICKABLE_DATE });
    if (!chosen) return;
    this.pickedStartDate = chosen;
    this.startDate.value = dateText(chosen);
  }

  /** Opens the date picker within `bounds` and writes the day chosen into the end date. */
  protected async pickEndDate(bounds: { initial: Dayjs; first: Dayjs }): Promise<void> {
    const chosen = await pickDate({ ...bounds, last: LAST_PICKABLE_DATE });
    if (chosen) this.endDate.value = dateText(chosen);
  }

  async getStartTime(): Promise<void> {
    await pickTimeInto(this.startTime);
  }

  async getEndTime(): Promise<void> {
    await pickTimeInto(this.endTime);
  }

  // --- posting -----------------------------------------------------------------------------

  /** The fields every party form sends first, in their order: the texts, the dates and times, the place, the type. */
  protected leadingFields(point: LatLng): Fields {
    return [
      ['title', this.title.value],
      ['description', this.description.value],
      ['start_date', this.startDate.value],
      ['end_date', this.endDate.value],
      ['start_time', this.startTime.value],
      ['end_time', this.endTime.value],
      ['latitude', decimalText(point.latitude)],
      ['longitude', decimalText(point.longitude)],
      ['type', partyTypeCode(this.partyType.value)],
    ];
  }

  /**
   * Sends the form with its cover; a reply that is not a success says why, and a request that got
   * no reply says so. On success the cropped picture is spent, the draft goes, `done.text` shows
   * and `done.then` takes the organizer or the customer on.
   */
  protected async post(
    path: string,
    fields: Fields,
    cover: PickedFile | undefined,
    done: { text: string; then: () => unknown },
  ): Promise<void> {
    this.isLoading.value = true;
    const parts = coverParts(cover);
    const reply = await reach(
      path,
      () => multipartPost(path, fields, parts),
      (message) => replySnackbar('failure', 'Hy', message),
    );
    this.isLoading.value = false;
    if (!reply) return;
    if (isSuccess(reply)) {
      // The crop screen's picture is spent once a party is posted; it lives only in memory.
      pickedPicture.value = undefined;
      void draftStore.submitted(this);
      replySnackbar('success', '', done.text);
      void done.then();
    } else if (reply.status === 200) {
      const message = envelopeOf(reply) ? messageOf(reply) : '';
      replySnackbar(
        'failure',
        'Hy',
        message ? namingPicture(message, parts) : 'The party could not be saved. Please try again.',
      );
    } else {
      replySnackbar('failure', reply.reasonPhrase, `Something went wrong Status Code: ${reply.status}`);
    }
  }
}
