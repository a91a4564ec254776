/**
 * The profile editor: full name, date of birth, gender, city, e-mail and mobile number, sent to
 * the back end as an edit of the account. The fields are the controller's own; the error flags
 * only show their texts and never stop a submit: the back end decides what it accepts.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import dayjs, { type Dayjs } from 'dayjs';
import { createElement } from 'react';
import { atMostChars, FieldCheck, firstFault } from '@/core/field-check';
import { session } from '@/session/session-store';
import { envelopeOf } from '@/api/envelope';
import { reach } from '@/api/reach';
import { multipartPost } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { Routes, type AppRouteArgs } from '@/routes/app-routes';
import { dateText, pickDate } from '@/widgets/date-time-pickers';
import { PROFILE_CITIES, type ProfileCity, type SavedProfile } from '@/api/profile';
import { draftStore, restoreTexts, textsOf, type DraftForm, type DraftSnapshot } from '@/shared/draft-store';
import { arriveSignedIn } from '@/shared/open-address';

export const SingingCharacter = { male: 'male', female: 'female', other: 'other' } as const;
export type SingingCharacter = (typeof SingingCharacter)[keyof typeof SingingCharacter];

/** `gender_id` as the back end numbers the genders. */
export const GENDER_IDS: Record<SingingCharacter, string> = { male: '1', female: '2', other: '3' };

export const NO_DATE = 'Select Date';
/**
 * The date-of-birth picker: opens on 1 January 2009 (or on a saved date of birth) and offers
 * 1 January 1900 to today. Nobody is born tomorrow, and the back end refuses such a date.
 */
export function dateOfBirthBounds(saved?: Dayjs) {
  const today = dayjs().startOf('day');
  const initial = saved ?? dayjs('2009-01-01');
  return { initial: initial.isAfter(today) ? today : initial, first: dayjs('1900-01-01'), last: today };
}

/** A DD-MM-YYYY text as a date, or undefined when it is not one. */
function dateOf(text: string): Dayjs | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const date = dayjs(`${m[3]}-${m[2]}-${m[1]}`);
  return date.isValid() && dateText(date) === text ? date : undefined;
}

function refusalAtBottom(message: string): void {
  showSnackbar({
    title: 'Hy',
    message,
    position: 'bottom',
    background: '#d32f2f',
    color: '#fff',
    icon: createElement(ErrorOutlineIcon, { sx: { color: '#fff' } }),
  });
}

export const PROFILE_NOT_SAVED_TEXT = 'The profile could not be saved. Please try again.';

