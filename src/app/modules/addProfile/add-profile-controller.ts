/**
 * The profile editor: full name, date of birth, gender, city, e-mail and mobile number, sent to
 * the back end as an edit of the account. The fields are the controller's own; the error flags
 * only show their texts and never stop a submit: the back end decides what it accepts.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import dayjs from 'dayjs';
import { createElement } from 'react';
import { envelopeOf } from '@/api/envelope';
import { multipartPost, type ApiReply } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { Routes } from '@/routes/app-routes';
import { dateText, pickDate } from '@/widgets/date-time-pickers';
import { PROFILE_CITIES, type ProfileCity } from '@/api/profile';

export const SingingCharacter = { male: 'male', female: 'female', other: 'other' } as const;
export type SingingCharacter = (typeof SingingCharacter)[keyof typeof SingingCharacter];

/** `gender_id` as the back end numbers the genders. */
export const GENDER_IDS: Record<SingingCharacter, string> = { male: '1', female: '2', other: '3' };

export const NO_DATE = 'Select Date';
/** The date-of-birth picker: opens on 1 January 2009, offers 1 January 1900 to 1 January 3000. */
export const DATE_OF_BIRTH_BOUNDS = {
  initial: dayjs('2009-01-01'),
  first: dayjs('1900-01-01'),
  last: dayjs('3000-01-01'),
};

export class AddProfileController extends Controller {
  /** Plain: the radio row redraws through `genderName`. */
  selectedGender: SingingCharacter = SingingCharacter.male;
  readonly genderName = new Rx<string>('male');
  readonly name = new Rx('');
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

  override onInit(): void {
    const arg = this.routeArgument;
    if (!arg || typeof arg !== 'object') {
      debugLog('AddProfileController: no route argument, the form starts empty');
      return;
    }
    const {
      full_name = '',
      email = '',
      profile_picture = '',
      completesSignIn,
    } = arg as Record<string, unknown>;
    if (typeof full_name !== 'string' || typeof email !== 'string' || typeof profile_picture !== 'string') {
      debugLog('AddProfileController: a route argument value is not text, the form starts empty');
      return;
    }
    this.name.value = full_name;
    this.email.value = email;
    this.profilePicture.value = profile_picture;
    this.completesSignIn = completesSignIn === true;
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
    const date = await pickDate(DATE_OF_BIRTH_BOUNDS);
    if (!date) return;
    const text = dateText(date);
    this.dobField.value = text;
    this.startDate.value = text;
    this.dateChosen.value = true;
  }

  async updateProfile(): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    let reply: ApiReply;
    try {
      reply = await multipartPost(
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
      );
    } catch (e) {
      debugLog(`account/edit_profile failed: ${String(e)}`);
      return;
    } finally {
      this.sending.value = false;
    }
    if (reply.status !== 200) {
      debugLog(reply.reasonPhrase);
      return;
    }
    const envelope = envelopeOf(reply);
    if (!envelope) return;
    if (envelope.status === 1) {
      if (this.completesSignIn) void navigator.reset(Routes.DASHBORD);
      else void navigator.replace(Routes.DASHBORD);
      return;
    }
    if (typeof envelope.message !== 'string') return;
    showSnackbar({
      title: 'Hy',
      message: envelope.message,
      position: 'bottom',
      background: '#d32f2f',
      color: '#fff',
      icon: createElement(ErrorOutlineIcon, { sx: { color: '#fff' } }),
    });
  }
}
