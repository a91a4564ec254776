/**
 * The organization editor's state, shared by the editor, the amenities screen and the side
 * drawer: the typed fields, the pictures, the organization's position, the chosen amenities,
 * and the create and update submissions.
 *
 * The position is the device's, taken when the controller is created if location is already
 * allowed, and again whenever the user grants it through "Map Location": what the editor shows
 * as the address is where the organization is sent.
 *
 * Both submissions are multipart with the text fields in the order the back end reads them,
 * then the two file parts. A refusal shows the back end's `message` under "Hy"; an HTTP error
 * shows its reason phrase and code; either way the user stays where the fields are.
 *
 * A pre-fill that gets no reply says so under "Hy" and leaves the fields as they are; the next
 * opening of the editor loads the organization again.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { createElement } from 'react';
import { decimalText } from '@/api/decimal-text';
import { messageOf } from '@/api/envelope';
import { readOrganizationDetails } from '@/api/organization';
import { inSnackbar, reach } from '@/api/reach';
import { emptyPost, multipartPost, namingPicture, type Fields, type FilePart } from '@/api/request';
import { Controller } from '@/core/controller';
import { atMostChars, FieldCheck, firstFault } from '@/core/field-check';
import { debugLog } from '@/core/debug-log';
import { Rx, RxList } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import type { PickedFile } from '@/platform/pickers';
import type { FormMessage } from './party-place';
import { Routes } from '@/routes/app-routes';
import {
  draftStore,
  restoreTexts,
  stringsOf,
  textsOf,
  type DraftForm,
  type DraftSnapshot,
} from './draft-store';
import { arriveSignedIn } from './open-address';

const CREATED = ['Organization Create Successfully.', 'Organization Already Created.'];
const UPDATED = 'Organization Update Successfully.';
/** Said as the back end says it when a create arrives without both pictures. */
export const BOTH_PICTURES_TEXT = 'Please add both a profile picture and a timeline picture.';

/** A coordinate as the back end reads it (never in exponent form); "null" while there is none. */
const coordinateText = (value: number | undefined) => (value === undefined ? 'null' : decimalText(value));

function alertAtBottom(message: string): void {
  showSnackbar({
    title: 'Alert',
    message,
    position: 'bottom',
    background: '#d32f2f',
    color: '#fff',
    durationMs: 3000,
    icon: createElement(ErrorOutlineIcon, { sx: { color: '#fff' } }),
  });
}

