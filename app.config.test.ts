/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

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
    updates: { fallbackToCacheTimeout: 0, enabled: false },
    ios: { supportsTablet: true, buildNumber: '0.0.3', bundleIdentifier: 'com.example.zel' },
    android: {
      package: 'com.example.zel',
      versionCode: 3,
      permissions: [],
      adaptiveIcon: { foregroundImage: './assets/full_logo.png', backgroundColor: '#000000' },
    },
  });
  expect(config.plugins).toContainEqual([
    'expo-splash-screen',
    { image: './assets/fsplash.png', resizeMode: 'contain', backgroundColor: '#000000' },
  ]);
});

it('turns on over-the-air updates only with a signing certificate', async () => {
  const unsigned = await expoConfig({ EXPO_UPDATES_URL: 'https://u.example/manifest' });
  expect(unsigned.updates).toEqual({ enabled: false, fallbackToCacheTimeout: 0 });

  const signed = await expoConfig({
    EXPO_UPDATES_URL: 'https://u.example/manifest',
    EXPO_UPDATES_CODE_SIGNING_CERTIFICATE: './assets/logo.png',
  });
  expect(signed.updates).toMatchObject({
    enabled: true,
    url: 'https://u.example/manifest',
    codeSigningCertificate: './assets/logo.png',
  });
});

it('fails the build on a site root that is not an https address, naming the setting', async () => {
  await expect(expoConfig({ EXPO_PUBLIC_SITE_ROOT: 'news.example.com' })).rejects.toThrow(
    /EXPO_PUBLIC_SITE_ROOT must be an absolute http\(s\) address/,
  );
});
