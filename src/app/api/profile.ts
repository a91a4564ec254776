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

/** What the profile editor opens with: sign-in data that pre-fills the form. */
export interface AddProfileArgument {
  full_name?: string;
  email?: string;
  profile_picture?: string;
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
