/**
 * The route table: the 22 named pages in their fixed order, each with its screen, binding and
 * kind, plus the two plain map routes of the shell, and the table of screens without a route
 * name. Screens load on demand, so the first screen pulls in no screen code it does not show.
 * Bindings load with their screens, and with them the controllers, records and record readers:
 * the tables themselves carry none of them. It stands beside the shell, above the modules, and only
 * the shell imports it; screens open one another by name (`routes/app-routes.ts`) through the
 * navigator, which also fetches a screen's code ahead (`navigator.preload`).
 */
import { lazyBinding, lazyScreen } from '@/core/lazy-screen';
import type { RouteDef } from '@/core/navigator';
import { gradients } from '@/theme';
import { Routes, Screens, type RouteName, type ScreenName } from './routes/app-routes';

/**
 * Each import stands in a function, so building the table loads no screen; the second function of
 * `lazyBinding` makes a new binding from the loaded module. The class name is checked against that
 * module, as with the plural `AddAmenitiesBindings`. `background` sits in the entry itself and can
 * be read before the screen's code is there; it is left out where a page has none of its own. The
 * type admits only known route names but does not notice a missing one. The drawer, customer
 * profile and subscription pages also stand in `AppScreens`, so a change to their screen, binding
 * or background belongs in both tables.
 */
