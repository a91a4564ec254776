import type { AddProfileArgument } from '@/modules/addProfile/add-profile-controller';
import type { Datum } from '@/modules/dashbord/get-org-data';

/** Route names, as the system writes them. */
export const Routes = {
  HOME: '/home',
  SPLASHSCREEN_TWO: '/splashscreen-two',
  SPLASHSCREEN_THREE: '/splashscreen-three',
  LOGIN: '/login',
  OTP: '/otp',
  DASHBORD: '/dashbord',
  ADD_EVENT: '/add-event',
  ADD_INDIVIDUAL_EVENT: '/add-individual-event',
  ADD_ORGANIZATIONS_EVENT: '/add-organizations-event',
  ADD_AMENITIES: '/AddAmenities',
  CITY_LIST: '/city-list',
  ADD_ORGANIZATIONS_EVENT2: '/add-organizations-event2',
  VIEW_EVENT: '/view-event',
  ADD_PROFILE: '/add-profile',
  CITY_WISE_PARTY: '/city-wise-party',
  SUBSCRIPTION: '/subscription',
  DRAWER: '/drawer',
  CUST_PROFILE: '/cust-profile',
  PROFILE: '/profile',
  ORGANIZATION_PROFILE_NEW: '/organization-profile-new',
  ORGANIZATION_PROFILE: '/organization-profile',
  ORGANIZATION_MENU: '/organization-menu',
  MAP_SCREEN: 'MapScreen',
  MAP_SCREEN_2: 'MapScreen2',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** A route argument handed over as a map of the back end's keys, read key by key by its screen. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

/**
 * What each route is opened with (`undefined`: nothing). The navigator takes its argument types
 * from here, so `navigator.open(Routes.VIEW_EVENT, 'x')` does not compile; a controller names
 * its route's entry as the type of its `routeArgument`.
 */
export interface AppRouteArgs {
  [Routes.HOME]: undefined;
  [Routes.SPLASHSCREEN_TWO]: undefined;
  [Routes.SPLASHSCREEN_THREE]: undefined;
  [Routes.LOGIN]: undefined;
  /** The mobile number the code was sent to. */
  [Routes.OTP]: string;
  [Routes.DASHBORD]: undefined;
  [Routes.ADD_EVENT]: undefined;
  [Routes.ADD_INDIVIDUAL_EVENT]: undefined;
  [Routes.ADD_ORGANIZATIONS_EVENT]: undefined;
  [Routes.ADD_AMENITIES]: undefined;
  [Routes.CITY_LIST]: undefined;
  /** The organization's name when opened from the organization profile; the form ignores it. */
  [Routes.ADD_ORGANIZATIONS_EVENT2]: string | undefined;
  /** The tapped party record. */
  [Routes.VIEW_EVENT]: Datum;
  /** Name, e-mail and picture to start the form with. */
  [Routes.ADD_PROFILE]: AddProfileArgument | undefined;
  [Routes.CITY_WISE_PARTY]: undefined;
  [Routes.SUBSCRIPTION]: undefined;
  /** The organizer home hands its pictures over; `full_name` when the opener knows it. */
  [Routes.DRAWER]: ArgumentMap | undefined;
  /** The organization's values from the organizer home, or the sign-in data of a new user. */
  [Routes.CUST_PROFILE]: ArgumentMap | undefined;
  [Routes.PROFILE]: undefined;
  [Routes.ORGANIZATION_PROFILE_NEW]: undefined;
  /** The organization map to show. */
  [Routes.ORGANIZATION_PROFILE]: ArgumentMap | undefined;
  /** The dashboard's own route argument, handed on. */
  [Routes.ORGANIZATION_MENU]: AppRouteArgs[typeof Routes.DASHBORD];
  [Routes.MAP_SCREEN]: undefined;
  [Routes.MAP_SCREEN_2]: undefined;
}

declare module '@/core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends AppRouteArgs {}
}
