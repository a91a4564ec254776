/**
 * The profile family: what the profile screens are opened with, and the four cities a profile can
 * name. The list is built into the app, not loaded: the profile
 * editor offers it and the profile page matches the stored city against it. Only `id` and `name`
 * are read; the other members are kept as the back end once wrote them.
 */
export interface ProfileCity {
  id: string;
  name: string;
  image: string;
  latitude: string;
  longitude: string;
  is_popular: string;
}

export const PROFILE_CITIES: readonly ProfileCity[] = [
  { id: '1', name: 'delhi', image: 'fd', latitude: '28.644800', longitude: '77.216721', is_popular: '1' },
  { id: '2', name: 'indore', image: 'd', latitude: '22.7196', longitude: '75.8577', is_popular: '1' },
  { id: '3', name: 'jabalpur', image: 'd', latitude: '23.1815', longitude: '79.9864', is_popular: '1' },
  { id: '4', name: 'bhopal', image: 'ds', latitude: '23.2599', longitude: '77.4126', is_popular: '0' },
];

/** A city's name as people write it ("Delhi"); the fixed list keeps the back end's "delhi". */
export function cityDisplayName(name: string): string {
  return name.replace(
    /(^|[\s-])(\p{L})/gu,
    (_, before: string, first: string) => before + first.toUpperCase(),
  );
}

/** The saved profile as `account/get_profile` gives it; what My Profile shows and the editor starts from. */
export interface SavedProfile {
  full_name: string;
  email: string;
  phone: string;
  dob: string;
  /** "1" male, "2" female, "3" other; empty when never saved. */
  gender_id: string;
  city_id: string;
  city: string;
  profile_picture: string;
}

/** What the profile editor opens with: sign-in data, or the saved profile, that pre-fills the form. */
export interface AddProfileArgument {
  full_name?: string;
  email?: string;
  profile_picture?: string;
  /** The saved profile being edited from My Profile: once saved, the editor goes back there. */
  saved?: SavedProfile;
  /**
   * The profile completes a first sign-in: once saved, the dashboard becomes the only screen,
   * as it is for a returning account, so back does not lead into the sign-in again.
   */
  completesSignIn?: boolean;
}

/** What the profile page opens with: the sign-in reply's `data` of a new account. */
export interface CustProfileArgument {
  full_name?: string;
  email?: string;
  uniqueId?: string;
  profile_picture?: string;
}
