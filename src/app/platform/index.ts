/**
 * The one `platform` object through which screens and controllers reach device and outside
 * services. Start-up fills it once (`installPlatform`); tests replace it with fakes
 * (`installPlatform(fakePlatform())`). Nothing outside this folder imports `@capacitor/*`.
 */
import { importAnew } from '../lib/import-anew';
import { FakeAppWorker, type AppWorker } from './app-worker';
import { FakeAppLinks, deviceAppLinks, type AppLinks } from './app-links';
import { FakeBackButton, deviceBackButton, type BackButton } from './back-button';
import { FakeNetwork, browserNetwork, type Network } from './network';
import { deviceOs, type DeviceOs } from './device-os';
import { assetConfigLoader, type ConfigFileLoader } from './config-file-loader';
import { FakeBrowser, deviceBrowser, type ExternalBrowser } from './browser';
import { FakeFirebase, firebaseCore, type FirebaseCore } from './firebase';
import { deviceTransport, nodeTransport, type HttpTransport } from './http-transport';
import { MemoryStore, preferencesStore, type KeyValueStore } from './key-value-store';
import { MemoryDraftStorage, type DraftStorage } from './draft-storage';
import { deviceSecureStore, movingFromPlain } from './secure-key-value';
import { WebPaymentSdk, type PaymentSdk } from './payment-sdk';
import type { ShareSheet } from './share';
import { FakeShare } from './share-fake';
import { FakeLocation, deviceLocation, type DeviceLocation } from './location';
import { FakePaymentSheet, LazyPaymentSheet, type PaymentSheet } from './payment-sheet';
import {
  FakePicker,
  browserFilePicker,
  cameraImagePicker,
  fileInputImagePicker,
  type FilePicker,
  type ImagePicker,
} from './pickers';
import { FakeImageCopies, type ImageCopies } from './image-copies';
import { FakeImageCropper, screenImageCropper, type ImageCropper } from './image-cropper';
import { Capacitor } from '@capacitor/core';
import type { PlacesService } from './places';
import { FakePlaces } from './places-fake';
import { FakeMaps, leafletMaps, type MapsService } from './maps';
import {
  FakeFacebookLogin,
  FakeGoogleSignIn,
  LazyFacebookLogin,
  LazyGoogleSignIn,
  type FacebookLogin,
  type GoogleSignIn,
} from './social-sign-in';

export interface Platform {
  keyValue: KeyValueStore;
  /** Where secrets are kept: secure storage on a phone, the plain store on the web. */
  secureKeyValue: KeyValueStore;
  /** Unsent forms with their pictures (see draft-storage.ts). */
  drafts: DraftStorage;
  http: HttpTransport;
  configFile: ConfigFileLoader;
  paymentSdk: PaymentSdk;
  firebase: FirebaseCore;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  share: ShareSheet;
  browser: ExternalBrowser;
  backButton: BackButton;
  /** Links that open the app, and the address it was started with. */
  appLinks: AppLinks;
  location: DeviceLocation;
  places: PlacesService;
  /** The maps view (a component: a map is drawn, not called). */
  maps: MapsService;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  imageCopies: ImageCopies;
  filePicker: FilePicker;
  paymentSheet: PaymentSheet;
  /** The kind of phone, for screens with an Android look. */
  os: DeviceOs;
  /** Whether there is a network, and when that changes. */
  network: Network;
  /** The web app's service worker: the offline copy of the app, a new version waiting. */
  appWorker: AppWorker;
}

let current: Platform | undefined;

/** The installed platform; using it before start-up filled it is a programming error. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_, key: keyof Platform) {
    if (!current) throw new Error('the platform is not installed yet');
    return current[key];
  },
});

export function installPlatform(p: Platform): void {
  current = p;
}

/** A service whose every member is a call answering a promise. */
type Calls<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A service whose code is fetched and built at its first call rather than at start, so the
 * first screen's code does not carry it. `members` names every call (the type asks for all).
 */
