/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { OUTLET, OUTLET_PAGES } from './tools/check-native/outletSettings';

// The build configuration as Expo's own tooling reads it.
const run = promisify(execFile);
const expoCli = path.join(__dirname, 'node_modules', 'expo', 'bin', 'cli');

async function expoConfig(env: Record<string, string>) {
  const { stdout } = await run(process.execPath, [expoCli, 'config', '--json'], {
    cwd: __dirname,
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  return JSON.parse(stdout);
}

jest.setTimeout(60_000);

it('carries the whole build configuration', async () => {
  const config = await expoConfig({ EXPO_PUBLIC_APP_ID: 'com.example.zel' });
  expect(config).toMatchObject({
    name: 'ZEL NEWS',
    slug: 'ZEL_NEWS',
    version: '0.0.3',
    orientation: 'portrait',
    icon: './assets/full_logo.png',
    assetBundlePatterns: ['**/*'],
    updates: { fallbackToCacheTimeout: 0, enabled: false, checkAutomatically: 'NEVER' },
    ios: {
      supportsTablet: false,
      buildNumber: '0.0.3',
      bundleIdentifier: 'com.example.zel',
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      },
    },
    android: {
      package: 'com.example.zel',
      versionCode: 3,
      permissions: [],
      allowBackup: false,
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      adaptiveIcon: { foregroundImage: './assets/full_logo.png', backgroundColor: '#000000' },
    },
  });
  expect(config.plugins).toContainEqual([
    'expo-splash-screen',
    {
      image: './assets/logo.png',
      imageWidth: 200,
      resizeMode: 'contain',
      backgroundColor: '#000000',
    },
  ]);
  expect(config.plugins).toContainEqual([
    'expo-notifications',
    { icon: './assets/notification_icon.png', color: '#ee312e', mode: 'development' },
  ]);
});

const STORE_READY = {
  APP_BUILD_PROFILE: 'production',
  ...OUTLET,
};

describe('a store build', () => {
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'the demo site root',
      { EXPO_PUBLIC_SITE_ROOT: '' },
      /EXPO_PUBLIC_SITE_ROOT must be the outlet's https site/,
    ],
    [
      'a loopback https root',
      { EXPO_PUBLIC_SITE_ROOT: 'https://localhost:8443' },
      /EXPO_PUBLIC_SITE_ROOT must be the outlet's https site/,
    ],
    [
      'a plain http root',
      { EXPO_PUBLIC_SITE_ROOT: 'http://127.0.0.1:8787' },
      /EXPO_PUBLIC_SITE_ROOT must be the outlet's https site/,
    ],
    [
      'no push project id',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: '' },
      /EXPO_PUBLIC_PUSH_PROJECT_ID must be set/,
    ],
    ...Object.keys(OUTLET_PAGES).map((setting): [string, Record<string, string>, RegExp] => [
      `the placeholder ${setting}`,
      { [setting]: '' },
      new RegExp(`${setting} must be the outlet's own page for a store build, not the placeholder`),
    ]),
    [
      'the Play Store listing of the placeholder app id',
      { EXPO_PUBLIC_APP_ID: '' },
      /EXPO_PUBLIC_PLAY_STORE_URL must be the outlet's own page .*id=com\.zelnews\.app/,
    ],
  ])('refuses %s, naming the setting', async (_name, change, message) => {
    await expect(expoConfig({ ...STORE_READY, ...change })).rejects.toThrow(message);
  });

  it("takes the placeholder app id with the outlet's own Play Store listing", async () => {
    const config = await expoConfig({
      ...STORE_READY,
      EXPO_PUBLIC_APP_ID: '',
      EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.example.news',
    });
    expect(config.android.package).toBe('com.zelnews.app');
  });

  it("builds with the outlet's settings, with the production push entitlement", async () => {
    const config = await expoConfig(STORE_READY);
    expect(config.extra).toMatchObject({
      eas: { projectId: STORE_READY.EXPO_PUBLIC_PUSH_PROJECT_ID },
    });
    expect(config.plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'production' }),
    ]);
  });

  it("opens the outlet's links in the app: Android's verified intent filter, iOS's associated domain", async () => {
    const config = await expoConfig(STORE_READY);
    expect(config.android.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'news.example.com', pathPrefix: '/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios.associatedDomains).toEqual(['applinks:news.example.com']);
    // The demo site's plain-http root can be verified by neither platform.
    const demo = await expoConfig({});
    expect(demo.android.intentFilters).toBeUndefined();
    expect(demo.ios.associatedDomains).toBeUndefined();
  });

  it("takes the push service's project file from where GOOGLE_SERVICES_JSON points", async () => {
    const config = await expoConfig({ ...STORE_READY, GOOGLE_SERVICES_JSON: './eas.json' });
    expect(config.android.googleServicesFile).toBe('./eas.json');
  });

  it.each(['development', 'preview', ''])(
    'is not required of the %p profile, which keeps the demo settings',
    async (profile) => {
      const config = await expoConfig({ APP_BUILD_PROFILE: profile });
      expect(config.name).toBe('ZEL NEWS');
    },
  );
});

it('turns on over-the-air updates only with a signing certificate', async () => {
  const unsigned = await expoConfig({ EXPO_UPDATES_URL: 'https://u.example/manifest' });
  expect(unsigned.updates).toEqual({
    enabled: false,
    fallbackToCacheTimeout: 0,
    checkAutomatically: 'NEVER',
  });

  const signed = await expoConfig({
    EXPO_UPDATES_URL: 'https://u.example/manifest',
    EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: './assets/logo.png',
  });
  expect(signed.updates).toMatchObject({
    enabled: true,
    checkAutomatically: 'NEVER',
    url: 'https://u.example/manifest',
    codeSigningCertificate: './assets/logo.png',
  });
});

it('fails the build on a site root that is not an https address, naming the setting', async () => {
  await expect(expoConfig({ EXPO_PUBLIC_SITE_ROOT: 'news.example.com' })).rejects.toThrow(
    /EXPO_PUBLIC_SITE_ROOT must be an absolute http\(s\) address/,
  );
});

describe('the release settings', () => {
  it('ties an update to the native code it was made for', async () => {
    const config = await expoConfig({});
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('numbers store builds on the build service, one more for each, with a channel per profile', () => {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
    for (const profile of ['development', 'preview', 'production']) {
      expect(eas.build[profile].channel).toBe(profile);
    }
  });

  it('never commits the generated native projects, from which a build would start stale', () => {
    const ignored = fs.readFileSync(path.join(__dirname, '.gitignore'), 'utf8').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['/android/', '/ios/']));
  });
});
