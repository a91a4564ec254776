/**
 * The route table: the 22 named pages in their fixed order, each with its screen, binding and
 * kind, plus the two plain map routes of the shell. Screens load on demand, so the first screen
 * pulls in no screen code it does not show; bindings and controllers are small and load eagerly.
 * `preloadRoute` fetches a screen's code ahead of time, so it draws without a loading view.
 */
import { lazyScreen } from '@/core/lazy-screen';
import type { RouteDef } from '@/core/navigator';
import { gradients } from '@/theme';
import { HomeBinding } from '@/modules/home/home-binding';
import { SplashscreenTwoBinding } from '@/modules/splashscreenTwo/splashscreen-two-binding';
import { SplashscreenThreeBinding } from '@/modules/splashscreenThree/splashscreen-three-binding';
import { LoginBinding } from '@/modules/login/login-binding';
import { OtpBinding } from '@/modules/otp/otp-binding';
import { DashbordBinding } from '@/modules/dashbord/dashbord-binding';
import { AddEventBinding } from '@/modules/addEvent/add-event-binding';
import { AddIndividualEventBinding } from '@/modules/addIndividualEvent/add-individual-event-binding';
import { AddOrganizationsEventBinding } from '@/modules/addOrganizationsEvent/add-organizations-event-binding';
import { AddAmenitiesBindings } from '@/modules/addamenities/addamenities-binding';
import { CityListBinding } from '@/modules/cityList/city-list-binding';
import { AddOrganizationsEvent2Binding } from '@/modules/addOrganizationsEvent2/add-organizations-event2-binding';
import { ViewEventBinding } from '@/modules/viewEvent/view-event-binding';
import { AddProfileBinding } from '@/modules/addProfile/add-profile-binding';
import { CityWisePartyBinding } from '@/modules/cityWiseParty/city-wise-party-binding';
import { SubscriptionBinding } from '@/modules/subscription/subscription-binding';
import { DrawerBinding } from '@/modules/drawer/drawer-binding';
import { CustProfileBinding } from '@/modules/cust_profile/cust-profile-binding';
import { ProfileBinding } from '@/modules/profile/profile-binding';
import { OrganizationProfileNewBinding } from '@/modules/organizationProfileNew/organization-profile-new-binding';
import { OrganizationProfileBinding } from '@/modules/organizationProfile/organization-profile-binding';
import { OrganizationMenuBinding } from '@/modules/organizationMenu/organization-menu-binding';
import { Routes, type RouteName } from './app-routes';

/**
 * The order of the entries carries no meaning for `preloadRoute`, which searches by name and takes
 * the first match, so a second entry with the same name would stay hidden from it. The type
 * rejects a name that is not in `Routes`, but it does not notice a route left out of the table.
 * Each binding is constructed once, when this module is first evaluated, and that one instance
 * stays in its entry. Each view must stay behind its own `import()` with a literal path: a static
 * import of a view here would put its code into what the first screen loads.
 */
