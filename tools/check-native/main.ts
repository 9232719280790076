import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidAppLinkFaults, iosAppLinkFaults } from './appLinks';
import { androidFaults, iosFaults } from './generated';
import { OUTLET } from './outletSettings';
import { isWhiteOnTransparent, readRgbaPng } from './png';
import { moduleApis, readStoreFiles, storeReadinessFaults } from './storeReadiness';

// The native check: what can be proven about the phone builds without Gradle
// or Xcode. It bundles both platforms to Hermes bytecode, generates the
// native projects as each eas.json profile would, and reads what came out.
// Everything is written under one temporary folder, removed at the end.

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/** The first bytes of a Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/** Not copied: built or machine-local things, and whatever could change the settings. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'dist-e2e',
  'android',
  'ios',
  'coverage',
  'e2e',
  'bench',
  'demo-site',
  'google-services.json',
]);

type Env = Record<string, string>;

interface Run {
  code: number;
  output: string;
}

const faults: string[] = [];
const fault = (step: string, text: string): void => {
  faults.push(`${step}: ${text}`);
};

/** The environment of this shell without any setting that would change the build. */
function cleanEnv(extra: Env): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(EXPO_PUBLIC_|EXPO_UPDATES_|APP_BUILD_PROFILE$|GOOGLE_SERVICES_JSON$|EAS_)/.test(key))
      continue;
    env[key] = value;
  }
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    ...extra,
  };
}

function expo(args: string[], cwd: string, env: Env): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env: cleanEnv(env) as NodeJS.ProcessEnv,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The settings a profile of eas.json gives the build. */
function profileEnv(profile: string): Env {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Env }>;
  };
  const found = eas.build[profile];
  if (!found) throw new Error(`eas.json has no "${profile}" build profile`);
  return found.env ?? {};
}

/** A copy of the project (its dependencies linked, not copied) to generate native projects in. */
function projectCopy(work: string, name: string): string {
  const copy = path.join(work, name);
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(ROOT, source);
      const first = relative.split(path.sep)[0] ?? '';
      return !NOT_COPIED.has(first) && !/^\.env/.test(path.basename(source));
    },
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

async function exportBundles(work: string): Promise<void> {
  const step = 'export';
  const out = path.join(work, 'export');
  const run = await expo(
    [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--dump-assetmap',
      '--output-dir',
      out,
    ],
    ROOT,
    profileEnv('development'),
  );
  if (run.code !== 0) return fault(step, `expo export failed:\n${run.output}`);
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) {
      fault(step, `no Hermes bytecode for ${platform}`);
      continue;
    }
    for (const bundle of bundles) {
      const bytes = fs.readFileSync(path.join(dir, bundle));
      if (!bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
        fault(step, `${platform}/${bundle} is not Hermes bytecode`);
      }
      if (bytes.includes('/pictures/news-')) {
        fault(step, `${platform}/${bundle} still names the site's /pictures/ for the demo photos`);
      }
    }
  }
  // The demo content's photos ship with the app.
  const assetMap = JSON.parse(fs.readFileSync(path.join(out, 'assetmap.json'), 'utf8')) as Record<
    string,
    { name: string; type: string }
  >;
  const photos = new Set(
    Object.values(assetMap)
      .filter((asset) => /^news-\d\d$/.test(asset.name) && asset.type === 'jpg')
      .map((asset) => asset.name),
  );
  if (photos.size !== 16) fault(step, `${photos.size} demo photos in the bundle, not 16`);
}

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

