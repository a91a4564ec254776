/**
 * Every build-time setting, typed, with defaults that point at the development back end.
 * Values come from `import.meta.env` (Vite's VITE_* variables) when the app is built.
 * Tests may assign fields directly; nothing else writes here.
 */
import { registerSecret } from './core/debug-log';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function origin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return `${window.location.origin}/`;
  }
  return 'http://127.0.0.1:8080/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const base = withSlash(env.VITE_BASE_URL || origin());
const webSite = withSlash(env.VITE_WEB_SITE || 'https://gleamora.example/');

export const settings = {
  /** Back-end root; endpoints are base + "v1/" + path, stored files are base + path. */
  baseUrl: base,
  /** The three `ci_session` values: profile reads, dashboard lists, profile update. */
  sessionCookies: {
    profile: env.VITE_SESSION_COOKIE_PROFILE || '0f3c1a9b2d4e5f60718293a4b5c6d7e8f9012345',
    dashboard: env.VITE_SESSION_COOKIE_DASHBOARD || '1a2b3c4d5e6f708192a3b4c5d6e7f80912345678',
    profileUpdate: env.VITE_SESSION_COOKIE_PROFILE_UPDATE || '9f8e7d6c5b4a39281706f5e4d3c2b1a098765432',
  },
  /** `local` uses the embedded stand-ins of outside SDKs; `real` the real ones. */
  platform: (env.VITE_PLATFORM === 'real' ? 'real' : 'local') as 'local' | 'real',
  stripe: {
    publishableKey: env.VITE_STRIPE_PUBLISHABLE_KEY || 'pk_test_gleamora_local_only',
    merchantIdentifier: env.VITE_STRIPE_MERCHANT_IDENTIFIER || 'any string works',
    merchantDisplayName: env.VITE_STRIPE_MERCHANT_DISPLAY_NAME || 'Gleamora',
    /** Host of the payment API; a production build points it at a server that adds the key. */
    apiHost: withSlash(env.VITE_STRIPE_API_HOST || `${base}stripe/`),
  },
  places: {
    /** Host of the places text search and geocoding web services. */
    apiHost: withSlash(env.VITE_PLACES_API_HOST || `${base}places/`),
    placesKey: env.VITE_PLACES_API_KEY || 'local-places-key',
    geocodingKey: env.VITE_GEOCODING_API_KEY || 'local-geocoding-key',
  },
  web: {
    site: webSite,
    privacyPolicy: env.VITE_PRIVACY_URL || `${webSite}privacy-policy.html`,
    terms: env.VITE_TERMS_URL || `${webSite}terms-conditions.html`,
    about: env.VITE_ABOUT_URL || `${webSite}About.html`,
    /** The FAQ section of the site's index page and the site's contact section (the drawer's "FAQ" and "Help"). */
    faq: env.VITE_FAQ_URL || `${webSite}index.html#faq`,
    contact: env.VITE_CONTACT_URL || `${webSite}#contact`,
  },
  supportMail: env.VITE_SUPPORT_MAIL || 'support@gleamora.example',
  /**
   * Forces the settings screen's look: `android` (the list with actions) or `other` (the static
   * page); empty leaves the choice to the device, so tests can see either on any machine.
   */
  settingsVariant: (['android', 'other'].includes(env.VITE_SETTINGS_VARIANT ?? '')
    ? env.VITE_SETTINGS_VARIANT
    : '') as 'android' | 'other' | '',
  verificationFolder: env.VITE_VERIFICATION_FOLDER || 'https://gleamora.example/verification/',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY || 'demo-api-key',
    appId: env.VITE_FIREBASE_APP_ID || '1:000000000000:web:0000000000000000',
    projectId: env.VITE_FIREBASE_PROJECT_ID || 'demo-gleamora',
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID || '000000000000',
  },
  googleClientId: env.VITE_GOOGLE_CLIENT_ID || '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID || '',
  mapTileUrl: env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

export type Settings = typeof settings;

// Keys that are secret in a real build never reach the debug log.
registerSecret(() => settings.places.placesKey);
registerSecret(() => settings.places.geocodingKey);
registerSecret(() => settings.firebase.apiKey);
