/**
 * The route table: the 22 named pages in their fixed order, each with its screen, binding and
 * kind, plus the two plain map routes of the shell. Screens load on demand, so the first screen
 * pulls in no screen code it does not show; bindings and controllers are small and load eagerly.
 */
import { lazy } from 'react';
import type { RouteDef } from '@/core/navigator';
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
import { Routes } from './app-routes';

export type ScreenKind = 'controller-bound' | 'own-state';
export interface AppPage extends RouteDef {
  screenKind: ScreenKind;
}

export const AppPages: readonly AppPage[] = [
  {
    name: Routes.HOME,
    screen: lazy(() => import('@/modules/home/home-view')),
    binding: new HomeBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.SPLASHSCREEN_TWO,
    screen: lazy(() => import('@/modules/splashscreenTwo/splashscreen-two-view')),
    binding: new SplashscreenTwoBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.SPLASHSCREEN_THREE,
    screen: lazy(() => import('@/modules/splashscreenThree/splashscreen-three-view')),
    binding: new SplashscreenThreeBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.LOGIN,
    screen: lazy(() => import('@/modules/login/login-view')),
    binding: new LoginBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.OTP,
    screen: lazy(() => import('@/modules/otp/otp-view')),
    binding: new OtpBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.DASHBORD,
    screen: lazy(() => import('@/modules/dashbord/dashbord-view')),
    binding: new DashbordBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ADD_EVENT,
    screen: lazy(() => import('@/modules/addEvent/add-event-view')),
    binding: new AddEventBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ADD_INDIVIDUAL_EVENT,
    screen: lazy(() => import('@/modules/addIndividualEvent/add-individual-event-view')),
    binding: new AddIndividualEventBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT,
    screen: lazy(() => import('@/modules/addOrganizationsEvent/add-organizations-event-view')),
    binding: new AddOrganizationsEventBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.ADD_AMENITIES,
    screen: lazy(() => import('@/modules/addamenities/addamenities-view')),
    binding: new AddAmenitiesBindings(),
    screenKind: 'own-state',
  },
  {
    name: Routes.CITY_LIST,
    screen: lazy(() => import('@/modules/cityList/city-list-view')),
    binding: new CityListBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ADD_ORGANIZATIONS_EVENT2,
    screen: lazy(() => import('@/modules/addOrganizationsEvent2/add-organizations-event2-view')),
    binding: new AddOrganizationsEvent2Binding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.VIEW_EVENT,
    screen: lazy(() => import('@/modules/viewEvent/view-event-view')),
    binding: new ViewEventBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ADD_PROFILE,
    screen: lazy(() => import('@/modules/addProfile/add-profile-view')),
    binding: new AddProfileBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.CITY_WISE_PARTY,
    screen: lazy(() => import('@/modules/cityWiseParty/city-wise-party-view')),
    binding: new CityWisePartyBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.SUBSCRIPTION,
    screen: lazy(() => import('@/modules/subscription/subscription-view')),
    binding: new SubscriptionBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.DRAWER,
    screen: lazy(() => import('@/modules/drawer/drawer-view')),
    binding: new DrawerBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.CUST_PROFILE,
    screen: lazy(() => import('@/modules/cust_profile/cust-profile-view')),
    binding: new CustProfileBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.PROFILE,
    screen: lazy(() => import('@/modules/profile/profile-view')),
    binding: new ProfileBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ORGANIZATION_PROFILE_NEW,
    screen: lazy(() => import('@/modules/organizationProfileNew/organization-profile-new-view')),
    binding: new OrganizationProfileNewBinding(),
    screenKind: 'own-state',
  },
  {
    name: Routes.ORGANIZATION_PROFILE,
    screen: lazy(() => import('@/modules/organizationProfile/organization-profile-view')),
    binding: new OrganizationProfileBinding(),
    screenKind: 'controller-bound',
  },
  {
    name: Routes.ORGANIZATION_MENU,
    screen: lazy(() => import('@/modules/organizationMenu/organization-menu-view')),
    binding: new OrganizationMenuBinding(),
    screenKind: 'controller-bound',
  },
];

/** The shell's two plain named routes, without binding. */
export const ShellRoutes: readonly RouteDef[] = [
  { name: Routes.MAP_SCREEN, screen: lazy(() => import('@/modules/map/map-screen')) },
  { name: Routes.MAP_SCREEN_2, screen: lazy(() => import('@/modules/map/map-screen2')) },
];
