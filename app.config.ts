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
  config: { checkConfig, isLoopbackHost },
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

// Brought in by the template and the plugins; nothing here needs them.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Portrait only, the right way up, where the system honours it (Android 16
// lets large screens and split screen resize the app anyway: the layout
// follows the window).
const PORTRAIT = ['UIInterfaceOrientationPortrait'];

/**
 * What a store build refuses, each naming its setting: the demo's loopback or
 * any plain-http site root (every launch would show the offline screen, and
 * Android release builds block plain http), and an empty push project id (no
 * token is ever issued).
 */
function storeBuildFaults(settings: { siteRoot: string; pushProjectId: string }): string[] {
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

function appConfig(
  base: ConfigContext['config'],
  config: AppConfig,
  hasGoogleServices: boolean,
): ExpoConfig {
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
      infoPlist: {
        UISupportedInterfaceOrientations: PORTRAIT,
        'UISupportedInterfaceOrientations~ipad': PORTRAIT,
      },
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