export function builtOnFirstUse<T extends Calls<T>>(load: () => Promise<T>, members: Record<keyof T, true>): T {
  const service = importAnew(load);
  const calls: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(members) as Array<keyof T>) {
    calls[name] = async (...args: unknown[]) => {
      const real = await service();
      return (real[name] as unknown as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return calls as T;
}

/** The services of a real device or browser; `local` swaps outside SDKs for local stand-ins. */
export async function devicePlatform(mode: 'local' | 'real'): Promise<Platform> {
  const imageCopies = builtOnFirstUse<ImageCopies>(
    async () => (await import('./image-copies')).canvasImageCopies,
    { reducedCopy: true, croppedCopy: true },
  );
  const social = importAnew(() => import('./social-sign-in-impl'));
  const sheets = importAnew(() => import('./payment-sheet-impl'));
  const paymentSdk = new WebPaymentSdk();
  const appWorker = importAnew(() => import('./app-worker-web'));
  return {
    keyValue: preferencesStore,
    secureKeyValue: Capacitor.isNativePlatform()
      ? movingFromPlain(deviceSecureStore, preferencesStore)
      : preferencesStore,
    drafts: builtOnFirstUse<DraftStorage>(
      async () => (await import('./draft-storage')).browserDraftStorage(preferencesStore),
      { read: true, write: true, remove: true, removeAll: true },
    ),
    http: deviceTransport(),
    configFile: assetConfigLoader,
    paymentSdk,
    firebase: firebaseCore,
    googleSignIn: new LazyGoogleSignIn(async () => (await social()).googleSignIn(mode, () => platform.http)),
    facebookLogin: new LazyFacebookLogin(async () => (await social()).facebookLogin(mode)),
    share: builtOnFirstUse<ShareSheet>(async () => (await import('./share')).deviceShare, {
      shareText: true,
      shareFiles: true,
      offerFile: true,
    }),
    browser: deviceBrowser,
    backButton: deviceBackButton,
    appLinks: deviceAppLinks,
    location: deviceLocation,
    places: builtOnFirstUse<PlacesService>(async () => (await import('./places')).webPlaces, {
      textSearch: true,
      reverseGeocode: true,
      placemarks: true,
    }),
    maps: leafletMaps,
    imagePicker: Capacitor.isNativePlatform() ? cameraImagePicker : fileInputImagePicker,
    imageCropper: screenImageCropper(imageCopies),
    imageCopies,
    filePicker: browserFilePicker,
    paymentSheet: new LazyPaymentSheet(async () =>
      (await sheets()).paymentSheet(mode, paymentSdk, () => platform.http),
    ),
    os: deviceOs(),
    network: browserNetwork,
    appWorker: {
      register: async (onUpdate, log) => (await appWorker()).browserAppWorker.register(onUpdate, log),
      forgetKept: async () => (await appWorker()).browserAppWorker.forgetKept(),
    },
  };
}

export type FakePlatform = Platform & {
  keyValue: MemoryStore;
  drafts: MemoryDraftStorage;
  firebase: FakeFirebase;
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  share: FakeShare;
  browser: FakeBrowser;
  backButton: FakeBackButton;
  appLinks: FakeAppLinks;
  location: FakeLocation;
  places: FakePlaces;
  maps: FakeMaps;
  imagePicker: FakePicker;
  imageCropper: FakeImageCropper;
  imageCopies: FakeImageCopies;
  filePicker: FakePicker;
  paymentSheet: FakePaymentSheet;
  network: FakeNetwork;
  appWorker: FakeAppWorker;
};

/** Secrets share the plain fake store unless a test gives them their own. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const keyValue = overrides.keyValue ?? new MemoryStore();
  return {
    keyValue,
    secureKeyValue: keyValue,
    drafts: new MemoryDraftStorage(),
    http: nodeTransport(),
    configFile: { read: async () => 'STRIPE_SECRET=sk_test_fake\n' },
    paymentSdk: new WebPaymentSdk(),
    firebase: new FakeFirebase(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    share: new FakeShare(),
    browser: new FakeBrowser(),
    backButton: new FakeBackButton(),
    appLinks: new FakeAppLinks(),
    location: new FakeLocation(),
    places: new FakePlaces(),
    maps: new FakeMaps(),
    imagePicker: new FakePicker(),
    imageCropper: new FakeImageCropper(),
    imageCopies: new FakeImageCopies(),
    filePicker: new FakePicker(),
    paymentSheet: new FakePaymentSheet(),
    os: 'other',
    network: new FakeNetwork(),
    appWorker: new FakeAppWorker(),
    ...overrides,
  } as FakePlatform;
}