export const AppPages: ReadonlyArray<RouteDef<RouteName>> = [
  {
    name: Routes.HOME,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/home/home-view')),
    binding: lazyBinding(
      () => import('@/modules/home/home-binding'),
      (m) => new m.HomeBinding(),
    ),
  },
  {
    name: Routes.SPLASHSCREEN_TWO,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/splashscreenTwo/splashscreen-two-view')),
    binding: lazyBinding(
      () => import('@/modules/splashscreenTwo/splashscreen-two-binding'),
      (m) => new m.SplashscreenTwoBinding(),
    ),
  },
  {
    name: Routes.SPLASHSCREEN_THREE,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/splashscreenThree/splashscreen-three-view')),
    binding: lazyBinding(
      () => import('@/modules/splashscreenThree/splashscreen-three-binding'),
      (m) => new m.SplashscreenThreeBinding(),
    ),
  },
  {
    name: Routes.LOGIN,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/login/login-view')),
    binding: lazyBinding(
      () => import('@/modules/login/login-binding'),
      (m) => new m.LoginBinding(),
    ),
  },
  {
    name: Routes.OTP,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/otp/otp-view')),
    binding: lazyBinding(
      () => import('@/modules/otp/otp-binding'),
      (m) => new m.OtpBinding(),
    ),
  },
  {
    name: Routes.DASHBORD,
    background: gradients.dashboard,
    screen: lazyScreen(() => import('@/modules/dashbord/dashbord-view')),
    binding: lazyBinding(
      () => import('@/modules/dashbord/dashbord-binding'),
      (m) => new m.DashbordBinding(),
    ),
  },
  {
    name: Routes.ADD_EVENT,
    screen: lazyScreen(() => import('@/modules/addEvent/add-event-view')),
    binding: lazyBinding(
      () => import('@/modules/addEvent/add-event-binding'),
      (m) => new m.AddEventBinding(),
    ),
  },
  {
    name: Routes.ADD_INDIVIDUAL_EVENT,
    screen: lazyScreen(() => import('@/modules/addIndividualEvent/add-individual-event-view')),
    binding: lazyBinding(
      () => import('@/modules/addIndividualEvent/add-individual-event-binding'),
      (m) => new m.AddIndividualEventBinding(),
    ),
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT,
    screen: lazyScreen(() => import('@/modules/addOrganizationsEvent/add-organizations-event-view')),
    binding: lazyBinding(
      () => import('@/modules/addOrganizationsEvent/add-organizations-event-binding'),
      (m) => new m.AddOrganizationsEventBinding(),
    ),
  },
  {
    name: Routes.ADD_AMENITIES,
    screen: lazyScreen(() => import('@/modules/addamenities/addamenities-view')),
    binding: lazyBinding(
      () => import('@/modules/addamenities/addamenities-binding'),
      (m) => new m.AddAmenitiesBindings(),
    ),
  },
  {
    name: Routes.CITY_LIST,
    screen: lazyScreen(() => import('@/modules/cityList/city-list-view')),
    binding: lazyBinding(
      () => import('@/modules/cityList/city-list-binding'),
      (m) => new m.CityListBinding(),
    ),
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT2,
    screen: lazyScreen(() => import('@/modules/addOrganizationsEvent2/add-organizations-event2-view')),
    binding: lazyBinding(
      () => import('@/modules/addOrganizationsEvent2/add-organizations-event2-binding'),
      (m) => new m.AddOrganizationsEvent2Binding(),
    ),
  },
  {
    name: Routes.VIEW_EVENT,
    screen: lazyScreen(() => import('@/modules/viewEvent/view-event-view')),
    binding: lazyBinding(
      () => import('@/modules/viewEvent/view-event-binding'),
      (m) => new m.ViewEventBinding(),
    ),
  },
  {
    name: Routes.ADD_PROFILE,
    screen: lazyScreen(() => import('@/modules/addProfile/add-profile-view')),
    binding: lazyBinding(
      () => import('@/modules/addProfile/add-profile-binding'),
      (m) => new m.AddProfileBinding(),
    ),
  },
  {
    name: Routes.CITY_WISE_PARTY,
    background: gradients.dashboard,
    screen: lazyScreen(() => import('@/modules/cityWiseParty/city-wise-party-view')),
    binding: lazyBinding(
      () => import('@/modules/cityWiseParty/city-wise-party-binding'),
      (m) => new m.CityWisePartyBinding(),
    ),
  },
  {
    name: Routes.SUBSCRIPTION,
    background: gradients.subscription,
    screen: lazyScreen(() => import('@/modules/subscription/subscription-view')),
    binding: lazyBinding(
      () => import('@/modules/subscription/subscription-binding'),
      (m) => new m.SubscriptionBinding(),
    ),
  },
  {
    name: Routes.DRAWER,
    background: gradients.drawer,
    screen: lazyScreen(() => import('@/modules/drawer/drawer-view')),
    binding: lazyBinding(
      () => import('@/modules/drawer/drawer-binding'),
      (m) => new m.DrawerBinding(),
    ),
  },
  {
    name: Routes.CUST_PROFILE,
    background: gradients.profilePage,
    screen: lazyScreen(() => import('@/modules/cust_profile/cust-profile-view')),
    binding: lazyBinding(
      () => import('@/modules/cust_profile/cust-profile-binding'),
      (m) => new m.CustProfileBinding(),
    ),
  },
  {
    name: Routes.PROFILE,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/profile/profile-view')),
    binding: lazyBinding(
      () => import('@/modules/profile/profile-binding'),
      (m) => new m.ProfileBinding(),
    ),
  },
  {
    name: Routes.ORGANIZATION_PROFILE_NEW,
    background: gradients.organizer,
    screen: lazyScreen(() => import('@/modules/organizationProfileNew/organization-profile-new-view')),
    binding: lazyBinding(
      () => import('@/modules/organizationProfileNew/organization-profile-new-binding'),
      (m) => new m.OrganizationProfileNewBinding(),
    ),
  },
  {
    name: Routes.ORGANIZATION_PROFILE,
    screen: lazyScreen(() => import('@/modules/organizationProfile/organization-profile-view')),
    binding: lazyBinding(
      () => import('@/modules/organizationProfile/organization-profile-binding'),
      (m) => new m.OrganizationProfileBinding(),
    ),
  },
  {
    name: Routes.ORGANIZATION_MENU,
    background: gradients.menu,
    screen: lazyScreen(() => import('@/modules/organizationMenu/organization-menu-view')),
    binding: lazyBinding(
      () => import('@/modules/organizationMenu/organization-menu-binding'),
      (m) => new m.OrganizationMenuBinding(),
    ),
  },
];

/** The shell's two plain named routes, without binding. */
export const ShellRoutes: ReadonlyArray<RouteDef<RouteName>> = [
  { name: Routes.MAP_SCREEN, screen: lazyScreen(() => import('@/modules/map/map-screen')) },
  {
    name: Routes.MAP_SCREEN_2,
    screen: lazyScreen(() => import('@/modules/map/map-screen2')),
    binding: lazyBinding(
      () => import('@/modules/map/map-screen2-binding'),
      (m) => new m.MapScreen2Binding(),
    ),
  },
];

