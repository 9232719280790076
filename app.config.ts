import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

// The app reads its configuration from src/config.ts; the build loads the same
// module (through tsx, since Expo's loader does not follow TypeScript imports)
// so that a wrong setting fails here, with the setting's name. The palette is
// loaded the same way, so that the notification tint is the app's own red.
function loadAppModules(): {
  config: typeof import('./src/config');
  palette: typeof import('./src/widgets/palette');
  plugins: typeof import('./config-plugins/dataExtraction') &
    typeof import('./config-plugins/leftToRight') &
    typeof import('./config-plugins/withoutDevClient');
} {
  const unregister = register();
  try {
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config: require('./src/config.ts'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      palette: require('./src/widgets/palette.ts'),
      plugins: {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        ...require('./config-plugins/dataExtraction.ts'),
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        ...require('./config-plugins/leftToRight.ts'),
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        ...require('./config-plugins/withoutDevClient.ts'),
      },
    };
  } finally {
    unregister();
  }
}
const {
  config: { checkConfig, isLoopbackHost, PLACEHOLDER_PAGES },
  palette,
  plugins: { withNoDataExtraction, withLeftToRightOnly, withoutDevClientKeys },
} = loadAppModules();
type AppConfig = ReturnType<typeof checkConfig>;

// The Android push service's project file holds the outlet's keys: it is
// never committed (see .gitignore). It is read from the project root, or from
// the path GOOGLE_SERVICES_JSON names (an EAS file setting, since an EAS
// build does not upload ignored files).
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_JSON || './google-services.json';

// The build profile, set by each profile of eas.json (development, preview,
// production). A production build is the one that goes to the stores.
const BUILD_PROFILE = process.env.APP_BUILD_PROFILE ?? '';
const STORE_BUILD = BUILD_PROFILE === 'production';

// The brand red, the notification icon's tint.
const BRAND_RED = palette.colors.primary1;
const BLACK = '#000000';

// Shown by the browser until the first screen draws.
const LAUNCH_PICTURE = {
  image: './assets/fsplash.png',
  resizeMode: 'contain',
  backgroundColor: BLACK,
} as const;

// On phones the system draws the splash: Android 12 and later keep only a
// centred icon of it, so it is the round logo on black, on iOS too.
const SPLASH = {
  image: './assets/logo.png',
  imageWidth: 200,
  resizeMode: 'contain',
  backgroundColor: BLACK,
} as const;

// Brought in by the template and the plugins; nothing here needs them. The
// notifications module asks to hear the phone's start so that it can schedule
// its local notifications again; the app schedules none.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// Portrait only, the right way up, where the system honours it (Android 16
// lets large screens and split screen resize the app anyway: the layout
// follows the window).
const PORTRAIT = ['UIInterfaceOrientationPortrait'];

/** Each placeholder page's setting, with the configuration value it gives. */
const PAGE_FIELDS = {
  EXPO_PUBLIC_APP_STORE_URL: 'appStoreUrl',
  EXPO_PUBLIC_PLAY_STORE_URL: 'playStoreUrl',
  EXPO_PUBLIC_FACEBOOK_URL: 'facebookUrl',
  EXPO_PUBLIC_TWITTER_URL: 'twitterUrl',
  EXPO_PUBLIC_YOUTUBE_URL: 'youtubeUrl',
  EXPO_PUBLIC_INSTAGRAM_URL: 'instagramUrl',
} as const satisfies Record<keyof typeof PLACEHOLDER_PAGES, keyof AppConfig>;

/**
 * The app's privacy manifest. The modules are linked into the app, so the
 * app's own manifest declares the required-reason APIs that they and React
 * Native call (each module's reasons, as its own manifest gives them), and
 * what the app sends: the installation id and the push token, with the
 * reader's notification choices, to the outlet's site, for the alerts alone,
 * linked to no person and used for no tracking.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // The device store and the JavaScript bundle's files (React Native,
    // AsyncStorage, the file system and its libraries).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1'],
    },
    // The app's own settings (React Native's direction, the Expo modules').
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Time measured between events of the app (React Native's timing).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Room left before writing files (the file system module).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherDataTypes',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};

/**
 * What a store build refuses, each naming its setting: the demo's loopback or
 * any plain-http site root (every launch would show the offline screen, and
 * Android release builds block plain http), an empty push project id (no
 * token is ever issued), and the stand-in store listings and social pages (a
 * reader who shares the app or taps a page would reach someone else's, or
 * nobody's).
 */
function storeBuildFaults(settings: AppConfig): string[] {
  const faults: string[] = [];
  const root = new URL(settings.siteRoot);
  if (root.protocol !== 'https:' || isLoopbackHost(root.hostname)) {
    faults.push(
      `EXPO_PUBLIC_SITE_ROOT must be the outlet's https site for a store build, got "${settings.siteRoot}"`,
    );
  }
  if (settings.pushProjectId === '') {
    faults.push(
      'EXPO_PUBLIC_PUSH_PROJECT_ID must be set for a store build: without it no push token is issued',
    );
  }
  for (const [setting, field] of Object.entries(PAGE_FIELDS)) {
    const placeholder = PLACEHOLDER_PAGES[setting as keyof typeof PAGE_FIELDS];
    if (settings[field] === placeholder) {
      faults.push(
        `${setting} must be the outlet's own page for a store build, not the placeholder "${placeholder}"`,
      );
    }
  }
  return faults;
}