export const AppPages: ReadonlyArray<RouteDef<RouteName>> = [
  {
    name: Routes.HOME,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/home/home-view')),
    binding: new HomeBinding(),
  },
  {
    name: Routes.SPLASHSCREEN_TWO,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/splashscreenTwo/splashscreen-two-view')),
    binding: new SplashscreenTwoBinding(),
  },
  {
    name: Routes.SPLASHSCREEN_THREE,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/splashscreenThree/splashscreen-three-view')),
    binding: new SplashscreenThreeBinding(),
  },
  {
    name: Routes.LOGIN,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/login/login-view')),
    binding: new LoginBinding(),
  },
  {
    name: Routes.OTP,
    background: gradients.intro,
    screen: lazyScreen(() => import('@/modules/otp/otp-view')),
    binding: new OtpBinding(),
  },
  {
    name: Routes.DASHBORD,
    background: gradients.dashboard,
    screen: lazyScreen(() => import('@/modules/dashbord/dashbord-view')),
    binding: new DashbordBinding(),
  },
  {
    name: Routes.ADD_EVENT,
    screen: lazyScreen(() => import('@/modules/addEvent/add-event-view')),
    binding: new AddEventBinding(),
  },
  {
    name: Routes.ADD_INDIVIDUAL_EVENT,
    screen: lazyScreen(() => import('@/modules/addIndividualEvent/add-individual-event-view')),
    binding: new AddIndividualEventBinding(),
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT,
    screen: lazyScreen(() => import('@/modules/addOrganizationsEvent/add-organizations-event-view')),
    binding: new AddOrganizationsEventBinding(),
  },
  {
    name: Routes.ADD_AMENITIES,
    screen: lazyScreen(() => import('@/modules/addamenities/addamenities-view')),
    binding: new AddAmenitiesBindings(),
  },
  {
    name: Routes.CITY_LIST,
    screen: lazyScreen(() => import('@/modules/cityList/city-list-view')),
    binding: new CityListBinding(),
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT2,
    screen: lazyScreen(() => import('@/modules/addOrganizationsEvent2/add-organizations-event2-view')),
    binding: new AddOrganizationsEvent2Binding(),
  },
  {
    name: Routes.VIEW_EVENT,
    screen: lazyScreen(() => import('@/modules/viewEvent/view-event-view')),
    binding: new ViewEventBinding(),
  },
  {
    name: Routes.ADD_PROFILE,
    screen: lazyScreen(() => import('@/modules/addProfile/add-profile-view')),
    binding: new AddProfileBinding(),
  },
  {
    name: Routes.CITY_WISE_PARTY,
    background: gradients.dashboard,
    screen: lazyScreen(() => import('@/modules/cityWiseParty/city-wise-party-view')),
    binding: new CityWisePartyBinding(),
  },
  {
    name: Routes.SUBSCRIPTION,
    screen: lazyScreen(() => import('@/modules/subscription/subscription-view')),
    binding: new SubscriptionBinding(),
  },
  {
    name: Routes.DRAWER,
    screen: lazyScreen(() => import('@/modules/drawer/drawer-view')),
    binding: new DrawerBinding(),
  },
  {
    name: Routes.CUST_PROFILE,
    screen: lazyScreen(() => import('@/modules/cust_profile/cust-profile-view')),
    binding: new CustProfileBinding(),
  },
  {
    name: Routes.PROFILE,
    screen: lazyScreen(() => import('@/modules/profile/profile-view')),
    binding: new ProfileBinding(),
  },
  {
    name: Routes.ORGANIZATION_PROFILE_NEW,
    background: gradients.organizer,
    screen: lazyScreen(() => import('@/modules/organizationProfileNew/organization-profile-new-view')),
    binding: new OrganizationProfileNewBinding(),
  },
  {
    name: Routes.ORGANIZATION_PROFILE,
    screen: lazyScreen(() => import('@/modules/organizationProfile/organization-profile-view')),
    binding: new OrganizationProfileBinding(),
  },
  {
    name: Routes.ORGANIZATION_MENU,
    background: gradients.menu,
    screen: lazyScreen(() => import('@/modules/organizationMenu/organization-menu-view')),
    binding: new OrganizationMenuBinding(),
  },
];

/** The shell's two plain named routes, without binding. */
export const ShellRoutes: ReadonlyArray<RouteDef<RouteName>> = [
  { name: Routes.MAP_SCREEN, screen: lazyScreen(() => import('@/modules/map/map-screen')) },
  { name: Routes.MAP_SCREEN_2, screen: lazyScreen(() => import('@/modules/map/map-screen2')) },
];

/** Loads the named route's screen code ahead of time; settles when it has arrived or failed. */
export function preloadRoute(name: RouteName): Promise<void> {
  // The two tables are joined into a fresh array for the search, pages first, so neither table is
  // changed. `MapScreen`, for example, matches none of the 22 pages and is found as the first
  // shell route. The cast gives the screen the shape that `lazyScreen` returns, with every member
  // optional, so the compiler insists that `preload` is checked before it is called.
  const screen = [...AppPages, ...ShellRoutes].find((r) => r.name === name)?.screen as
    Partial<ReturnType<typeof lazyScreen>> | undefined;
  // A name found in neither table, or a screen without `preload`, ends the optional chain as
  // undefined and gives an already resolved promise. Callers can therefore await the result
  // without checking first whether there was anything to load.
  return screen?.preload?.() ?? Promise.resolve();
}

/**
 * Fetches the code of the screens the user is likely to open next while they read this one,
 * once the browser is idle, so those screens open at once instead of after a loading view. The
 * current screen's own pictures and requests go first.
 */
export function preloadRoutesSoon(...names: RouteName[]): void {
  // Without a browser window, as when the module runs in plain Node, nothing is scheduled.
  // `typeof` is used because naming an undeclared `window` directly would throw, and this test has
  // to come before the lines below, which read properties of `window`.
  if (typeof window === 'undefined') return;
  // Not every browser has `requestIdleCallback`, so a 300 ms timer stands in for it. The `timeout`
  // of 2000 keeps a busy page from postponing the work indefinitely: after about two seconds the
  // callback is queued even if no idle moment came. Both functions are called on `window` inside
  // arrows, since browser functions detached from it can fail with an illegal invocation. The
  // handles are dropped, so a scheduled preload cannot be cancelled when the user leaves the
  // screen early.
  const idle: (run: () => void) => void =
    typeof window.requestIdleCallback === 'function'
      ? (run) => window.requestIdleCallback(run, { timeout: 2000 })
      : (run) => window.setTimeout(run, 300);
  // One idle callback serves all the names. The loads start one after another without waiting, so
  // a slow screen does not hold back the next: with `Routes.LOGIN` and `Routes.OTP`, both are
  // requested in the same callback. `void` marks the promises as deliberately not awaited, so the
  // caller gets no sign of when the code has arrived. Without names the callback does nothing.
  idle(() => {
    for (const name of names) void preloadRoute(name);
  });
}