export class AddProfileController
  extends Controller<AppRouteArgs[typeof Routes.ADD_PROFILE]>
  implements DraftForm
{
  /** Plain: the radio row redraws through `genderName`. */
  selectedGender: SingingCharacter = SingingCharacter.male;
  readonly genderName = new Rx<string>('male');
  readonly name = new Rx('');
  /** The back end keeps a name of at most 100 characters. */
  readonly nameCheck = new FieldCheck('Full Name', this.name, atMostChars(100));
  readonly dobField = new Rx('');
  readonly startDate = new Rx(NO_DATE);
  readonly dateChosen = new Rx(false);
  readonly mobile = new Rx('');
  readonly email = new Rx('');
  readonly cityName = new Rx('');
  cityId = '';
  /** Handed in by the caller; neither shown nor sent. */
  readonly profilePicture = new Rx('');
  readonly nameError = new Rx(false);
  readonly emailError = new Rx(false);
  readonly cities: readonly ProfileCity[] = PROFILE_CITIES;
  readonly sending = new Rx(false);
  private completesSignIn = false;
  /** Set when My Profile opened the editor on the saved profile: a save goes back there. */
  editsSaved = false;

  override onInit(): void {
    const arg = this.routeArgument;
    if (!arg || typeof arg !== 'object') {
      debugLog('AddProfileController: no route argument, the form starts empty');
      return;
    }
    // Typed, but handed over from a sign-in reply: each value is checked before it is used.
    const { full_name = '', email = '', profile_picture = '', completesSignIn, saved } = arg;
    if (typeof full_name !== 'string' || typeof email !== 'string' || typeof profile_picture !== 'string') {
      debugLog('AddProfileController: a route argument value is not text, the form starts empty');
      return;
    }
    this.name.value = full_name;
    this.email.value = email;
    this.profilePicture.value = profile_picture;
    this.completesSignIn = completesSignIn === true;
    if (saved) this.startFrom(saved);
  }

  /** Every field as it was saved, so a save changes only what the user changed. */
  private startFrom(saved: SavedProfile): void {
    this.editsSaved = true;
    this.name.value = saved.full_name;
    this.email.value = saved.email;
    this.mobile.value = saved.phone;
    this.profilePicture.value = saved.profile_picture;
    if (dateOf(saved.dob)) {
      this.dobField.value = saved.dob;
      this.startDate.value = saved.dob;
      this.dateChosen.value = true;
    }
    const gender = (Object.keys(GENDER_IDS) as SingingCharacter[]).find(
      (g) => GENDER_IDS[g] === saved.gender_id,
    );
    if (gender) this.chooseGender(gender);
    // A city outside the fixed four is kept as it was saved: its id goes back unchanged.
    this.cityId = saved.city_id;
    this.cityName.value = this.cities.find((c) => c.name === saved.city.toLowerCase())?.name ?? '';
  }

  snapshotDraft(): DraftSnapshot {
    const { name, email, mobile, dobField, startDate, cityName } = this;
    return {
      values: {
        ...textsOf({ name, email, mobile, dobField, startDate, cityName }),
        dateChosen: this.dateChosen.value,
        gender: this.selectedGender,
        cityId: this.cityId,
      },
    };
  }

  restoreDraft({ values }: DraftSnapshot): void {
    const { name, email, mobile, dobField, startDate, cityName } = this;
    restoreTexts({ name, email, mobile, dobField, startDate, cityName }, values);
    if (typeof values.dateChosen === 'boolean') this.dateChosen.value = values.dateChosen;
    const gender = Object.values(SingingCharacter).find((g) => g === values.gender);
    if (gender) this.chooseGender(gender);
    if (typeof values.cityId === 'string') this.cityId = values.cityId;
  }

  onNameChanged(text: string): void {
    this.nameError.value = text === '';
  }

  onEmailChanged(text: string): void {
    this.emailError.value = text === '';
  }

  chooseGender(gender: SingingCharacter): void {
    this.selectedGender = gender;
    this.genderName.value = gender;
  }

  /** A chosen city map, or null when the choice is cleared (the id then stays as it was). */
  chooseCity(city: ProfileCity | null): void {
    if (!city) {
      this.cityName.value = '';
      return;
    }
    this.cityName.value = city.name;
    this.cityId = city.id;
  }

  /** Opens the date picker; a confirmed date becomes the date of birth, a cancel changes nothing. */
  async getStartDate(): Promise<void> {
    const date = await pickDate(dateOfBirthBounds(dateOf(this.startDate.value)));
    if (!date) return;
    const text = dateText(date);
    this.dobField.value = text;
    this.startDate.value = text;
    this.dateChosen.value = true;
  }

  async updateProfile(): Promise<void> {
    if (this.sending.value) return;
    const beyond = firstFault([this.nameCheck]);
    if (beyond) return refusalAtBottom(`${beyond.title}: ${beyond.message}`);
    this.sending.value = true;
    const reply = await reach(
      'account/edit_profile',
      () =>
        multipartPost(
          'account/edit_profile',
          [
            ['full_name', this.name.value],
            ['dob', this.startDate.value],
            ['gender_id', GENDER_IDS[this.genderName.value as SingingCharacter] ?? GENDER_IDS.male],
            ['city_id', this.cityId],
            ['phone', this.mobile.value],
          ],
          [],
          { cookie: 'profileUpdate' },
        ),
      refusalAtBottom,
    );
    this.sending.value = false;
    if (!reply) return;
    if (reply.status !== 200) {
      debugLog(reply.reasonPhrase);
      return refusalAtBottom(`Something went wrong Status Code: ${reply.status}`);
    }
    const envelope = envelopeOf(reply);
    if (envelope?.status === 1) {
      void draftStore.submitted(this);
      // The menus and the drawer show the stored name: they show the new one from now on.
      void session.write('full_name', this.name.value.trim());
      if (this.editsSaved) navigator.back(true);
      else if (this.completesSignIn) arriveSignedIn(Routes.DASHBORD);
      else void navigator.replace(Routes.DASHBORD);
      return;
    }
    // A refusal in words of the back end's is shown as it is; anything else still says it failed.
    const message = envelope?.message;
    refusalAtBottom(typeof message === 'string' && message !== '' ? message : PROFILE_NOT_SAVED_TEXT);
  }
}