export class AddOrganizationsEventController extends Controller implements DraftForm {
  readonly isSubmitting = new Rx(false);
  /** Set only by the side drawer, before it opens the editor. */
  readonly isEditMode = new Rx(false);
  readonly name = new Rx('');
  readonly description = new Rx('');
  /** The back end keeps a name of 120 characters and a description of 2000 at most. */
  readonly nameCheck = new FieldCheck('Organization Name', this.name, atMostChars(120));
  readonly descriptionCheck = new FieldCheck('Description', this.description, atMostChars(2000));
  /** The editor's address text; shown only, never sent. */
  readonly mapLocation = new Rx('');
  /** Kept, not sent. */
  readonly branches = new Rx('');
  readonly profileImage = new Rx<PickedFile | undefined>(undefined);
  readonly timelineImage = new Rx<PickedFile | undefined>(undefined);
  readonly profilePicPath = new Rx<string | undefined>(undefined);
  readonly timelinePicPath = new Rx<string | undefined>(undefined);
  position: LatLng | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  /** Nothing fills it; it goes as "[]". */
  readonly cityIds = new RxList<string>();
  /** 1-based positions in the amenities screen's list, as decimal texts, in the order chosen. */
  readonly amenityIds = new RxList<string>();
  /** Names of the organization's current amenities, from the pre-fill; they mark the cards in edit mode. */
  organizationAmenityNames: string[] | undefined;
  /** Whether the current amenities have been put into `amenityIds` (once per opening of the editor). */
  amenitiesSeeded = false;
  /** Whether an opening of the editor has used this controller. */
  #opened = false;
  /** Whether the last pre-fill got no reply at all (the server could not be reached). */
  #unreached = false;
  /** Settles once the organization as stored has filled the editor (or could not). */
  overview: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.overview = this.getAPIOverview();
    void this.getCurrentLocation();
  }

  /**
   * Called by every opening of the editor. The drawer keeps this controller while the editor
   * comes and goes, so a second opening would start from the first one's pictures, texts and
   * amenities (and a re-sent picture resets its approval on the back end): it starts again from
   * the organization as stored.
   */
  beginEditing(): void {
    if (!this.#opened) {
      this.#opened = true;
      // The drawer's pre-fill got nothing: the editor it opens tries again rather than show
      // the organization blank with no word why.
      if (this.#unreached) this.overview = this.getAPIOverview();
      return;
    }
    this.isSubmitting.value = false;
    for (const field of [this.name, this.description, this.mapLocation, this.branches]) field.value = '';
    this.profileImage.value = undefined;
    this.timelineImage.value = undefined;
    this.profilePicPath.value = undefined;
    this.timelinePicPath.value = undefined;
    this.amenityIds.clear();
    this.organizationAmenityNames = undefined;
    this.amenitiesSeeded = false;
    this.update();
    this.overview = this.getAPIOverview();
    if (!this.position) void this.getCurrentLocation();
  }

  snapshotDraft(): DraftSnapshot {
    const { name, description, branches } = this;
    return {
      values: { ...textsOf({ name, description, branches }), amenities: [...this.amenityIds.value] },
      pictures: { profile: this.profileImage.value, timeline: this.timelineImage.value },
      shown: { mapLocation: this.mapLocation.value, amenitiesSeeded: this.amenitiesSeeded },
    };
  }

  restoreDraft({ values, pictures, shown }: DraftSnapshot): void {
    const { name, description, branches, mapLocation } = this;
    restoreTexts({ name, description, branches }, values);
    restoreTexts({ mapLocation }, shown);
    const amenities = stringsOf(values.amenities);
    if (amenities) this.amenityIds.value = amenities;
    // The draft's amenities are the organizer's choice: the stored ones do not replace them.
    if (shown?.amenitiesSeeded === true) this.amenitiesSeeded = true;
    if (pictures?.profile) this.profileImage.value = pictures.profile;
    if (pictures?.timeline) this.timelineImage.value = pictures.timeline;
    this.update();
  }

  async getAPIOverview(): Promise<void> {
    this.#unreached = false;
    const reply = await reach(
      'party/organization_details',
      () => emptyPost('party/organization_details'),
      (message) => {
        this.#unreached = true;
        inSnackbar('Hy')(message);
      },
    );
    if (!reply) return;
    const org = readOrganizationDetails(reply)?.organization;
    if (!org) return;
    // The editor starts from the stored values; one the reply has no text for starts empty.
    this.name.value = org.name ?? '';
    this.description.value = org.description ?? '';
    this.timelinePicPath.value = org.timelinePic ?? '';
    this.profilePicPath.value = org.profilePic ?? '';
    if (org.amenityNames) this.organizationAmenityNames = org.amenityNames;
    this.update();
  }

  async getCurrentLocation(): Promise<void> {
    const answer = await platform.location.positionIfAllowed();
    if (!answer.ok) {
      debugLog(`organization position: ${answer.reason}`);
      return;
    }
    this.takePosition(answer.position);
  }

  /** The organization's position from now on: the device's, as the user granted it. */
  takePosition(position: LatLng): void {
    this.position = position;
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.update();
  }

  /** The NEXT check of the editor: the message to show, or null to go on. */
  checkNext(): FormMessage | null {
    const beyond = firstFault([this.nameCheck, this.descriptionCheck]);
    if (beyond) return beyond;
    return this.name.value === '' || this.description.value === ''
      ? { title: 'Empty Field', message: 'Kindly Fill All The Fields' }
      : null;
  }

  /** The text fields of a submission, in wire order. */
  formFields(kind: 'create' | 'update'): Fields {
    const fields: Array<[string, string]> = [
      ['organization_amenitie_id', this.amenityIds.value.join(', ')],
      ['city_id', `[${this.cityIds.value.join(', ')}]`],
      ['description', this.description.value],
      ['name', this.name.value],
      ['latitude', coordinateText(this.latitude)],
      ['longitude', coordinateText(this.longitude)],
    ];
    if (kind === 'create') fields.push(['type', '1'], ['profile_pic', ''], ['timeline_pic', '']);
    else fields.push(['organization_id', '1'], ['type', '1']);
    return fields;
  }

  private fileParts(): FilePart[] {
    const parts: FilePart[] = [];
    const profile = this.profileImage.value;
    const timeline = this.timelineImage.value;
    if (profile)
      parts.push({
        field: 'profile_pic',
        path: profile.path,
        bytes: profile.bytes,
        label: 'profile picture',
      });
    if (timeline)
      parts.push({
        field: 'timeline_pic',
        path: timeline.path,
        bytes: timeline.bytes,
        label: 'timeline picture',
      });
    return parts;
  }

  /**
   * Creates the organization; both pictures are required, and without them nothing is sent. The
   * organizer is told which step is missing: a silent "Finish" leaves no way to find out.
   */
  async addOrgnition(): Promise<void> {
    if (this.isSubmitting.value) return;
    if (!this.profileImage.value || !this.timelineImage.value) return alertAtBottom(BOTH_PICTURES_TEXT);
    await this.submit('party/add_organization', this.formFields('create'), CREATED);
  }

  /** Updates the organization with the typed texts and whichever new pictures were chosen. */
  async updateOrganisation(): Promise<void> {
    if (this.isSubmitting.value) return;
    if (this.name.value === '') return alertAtBottom('Please enter your organization name');
    if (this.description.value === '') return alertAtBottom('Please enter description');
    await this.submit('party/update_organization', this.formFields('update'), [UPDATED]);
  }

  private async submit(path: string, fields: Fields, successes: readonly string[]): Promise<void> {
    this.isSubmitting.value = true;
    const parts = this.fileParts();
    const reply = await reach(path, () => multipartPost(path, fields, parts), inSnackbar('Hy'));
    this.isSubmitting.value = false;
    if (!reply) return;
    if (reply.status !== 200) {
      showSnackbar({
        title: reply.reasonPhrase,
        message: `Something went wrong Status Code: ${reply.status}`,
      });
      return;
    }
    const message = messageOf(reply);
    if (successes.includes(message)) {
      // The organizer home alone: the editor that was just sent is not something to go back to.
      void draftStore.submitted(this);
      arriveSignedIn(Routes.ORGANIZATION_PROFILE_NEW);
      return;
    }
    debugLog(`${path}: ${message}`);
    showSnackbar({
      title: 'Hy',
      message: message
        ? namingPicture(message, parts)
        : 'The organization could not be saved. Please try again.',
    });
  }
}