/** Screens without a route name, opened by name with `navigator.openScreen`. */
export const AppScreens: ReadonlyArray<RouteDef<ScreenName>> = [
  {
    name: Screens.EDIT_PARTY,
    screen: lazyScreen(() => import('@/modules/edit_party_screen/edit-party-screen')),
    binding: lazyBinding(
      () => import('@/modules/edit_party_screen/edit-party-screen-binding'),
      (m) => new m.EditProfileScreenBinding(),
    ),
  },
  {
    name: Screens.PARTY_AMENITIES,
    screen: lazyScreen(() => import('@/modules/amenites_party/amenites-party')),
    binding: lazyBinding(
      () => import('@/modules/amenites_party/amenites-party-binding'),
      (m) => new m.AddAmenitiesPartyBinding(),
    ),
  },
  {
    name: Screens.POPULAR_PARTY_PREVIEW,
    screen: lazyScreen(() => import('@/modules/popular_party_preview/popular-party-preview')),
    binding: lazyBinding(
      () => import('@/modules/popular_party_preview/popular-party-preview-binding'),
      (m) => new m.PopularPartyPreviewBinding(),
    ),
  },
  {
    name: Screens.SUBSCRIPTION_VIEW,
    background: gradients.subscription,
    screen: lazyScreen(() => import('@/modules/subscription/subscription-view')),
    binding: lazyBinding(
      () => import('@/modules/subscription/subscription-binding'),
      (m) => new m.SubscriptionBinding(),
    ),
  },
  {
    name: Screens.BOOST_DIALOG,
    kind: 'dialog',
    screen: lazyScreen(() => import('@/modules/subscription/logout-overlay')),
    binding: lazyBinding(
      () => import('@/modules/subscription/logout-overlay-binding'),
      (m) => new m.LogoutOverlayBinding(),
    ),
  },
  {
    name: Screens.DRAWER,
    background: gradients.drawer,
    screen: lazyScreen(() => import('@/modules/drawer/drawer-view')),
    binding: lazyBinding(
      () => import('@/modules/drawer/drawer-binding'),
      (m) => new m.DrawerBinding(),
    ),
  },
  {
    name: Screens.CUST_PROFILE,
    background: gradients.profilePage,
    screen: lazyScreen(() => import('@/modules/cust_profile/cust-profile-view')),
    binding: lazyBinding(
      () => import('@/modules/cust_profile/cust-profile-binding'),
      (m) => new m.CustProfileBinding(),
    ),
  },
  {
    name: Screens.NOTIFICATIONS,
    background: gradients.titled,
    screen: lazyScreen(() => import('@/modules/notification_screen/notification-screen')),
    binding: lazyBinding(
      () => import('@/modules/notification_screen/notification-screen-binding'),
      (m) => new m.NotificationScreenBinding(),
    ),
  },
  {
    name: Screens.GUEST_LIST,
    background: gradients.titled,
    screen: lazyScreen(() => import('@/modules/guest_list/guest-list')),
    binding: lazyBinding(
      () => import('@/modules/guest_list/guest-list-binding'),
      (m) => new m.GuestListBinding(),
    ),
  },
  {
    name: Screens.VERIFICATION,
    background: gradients.titled,
    screen: lazyScreen(() => import('@/modules/verification_screen/verification-screen')),
    binding: lazyBinding(
      () => import('@/modules/verification_screen/verification-screen-binding'),
      (m) => new m.VerificationScreenBinding(),
    ),
  },
  {
    name: Screens.SETTINGS,
    background: gradients.titled,
    screen: lazyScreen(() => import('@/modules/settings_view/settings-view')),
  },
  {
    // Every opening binds a fresh place search state, released when the frame closes.
    name: Screens.PLACE_SEARCH,
    screen: lazyScreen(() => import('@/modules/GooglePlacesAutocomplete/my-app')),
    binding: lazyBinding(
      () => import('@/modules/GooglePlacesAutocomplete/google-places-autocomplete-binding'),
      (m) => new m.GooglePlacesAutocompleteBinding(),
    ),
  },
  { name: Screens.CROP_IMAGE, screen: lazyScreen(() => import('@/modules/ImageCrop/iimage-crop')) },
  {
    name: Screens.DELETE_ACCOUNT,
    kind: 'dialog',
    screen: lazyScreen(() => import('@/modules/settings_view/delete-account-dialog')),
  },
  {
    name: Screens.PHOTO_SOURCE,
    kind: 'sheet',
    screen: lazyScreen(() => import('@/widgets/photo/photo-source-sheet')),
  },
  { name: Screens.PICKER, kind: 'dialog', screen: lazyScreen(() => import('@/widgets/picker-dialog')) },
  {
    name: Screens.SELECT_LOCATION,
    kind: 'dialog',
    screen: lazyScreen(() => import('@/modules/map/select-location-dialog')),
  },
  {
    name: Screens.OPEN_ADDRESS,
    screen: lazyScreen(() => import('@/modules/openAddress/open-address-view')),
    binding: lazyBinding(
      () => import('@/modules/openAddress/open-address-binding'),
      (m) => new m.OpenAddressBinding(),
    ),
  },
];
