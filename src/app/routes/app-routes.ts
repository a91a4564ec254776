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
