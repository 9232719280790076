import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The app reads its configuration from src/config.ts; the build loads the same
// module (through tsx, since Expo's loader does not follow TypeScript imports)
// so that a wrong setting fails here, with the setting's name.
function loadConfigModule(): typeof import('./src/config') {
  const unregister = register();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./src/config.ts');
  } finally {
    unregister();
  }
}
const { checkConfig } = loadConfigModule();

// The push service's project file holds the outlet's keys: it is read when it
// is present and never committed (see .gitignore).
const GOOGLE_SERVICES_FILE = './google-services.json';

// Shown by the system until the first screen draws.
const LAUNCH_PICTURE = {
  image: './assets/fsplash.png',
  resizeMode: 'contain',
  backgroundColor: '#000000',
} as const;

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
  const hasGoogleServices = fs.existsSync(path.resolve(__dirname, GOOGLE_SERVICES_FILE));
  return {
    ...base,
    name: 'ZEL NEWS',
    slug: 'ZEL_NEWS',
    version: '0.0.3',
    orientation: 'portrait',
    icon: './assets/full_logo.png',
    userInterfaceStyle: 'automatic',
    updates: updatesConfig(),
    runtimeVersion: { policy: 'appVersion' },
    assetBundlePatterns: ['**/*'],
    ios: {
      supportsTablet: true,
      bundleIdentifier: config.appId,
      buildNumber: '0.0.3',
    },
    android: {
      package: config.appId,
      versionCode: 3,
      adaptiveIcon: {
        foregroundImage: './assets/full_logo.png',
        backgroundColor: '#000000',
      },
      permissions: [],
      ...(hasGoogleServices ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    },
    web: {
      output: 'single',
      bundler: 'metro',
      splash: LAUNCH_PICTURE,
    },
    plugins: [
      ['expo-splash-screen', LAUNCH_PICTURE],
      'expo-font',
      'expo-image',
      'expo-video',
      'expo-notifications',
      'expo-updates',
    ],
    extra: {
      ...(config.pushProjectId !== '' ? { eas: { projectId: config.pushProjectId } } : {}),
    },
  };
};
