/**
 * The profile page's data: the account's own profile from the back end, the sign-in data of a
 * new Google account when the page opens after its first sign-in, and the organization's values
 * when the organizer home opens it. A customer sees the saved profile (name, photo, e-mail,
 * phone, date of birth, gender, city); an organizer the organization's rows and the number.
 * Either can edit the saved profile from here, and comes back to it refreshed.
 */
import { isJsonMap, type JsonMap } from '@/api/envelope';
import { reach } from '@/api/reach';
import { jsonGet } from '@/api/request';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import type { OrganizationCard } from '@/api/organization';
import {
  PROFILE_CITIES,
  type AddProfileArgument,
  type CustProfileArgument,
  type ProfileCity,
  type SavedProfile,
} from '@/api/profile';
import { Routes } from '@/routes/app-routes';
import { arriveSignedIn } from '@/shared/open-address';

const textOr = (value: unknown) => (value === undefined ? '' : value);

const NO_ORGANIZATION: OrganizationCard = {
  viewCount: '',
  likeCount: '',
  organizationName: '',
  timelinePic: '',
  description: '',
  profilePic: '',
  organizationAmenities: '',
};

export class CustProfileController extends Controller<
  CustProfileArgument | { organization: OrganizationCard } | undefined
> {
  /** Shown as they came; the organizer home is the only opener that has them. */
  organization: OrganizationCard = NO_ORGANIZATION;
  /** Opened by the organizer home with the organization's values, not by route. */
  isOrganization = false;
  readonly phone = new Rx('+91');
  readonly name = new Rx('');
  email = '';
  readonly uniqueId = new Rx('');
  readonly profilePicture = new Rx('');
  readonly phoneField = new Rx('');
  readonly startDate = new Rx('Select Date');
  readonly dobField = new Rx('');
  readonly city = new Rx('');
  readonly cityName = new Rx('');
  readonly cityId = new Rx('');
  readonly cities: readonly ProfileCity[] = PROFILE_CITIES;
  /** "1" male, "2" female, "3" other, as saved; empty when never saved. */
  readonly genderId = new Rx('');
  /** The saved city's id, sent back unchanged when the city is not edited. */
  savedCityId = '';
  /** Where the profile load stands: the page shows the saved values only once it has them. */
  readonly load = new Rx<'loading' | 'loaded' | 'failed'>('loading');
  /** Set when the page opened with a new account's sign-in data: it then leads on. */
  readonly firstSignIn = new Rx(false);

  override onInit(): void {
    const arg = this.routeArgument;
    if (arg && 'organization' in arg) {
      this.organization = arg.organization;
      this.isOrganization = true;
    } else this.readArgument(arg);
    void this.getProfile();
    // The page's one way on is the editor: its code comes while the user reads the page.
    navigator.preloadSoon(Routes.ADD_PROFILE);
  }

  private readArgument(arg: unknown): void {
    if (!isJsonMap(arg)) {
      debugLog('CustProfileController: opened without sign-in data');
      return;
    }
    const { full_name, email, uniqueId, profile_picture } = arg;
    this.name.value = String(textOr(full_name));
    this.email = String(textOr(email));
    if (typeof uniqueId !== 'string') {
      debugLog('CustProfileController: the sign-in data has no uniqueId');
      return;
    }
    this.uniqueId.value = uniqueId;
    this.profilePicture.value = String(textOr(profile_picture));
    this.firstSignIn.value = true;
  }

  async getProfile(): Promise<void> {
    this.load.value = 'loading';
    // No reply (undefined), a refused one and one without a profile all fail the load alike.
    const reply = await reach('account/get_profile', () =>
      jsonGet('account/get_profile', { cookie: 'profile' }),
    );
    const data = isJsonMap(reply) && reply.status === 1 ? reply.data : undefined;
    if (!data || typeof data !== 'object') {
      // A new account has no profile yet ("Profile not found" is its normal answer): the page
      // shows what the sign-in gave and the welcome, never a failure, whatever the load said.
      this.load.value = this.firstSignIn.value ? 'loaded' : 'failed';
      this.update();
      return;
    }
    // A list where the profile belongs reads as a profile without members.
    this.readProfile(isJsonMap(data) ? data : {});
    this.load.value = 'loaded';
    this.update();
  }

  /** Stops at the first member that is not text; what was read before it stays. */
  private readProfile(data: JsonMap): void {
    const steps: Array<[string, (text: string) => void]> = [
      ['profile_picture', (t) => (this.profilePicture.value = t)],
      ['full_name', (t) => (this.name.value = t)],
      ['email', (t) => (this.email = t)],
      [
        'phone',
        (t) => {
          this.phone.value = t;
          this.phoneField.value = t;
        },
      ],
      [
        'dob',
        (t) => {
          this.startDate.value = t;
          this.dobField.value = t;
        },
      ],
      ['city', (t) => (this.city.value = t)],
    ];
    for (const [key, apply] of steps) {
      const value = data[key];
      if (typeof value !== 'string') {
        debugLog(`account/get_profile: ${key} is not text`);
        return;
      }
      apply(value);
    }
    // Read where given: older replies name the gender and city id nowhere.
    const { gender_id, city_id } = data;
    if (typeof gender_id === 'string' || typeof gender_id === 'number')
      this.genderId.value = String(gender_id);
    if (typeof city_id === 'string' || typeof city_id === 'number') this.savedCityId = String(city_id);
    this.returnCity(this.city.value);
  }

  /** The profile as saved, for the editor to start from. */
  saved(): SavedProfile {
    return {
      full_name: this.name.value,
      email: this.email,
      phone: this.phoneField.value,
      dob: this.dobField.value,
      gender_id: this.genderId.value,
      city_id: this.savedCityId || this.cityId.value,
      city: this.city.value,
      profile_picture: this.profilePicture.value,
    };
  }

  /** "Edit profile": the editor on the saved profile; after a save the page shows the new values. */
  async editProfile(): Promise<void> {
    const argument: AddProfileArgument = { saved: this.saved() };
    const saved = await navigator.open(Routes.ADD_PROFILE, argument);
    if (saved === true && !this.isClosed) await this.getProfile();
  }

  /** Matches a city name, whatever its capitals, against the fixed cities. */
  returnCity(name: string): void {
    if (name === '') return;
    const match = this.cities.find((c) => c.name === name.toLowerCase());
    if (!match) return;
    this.cityName.value = match.name;
    this.cityId.value = match.id;
  }

  /** A new account goes on to the profile editor, filled with what the sign-in gave. */
  completeProfile(): void {
    const argument: AddProfileArgument = {
      full_name: this.name.value,
      email: this.email,
      profile_picture: this.profilePicture.value,
      completesSignIn: true,
    };
    void navigator.open(Routes.ADD_PROFILE, argument);
  }

  /** A new account leaves the profile for later and goes to the dashboard. */
  later(): void {
    arriveSignedIn(Routes.DASHBORD);
  }
}
