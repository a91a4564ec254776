/**
 * The names of the app's routes and of its screens without a route, with the argument each is
 * opened with. Screens open one another by these names through the navigator; the table of
 * screens and bindings behind them (`../app-pages.ts`, beside the shell) is the shell's alone. Imports only records.
 */
import type { OrganizationCard } from '@/api/organization';
import type { Datum, PartyAmenitiesArgument, PartyMap } from '@/api/party';
import type { AddProfileArgument, CustProfileArgument } from '@/api/profile';
import type { Dayjs } from 'dayjs';
import type { LatLng } from '@/platform/location';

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
  /** `full_name` when the opener knows it. */
  [Routes.DRAWER]: DrawerArgument | undefined;
  /** The sign-in data of a new user. */
  [Routes.CUST_PROFILE]: CustProfileArgument | undefined;
  [Routes.PROFILE]: undefined;
  [Routes.ORGANIZATION_PROFILE_NEW]: undefined;
  /** The organization map to show. */
  [Routes.ORGANIZATION_PROFILE]: ArgumentMap | undefined;
  /** The dashboard's own route argument, handed on. */
  [Routes.ORGANIZATION_MENU]: AppRouteArgs[typeof Routes.DASHBORD];
  [Routes.MAP_SCREEN]: undefined;
  [Routes.MAP_SCREEN_2]: undefined;
}

/** What the drawer opens with, as a route or as the organizer home's screen. */
export interface DrawerArgument {
  full_name?: string;
  /** The organization's figures, from the organizer home that opens the drawer. */
  viewCount?: string;
  likeCount?: string;
  profilePicUrl?: string;
  timelinePicUrl?: string;
}

/** Screens without a route name, opened with `navigator.openScreen(Screens.X, argument)`. */
export const Screens = {
  EDIT_PARTY: 'EditProfileScreen',
  PARTY_AMENITIES: 'AddAmenitiesParty',
  POPULAR_PARTY_PREVIEW: 'PopularPartyPreview',
  SUBSCRIPTION_VIEW: 'SubscriptionView',
  BOOST_DIALOG: 'LogoutOverlay',
  DRAWER: 'DrawerView',
  CUST_PROFILE: 'CustProfileView',
  NOTIFICATIONS: 'NotificationScreen',
  VERIFICATION: 'VerificationScreen',
  SETTINGS: 'SettingsView',
  /** The place search in its own frame (`MyApp`). */
  PLACE_SEARCH: 'MyApp',
  CROP_IMAGE: 'GetCropedImg',
  DELETE_ACCOUNT: 'DeleteAccountDialog',
  PHOTO_SOURCE: 'PhotoSourceSheet',
  PICKER: 'PickerDialog',
  /** MapScreen2's dialog: settles with the point tapped on its map. */
  SELECT_LOCATION: 'SelectLocationDialog',
  /** Who comes to one of the host's parties. */
  GUEST_LIST: 'GuestListScreen',
  /** An address that names a party by id, or nothing the app has: finds it or says so. */
  OPEN_ADDRESS: 'OpenAddressView',
} as const;

/** What a date or time picker opens with: its bounds and first value. */
export type PickerRequest =
  { kind: 'date'; initial: Dayjs; first: Dayjs; last: Dayjs } | { kind: 'time'; initial: Dayjs };

export type ScreenName = (typeof Screens)[keyof typeof Screens];

export interface AppScreenArgs {
  /** One of the organizer's stored parties; `isPopular` for a party of the popular list. */
  [Screens.EDIT_PARTY]: { party: PartyMap; isPopular: boolean };
  [Screens.PARTY_AMENITIES]: PartyAmenitiesArgument;
  [Screens.POPULAR_PARTY_PREVIEW]: { party: PartyMap; isPopular: boolean };
  /** The plans for boosting the party `id` (the route `/subscription` opens them for no party). */
  [Screens.SUBSCRIPTION_VIEW]: { id: string; party: PartyMap };
  /** The boost dialog for the party of the subscription screen. */
  [Screens.BOOST_DIALOG]: { party: PartyMap };
  /** The organization's two picture addresses. */
  [Screens.DRAWER]: { profilePicUrl: string; timelinePicUrl: string; viewCount?: string; likeCount?: string };
  /** The organizer home's values of the organization. */
  [Screens.CUST_PROFILE]: { organization: OrganizationCard };
  [Screens.NOTIFICATIONS]: undefined;
  [Screens.VERIFICATION]: undefined;
  [Screens.SETTINGS]: undefined;
  /** Settles with the empty text of "Done", or undefined when the user goes back. */
  [Screens.PLACE_SEARCH]: undefined;
  [Screens.CROP_IMAGE]: undefined;
  [Screens.DELETE_ACCOUNT]: undefined;
  [Screens.PHOTO_SOURCE]: undefined;
  [Screens.PICKER]: PickerRequest;
  [Screens.SELECT_LOCATION]: { opensOn: LatLng | undefined };
  /** One of the host's stored parties. */
  [Screens.GUEST_LIST]: { party: PartyMap };
  [Screens.OPEN_ADDRESS]: AddressToOpen;
}

/** What `Screens.OPEN_ADDRESS` opens: a party by its id, or an address that names nothing. */
export type AddressToOpen = { kind: 'party'; partyId: string } | { kind: 'unknown'; address: string };

declare module '@/core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends AppRouteArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenArgs extends AppScreenArgs {}
}