// Checked when the Android project is made, so that an iOS build does not
// need the Android push service's file.
const withGoogleServicesForStore: ConfigPlugin<boolean> = (config, present) =>
  withAndroidManifest(config, (manifest) => {
    if (STORE_BUILD && !present) {
      throw new Error(
        `${GOOGLE_SERVICES_FILE} is missing: a store build for Android needs the push service's project file google-services.json (at the project root, or where GOOGLE_SERVICES_JSON points)`,
      );
    }
    return manifest;
  });

// Over-the-air updates are applied only when they are signed. Without a
// certificate (or without an update address) the update service stays off, so
// an unsigned bundle can never replace the one the build carries.
function updatesConfig(): ExpoConfig['updates'] {
  const url = process.env.EXPO_UPDATES_URL ?? '';
  const certificate = process.env.EXPO_UPDATES_CODE_SIGNING_CERTIFICATE ?? '';
  if (certificate !== '' && !fs.existsSync(path.resolve(__dirname, certificate))) {
    throw new Error(
      `EXPO_UPDATES_CODE_SIGNING_CERTIFICATE names a file that does not exist: "${certificate}"`,
    );
  }
  const signed = url !== '' && certificate !== '';
  return {
    enabled: signed,
    fallbackToCacheTimeout: 0,
    // The start-up screen looks for an update once per launch and applies it;
    // the service's own look at launch would be a second request for the same.
    checkAutomatically: 'NEVER',
    ...(signed
      ? {
          url,
          codeSigningCertificate: certificate,
          codeSigningMetadata: {
            keyid: process.env.EXPO_UPDATES_CODE_SIGNING_KEY_ID ?? 'main',
            alg: 'rsa-v1_5-sha256',
          },
        }
      : {}),
  };
}

export default ({ config: base }: ConfigContext): ExpoConfig => {
  const config = checkConfig();
  if (STORE_BUILD) {
    const faults = storeBuildFaults(config);
    if (faults.length > 0) throw new Error(`Not a store build:\n${faults.join('\n')}`);
  }
  const hasGoogleServices = fs.existsSync(path.resolve(__dirname, GOOGLE_SERVICES_FILE));
  // Applied before the plugins of the list and Expo's own, so their changes
  // run last and no other plugin's key comes back after them.
  let built = withGoogleServicesForStore(
    appConfig(base, config, hasGoogleServices),
    hasGoogleServices,
  );
  built = withLeftToRightOnly(withNoDataExtraction(built));
  return STORE_BUILD ? withoutDevClientKeys(built) : built;
};

/**
 * App Links and Universal Links for the outlet's https site: a permalink
 * opens the article in the app where it is installed. A plain-http root (the
 * demo site) can be verified by neither platform, and gets none.
 */
function appLinks(siteRoot: string) {
  const root = new URL(siteRoot);
  if (root.protocol !== 'https:') return { android: {}, ios: {} };
  const data = [{ scheme: 'https', host: root.hostname, pathPrefix: '/' }];
  return {
    android: {
      intentFilters: [
        { action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] },
      ],
    },
    ios: { associatedDomains: [`applinks:${root.hostname}`] },
  };
}

function appConfig(
  base: ConfigContext['config'],
  config: AppConfig,
  hasGoogleServices: boolean,
): ExpoConfig {
  const links = appLinks(config.siteRoot);
  return {
    ...base,
    name: 'ZEL NEWS',
    slug: 'ZEL_NEWS',
    version: '0.0.3',
    orientation: 'portrait',
    icon: './assets/full_logo.png',
    userInterfaceStyle: 'automatic',
    updates: updatesConfig(),
    // An update carries JavaScript only: it may reach a binary only when that
    // binary's native code is the one the update was made for, whatever the
    // version number says.
    runtimeVersion: { policy: 'fingerprint' },
    assetBundlePatterns: ['**/*'],
    ios: {
      // A phone app: on an iPad it runs as the iPhone app, in its fixed
      // portrait window; tablet support would be a design of its own.
      supportsTablet: false,
      bundleIdentifier: config.appId,
      buildNumber: '0.0.3',
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        UISupportedInterfaceOrientations: PORTRAIT,
        'UISupportedInterfaceOrientations~ipad': PORTRAIT,
      },
      ...links.ios,
    },
    android: {
      package: config.appId,
      versionCode: 3,
      adaptiveIcon: {
        foregroundImage: './assets/full_logo.png',
        backgroundColor: BLACK,
      },
      permissions: [],
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The device store holds the installation id: a phone restored from
      // another one's backup must not send that phone's id.
      allowBackup: false,
      ...links.android,
      ...(hasGoogleServices ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    },
    web: {
      // The page's language until the reader's record is read (French, the app's first language).
      lang: 'fr',
      output: 'single',
      bundler: 'metro',
      splash: LAUNCH_PICTURE,
    },
    plugins: [
      ['expo-splash-screen', SPLASH],
      'expo-font',
      'expo-image',
      'expo-video',
      [
        'expo-notifications',
        {
          icon: './assets/notification_icon.png',
          color: BRAND_RED,
          mode: STORE_BUILD ? 'production' : 'development',
        },
      ],
      'expo-updates',
    ],
    extra: {
      ...(config.pushProjectId !== '' ? { eas: { projectId: config.pushProjectId } } : {}),
    },
  };
}
