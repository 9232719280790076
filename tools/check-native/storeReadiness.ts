// Checks of what the stores look at in the generated projects: the update
// service's own look at launch, the permissions and URL schemes a store build
// must not carry, and the privacy manifest. Each returns its faults as
// sentences; none means the project is as it must be.

import fs from 'node:fs';
import path from 'node:path';

import { plistStrings, plistValue } from './generated';

export interface StoreFiles {
  /** app/src/main/AndroidManifest.xml */
  manifest: string;
  /** android/gradle.properties */
  gradleProperties: string;
  infoPlist: string;
  /** ios/<app>/Supporting/Expo.plist */
  expoPlist: string;
  /** ios/Podfile.properties.json */
  podfileProperties: string;
  /** ios/<app>/PrivacyInfo.xcprivacy, or undefined when there is none. */
  privacyManifest: string | undefined;
}

/** A required-reason API category and the reasons given for it. */
export type ApiReasons = Map<string, Set<string>>;

const read = (...parts: string[]) => fs.readFileSync(path.join(...parts), 'utf8');

export function readStoreFiles(copy: string): StoreFiles {
  const ios = path.join(copy, 'ios');
  const app = fs
    .readdirSync(ios)
    .find((name) => name.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const privacy = path.join(ios, app, 'PrivacyInfo.xcprivacy');
  return {
    manifest: read(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    gradleProperties: read(copy, 'android', 'gradle.properties'),
    infoPlist: read(ios, app, 'Info.plist'),
    expoPlist: read(ios, app, 'Supporting', 'Expo.plist'),
    podfileProperties: read(ios, 'Podfile.properties.json'),
    privacyManifest: fs.existsSync(privacy) ? fs.readFileSync(privacy, 'utf8') : undefined,
  };
}

/** The innermost `<dict>` blocks of a plist: the entries of its arrays of records. */
function innerDicts(plist: string): string[] {
  return [...plist.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)].map((match) => match[1]!);
}

/** The required-reason API categories a privacy manifest declares, with their reasons. */
export function declaredApis(plist: string): ApiReasons {
  const apis: ApiReasons = new Map();
  for (const entry of innerDicts(plist)) {
    const type = plistValue(entry, 'NSPrivacyAccessedAPIType');
    if (typeof type !== 'string') continue;
    const reasons = apis.get(type) ?? new Set<string>();
    for (const reason of plistStrings(entry, 'NSPrivacyAccessedAPITypeReasons') ?? []) {
      reasons.add(reason);
    }
    apis.set(type, reasons);
  }
  return apis;
}

/**
 * What the installed modules' own privacy manifests declare. They are linked
 * statically into the app, so the app's manifest must declare their
 * categories too.
 */
export function moduleApis(nodeModules: string): ApiReasons {
  const apis: ApiReasons = new Map();
  const files = (fs.readdirSync(nodeModules, { recursive: true }) as string[]).filter(
    (file) => path.basename(file) === 'PrivacyInfo.xcprivacy' && !/template/i.test(file),
  );
  for (const file of files) {
    for (const [type, reasons] of declaredApis(read(nodeModules, file))) {
      const all = apis.get(type) ?? new Set<string>();
      for (const reason of reasons) all.add(reason);
      apis.set(type, all);
    }
  }
  return apis;
}

const attribute = (tag: string, name: string) =>
  new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];

/** The app sends the installation id and the push token; nothing tracks the reader. */
const SENT_DATA = 'NSPrivacyCollectedDataTypeDeviceID';

function privacyFaults(manifest: string | undefined, modules: ApiReasons): string[] {
  if (manifest === undefined) return ['the iOS project has no privacy manifest'];
  const faults: string[] = [];
  if (plistValue(manifest, 'NSPrivacyTracking') !== false) {
    faults.push('the privacy manifest does not say that the app does no tracking');
  }
  // Each category the linked modules use must be declared, with the app's
  // own reasons: a module's manifest lists every reason its API could serve
  // (showing the disk's free space, reading files the reader picked), which
  // are not all this app's.
  const declared = declaredApis(manifest);
  for (const type of modules.keys()) {
    if (!declared.get(type)?.size) {
      faults.push(`the privacy manifest does not declare ${type}, which modules use`);
    }
  }
  const sent = innerDicts(manifest).find(
    (entry) => plistValue(entry, 'NSPrivacyCollectedDataType') === SENT_DATA,
  );
  if (!sent) {
    faults.push(`the privacy manifest does not declare ${SENT_DATA} (installation id, push token)`);
  } else {
    if (plistValue(sent, 'NSPrivacyCollectedDataTypeTracking') !== false) {
      faults.push(`the privacy manifest says ${SENT_DATA} is used for tracking`);
    }
    if (plistValue(sent, 'NSPrivacyCollectedDataTypeLinked') !== false) {
      faults.push(`the privacy manifest says ${SENT_DATA} is linked to the reader`);
    }
  }
  return faults;
}

/** The generated projects' faults for the stores; the dev client's keys only in production. */
export function storeReadinessFaults(
  files: StoreFiles,
  profile: 'development' | 'production',
  modules: ApiReasons,
): string[] {
  const faults: string[] = [];
  const { manifest } = files;
  // The start-up screen looks for an update; the service must not look too.
  const androidCheck = [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
    .map((match) => match[0])
    .find(
      (tag) =>
        attribute(tag, 'android:name') === 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH',
    );
  if (!androidCheck || attribute(androidCheck, 'android:value') !== 'NEVER') {
    faults.push('the Android update service looks for an update at launch as well');
  }
  if (plistValue(files.expoPlist, 'EXUpdatesCheckOnLaunch') !== 'NEVER') {
    faults.push('the iOS update service looks for an update at launch as well');
  }
  const boot = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .find((tag) => attribute(tag, 'android:name') === 'android.permission.RECEIVE_BOOT_COMPLETED');
  if (!boot || attribute(boot, 'tools:node') !== 'remove') {
    faults.push('RECEIVE_BOOT_COMPLETED is not removed: the app schedules no local notification');
  }
  for (const text of privacyFaults(files.privacyManifest, modules)) faults.push(text);
  if (profile !== 'production') return faults;
  if (/android:scheme="exp\+/.test(manifest)) {
    faults.push('the store build opens on the development client’s exp+ scheme (Android)');
  }
  if (/<string>exp\+[^<]*<\/string>/.test(files.infoPlist)) {
    faults.push('the store build opens on the development client’s exp+ scheme (iOS)');
  }
  // The launcher's Gradle plugin takes a missing key for on.
  if (!/^\s*EX_DEV_CLIENT_NETWORK_INSPECTOR\s*=\s*false\s*$/m.test(files.gradleProperties)) {
    faults.push('the store build keeps the development client’s network inspector (Android)');
  }
  const pods = JSON.parse(files.podfileProperties) as Record<string, unknown>;
  if (pods.EX_DEV_CLIENT_NETWORK_INSPECTOR !== 'false') {
    faults.push('the store build keeps the development client’s network inspector (iOS)');
  }
  return faults;
}