function readAndroid(copy: string) {
  const res = path.join(copy, 'android', 'app', 'src', 'main', 'res');
  return {
    manifest: read(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    colors: read(res, 'values', 'colors.xml'),
    strings: read(res, 'values', 'strings.xml'),
    resources: (fs.readdirSync(res, { recursive: true }) as string[]).map((file) =>
      file.split(path.sep).join('/'),
    ),
    xml: Object.fromEntries(
      (fs.existsSync(path.join(res, 'xml')) ? fs.readdirSync(path.join(res, 'xml')) : [])
        .filter((file) => file.endsWith('.xml'))
        .map((file) => [file.replace(/\.xml$/, ''), read(res, 'xml', file)]),
    ),
  };
}

function readIos(copy: string) {
  const ios = path.join(copy, 'ios');
  const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'))!;
  const app = project.replace(/\.xcodeproj$/, '');
  return {
    infoPlist: read(ios, app, 'Info.plist'),
    entitlements: read(ios, app, `${app}.entitlements`),
    pbxproj: read(ios, project, 'project.pbxproj'),
    expoPlist: read(ios, app, 'Supporting', 'Expo.plist'),
    localizations: (fs.readdirSync(ios, { recursive: true }) as string[])
      .map((file) => path.basename(file))
      .filter((name) => name.endsWith('.lproj')),
  };
}

/** The development profile with the demo settings: it builds, and the projects are right. */
async function developmentProjects(work: string): Promise<void> {
  const step = 'prebuild (development, demo settings)';
  const copy = projectCopy(work, 'development');
  const run = await expo(['prebuild', '--no-install', '--clean'], copy, profileEnv('development'));
  if (run.code !== 0) return fault(step, `expo prebuild failed:\n${run.output}`);
  for (const text of androidFaults(readAndroid(copy))) fault(step, text);
  for (const text of iosFaults(readIos(copy), 'development')) fault(step, text);
  storeChecks(step, copy, 'development');
}

/** What the stores look at, in the projects of one profile. */
function storeChecks(step: string, copy: string, profile: 'development' | 'production'): void {
  const modules = moduleApis(path.join(ROOT, 'node_modules'));
  for (const text of storeReadinessFaults(readStoreFiles(copy), profile, modules)) {
    fault(step, text);
  }
}

/** The production profile with the outlet's settings and its google-services.json. */
async function storeProjects(work: string): Promise<void> {
  const step = 'prebuild (production, outlet settings)';
  const copy = projectCopy(work, 'store');
  fs.writeFileSync(path.join(copy, 'google-services.json'), PLACEHOLDER_GOOGLE_SERVICES);
  const run = await expo(['prebuild', '--no-install', '--clean'], copy, {
    ...profileEnv('production'),
    ...OUTLET,
  });
  if (run.code !== 0) return fault(step, `expo prebuild failed:\n${run.output}`);
  for (const text of androidFaults(readAndroid(copy))) fault(step, text);
  for (const text of iosFaults(readIos(copy), 'production')) fault(step, text);
  const host = new URL(OUTLET.EXPO_PUBLIC_SITE_ROOT).hostname;
  for (const text of androidAppLinkFaults(readAndroid(copy).manifest, host)) fault(step, text);
  for (const text of iosAppLinkFaults(readIos(copy).entitlements, host)) fault(step, text);
  storeChecks(step, copy, 'production');
  if (!fs.existsSync(path.join(copy, 'android', 'app', 'google-services.json'))) {
    fault(step, 'google-services.json did not reach the Android project');
  }
}

/**
 * Each thing the production profile refuses, with the setting its message must
 * name. The settings are refused as the configuration is read, before any
 * native step, so reading it with the real CLI is enough; the Android push
 * service's file is looked for only while the Android project is generated.
 */
const REFUSALS: { name: string; env: Env; names: string[]; prebuild?: 'android' }[] = [
  {
    name: 'the demo settings',
    env: {},
    names: ['EXPO_PUBLIC_SITE_ROOT', 'EXPO_PUBLIC_PUSH_PROJECT_ID'],
  },
  {
    name: 'a loopback site root',
    env: { ...OUTLET, EXPO_PUBLIC_SITE_ROOT: 'https://127.0.0.1' },
    names: ['EXPO_PUBLIC_SITE_ROOT'],
  },
  {
    name: 'a plain-http site root',
    env: { ...OUTLET, EXPO_PUBLIC_SITE_ROOT: 'http://news.example.com' },
    names: ['EXPO_PUBLIC_SITE_ROOT'],
  },
  {
    name: 'an empty push project id',
    env: { ...OUTLET, EXPO_PUBLIC_PUSH_PROJECT_ID: '' },
    names: ['EXPO_PUBLIC_PUSH_PROJECT_ID'],
  },
  {
    name: 'the placeholder store listings and social pages',
    env: {
      EXPO_PUBLIC_SITE_ROOT: OUTLET.EXPO_PUBLIC_SITE_ROOT,
      EXPO_PUBLIC_PUSH_PROJECT_ID: OUTLET.EXPO_PUBLIC_PUSH_PROJECT_ID,
    },
    names: [
      'EXPO_PUBLIC_APP_STORE_URL',
      'EXPO_PUBLIC_PLAY_STORE_URL',
      'EXPO_PUBLIC_FACEBOOK_URL',
      'EXPO_PUBLIC_TWITTER_URL',
      'EXPO_PUBLIC_YOUTUBE_URL',
      'EXPO_PUBLIC_INSTAGRAM_URL',
    ],
  },
  {
    name: 'an Android build without google-services.json',
    env: OUTLET,
    names: ['google-services.json'],
    prebuild: 'android',
  },
];

async function refusals(work: string): Promise<void> {
  await Promise.all(
    REFUSALS.map(async (refusal, index) => {
      const env = { ...profileEnv('production'), ...refusal.env };
      const step = `${refusal.prebuild ? 'prebuild' : 'config'} (production, ${refusal.name})`;
      // The project root may hold the push service's file; the copy never does.
      const run = refusal.prebuild
        ? await expo(
            ['prebuild', '--no-install', '--clean', '--platform', refusal.prebuild],
            projectCopy(work, `refusal-${index}`),
            env,
          )
        : await expo(['config', '--json'], ROOT, env);
      if (run.code === 0) return fault(step, 'the build was not refused');
      for (const name of refusal.names) {
        if (!run.output.includes(name))
          fault(step, `the refusal does not name ${name}:\n${run.output}`);
      }
    }),
  );
}

/** The status-bar icon as the pictures generator draws it. */
function notificationIcon(): void {
  const step = 'notification icon';
  try {
    const picture = readRgbaPng(
      fs.readFileSync(path.join(ROOT, 'assets', 'notification_icon.png')),
    );
    if (!isWhiteOnTransparent(picture))
      fault(step, 'assets/notification_icon.png is not white on transparent');
  } catch (error) {
    fault(step, `assets/notification_icon.png: ${(error as Error).message}`);
  }
}

// The Android push service's project file, with made-up keys, so that the
// store build's Android project can be generated here.
const PLACEHOLDER_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '000000000000', project_id: 'zel-news-check' },
  client: [],
});

async function main(): Promise<void> {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zel-native-check-'));
  try {
    notificationIcon();
    await Promise.all([
      exportBundles(work),
      developmentProjects(work),
      storeProjects(work),
      refusals(work),
    ]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (faults.length > 0) {
    console.error(`The native check found ${faults.length} fault(s) in ${seconds} s:\n`);
    for (const text of faults) console.error(`- ${text}\n`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `Native check passed in ${seconds} s: Hermes bundles for Android and iOS; the generated ` +
      'projects of the development and production profiles; the production refusals.',
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
