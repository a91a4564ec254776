/**
 * The four cities a profile can name. The list is built into the app, not loaded: the profile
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
