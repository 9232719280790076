// Checks on the native projects that `expo prebuild` generates. Each returns
// the faults it finds, as sentences; none means the project is as it must be.

import { colors } from '../../src/widgets/palette';

/** The permissions the template and the plugins bring and the app does not need. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** The app's brand red, the notification icon's tint. */
const BRAND_RED = colors.primary1;
const PORTRAIT = ['UIInterfaceOrientationPortrait'];

/** The strings of a plist array under a key, or undefined when the key is absent. */
export function plistStrings(plist: string, key: string): string[] | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\~]/g, '\\$&');
  const found = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!found) return undefined;
  return [...found[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]!);
}

/** The value a plist key holds when it is a boolean or a string. */
export function plistValue(plist: string, key: string): boolean | string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\~]/g, '\\$&');
  const found = new RegExp(
    `<key>${escaped}</key>\\s*(<true/>|<false/>|<string>([^<]*)</string>)`,
  ).exec(plist);
  if (!found) return undefined;
  if (found[1] === '<true/>') return true;
  if (found[1] === '<false/>') return false;
  return found[2];
}

export interface IosProject {
  infoPlist: string;
  entitlements: string;
  pbxproj: string;
  /** Supporting/Expo.plist: the update service's settings. */
  expoPlist: string;
  /** The names of the `.lproj` folders anywhere under ios/. */
  localizations: string[];
}

/** Languages that iOS lays out right to left when the app is localised in one of them. */
const RIGHT_TO_LEFT = /^(ar|fa|he|iw|ur|ps|yi|dv|ku|sd|ug)([-_]|$)/i;

/** Keys of the development client's launcher, which a store build must not carry. */
const DEV_CLIENT_KEYS = [
  'NSAllowsLocalNetworking',
  'NSBonjourServices',
  'NSLocalNetworkUsageDescription',
];

/** The runtime version that ties an update to the native code it was made for. */
const FINGERPRINT = 'file:fingerprint';

export function iosFaults(
  project: IosProject,
  pushEnvironment: 'development' | 'production',
): string[] {
  const faults: string[] = [];
  const { infoPlist } = project;
  const phone = plistStrings(infoPlist, 'UISupportedInterfaceOrientations');
  if (JSON.stringify(phone) !== JSON.stringify(PORTRAIT)) {
    faults.push(`iPhone orientations are ${JSON.stringify(phone)}, not portrait only`);
  }
  const pad = plistStrings(infoPlist, 'UISupportedInterfaceOrientations~ipad');
  if (pad !== undefined && JSON.stringify(pad) !== JSON.stringify(PORTRAIT)) {
    faults.push(`iPad orientations are ${JSON.stringify(pad)}, not portrait only`);
  }
  // No tablet support: an iPad runs the iPhone app in its portrait window.
  const families = [...project.pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  if (families.length === 0 || families.some((family) => family !== '1')) {
    faults.push(`device families are ${JSON.stringify(families)}, not the iPhone alone`);
  }
  if (plistValue(infoPlist, 'ITSAppUsesNonExemptEncryption') !== false) {
    faults.push('ITSAppUsesNonExemptEncryption is not false');
  }
  if (plistValue(infoPlist, 'NSAllowsArbitraryLoads') === true) {
    faults.push('NSAllowsArbitraryLoads lets the app load any plain-http address');
  }
  if (/NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/.test(infoPlist)) {
    faults.push('an NSExceptionDomains entry allows plain http');
  }
  const aps = plistValue(project.entitlements, 'aps-environment');
  if (aps !== pushEnvironment) {
    faults.push(`aps-environment is ${JSON.stringify(aps)}, not "${pushEnvironment}"`);
  }
  if (pushEnvironment === 'production') {
    for (const key of DEV_CLIENT_KEYS) {
      if (new RegExp(`<key>${key}</key>`).test(infoPlist)) {
        faults.push(`the store build's Info.plist carries the development client's ${key}`);
      }
    }
  }
  // The app is never mirrored; iOS mirrors an app localised in a
  // right-to-left language for a reader who prefers it.
  const rtl = [
    ...(plistStrings(infoPlist, 'CFBundleLocalizations') ?? []),
    ...project.localizations.map((name) => name.replace(/\.lproj$/, '')),
  ].filter((language) => RIGHT_TO_LEFT.test(language));
  if (rtl.length > 0) {
    faults.push(`the app is localised in ${rtl.join(', ')}: iOS would mirror it`);
  }
  const runtime = plistValue(project.expoPlist, 'EXUpdatesRuntimeVersion');
  if (runtime !== FINGERPRINT) {
    faults.push(
      `the iOS runtime version is ${JSON.stringify(runtime)}, not the native fingerprint`,
    );
  }
  return faults;
}

export interface AndroidProject {
  /** app/src/main/AndroidManifest.xml: the manifest of every build, release included. */
  manifest: string;
  colors: string;
  strings: string;
  /** Paths of the files under app/src/main/res, relative to it. */
  resources: string[];
  /** res/xml/<name>.xml, for the files the manifest names. */
  xml: Record<string, string>;
}

/** Every storage domain, credential- and device-protected: all stay on the phone. */
export const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** What the extraction rules let out of the phone, as sentences; none when nothing leaves. */
function extractionFaults(rules: string | undefined): string[] {
  if (rules === undefined) return ['the data-extraction rules the manifest names are missing'];
  const faults: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) {
      faults.push(`the data-extraction rules have no ${section} section`);
      continue;
    }
    if (/<include\b/.test(body)) faults.push(`the ${section} rules include data`);
    const excluded = [...body.matchAll(/<exclude\b[^>]*>/g)]
      .filter((match) => attribute(match[0], 'path') === '.')
      .map((match) => attribute(match[0], 'domain'));
    const kept = STORAGE_DOMAINS.filter((domain) => !excluded.includes(domain));
    if (kept.length > 0) faults.push(`${section} still copies ${kept.join(', ')}`);
  }
  return faults;
}

const attribute = (tag: string, name: string) =>
  new RegExp(`${name.replace(':', '\\:')}="([^"]*)"`).exec(tag)?.[1];

export function androidFaults(project: AndroidProject): string[] {
  const faults: string[] = [];
  const { manifest } = project;
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => match[0]);
  for (const blocked of BLOCKED_PERMISSIONS) {
    const kept = permissions.filter(
      (tag) =>
        attribute(tag, 'android:name') === blocked && attribute(tag, 'tools:node') !== 'remove',
    );
    if (kept.length > 0) faults.push(`the manifest asks for ${blocked}`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    faults.push('the release manifest allows plain http (usesCleartextTraffic)');
  }
  if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
    faults.push('the release manifest names a network security config');
  }
  if (attribute(application, 'android:allowBackup') !== 'false') {
    faults.push('auto-backup is on: a restored phone would send another phone’s installation id');
  }
  // Android 12 and later copy app data to a new phone despite allowBackup.
  const rules = /^@xml\/(.+)$/.exec(attribute(application, 'android:dataExtractionRules') ?? '');
  if (!rules) {
    faults.push('no data-extraction rules: a device transfer copies the installation id');
  } else {
    for (const text of extractionFaults(project.xml[rules[1]!])) faults.push(text);
  }
  if (attribute(application, 'android:supportsRtl') !== 'false') {
    faults.push('the application supports right to left: React Native would mirror it');
  }
  if (!/<string name="expo_runtime_version">file:fingerprint<\/string>/.test(project.strings)) {
    faults.push('the Android runtime version is not the native fingerprint');
  }
  const activities = [...manifest.matchAll(/<activity\b[^>]*>/g)].map((match) => match[0]);
  const main = activities.find((tag) => attribute(tag, 'android:name') === '.MainActivity');
  if (!main || attribute(main, 'android:screenOrientation') !== 'portrait') {
    faults.push('the main activity is not held in portrait');
  }
  const meta = (name: string) =>
    [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
      .map((match) => match[0])
      .find((tag) => attribute(tag, 'android:name') === name);
  const icon = meta('expo.modules.notifications.default_notification_icon');
  if (!icon || attribute(icon, 'android:resource') !== '@drawable/notification_icon') {
    faults.push('the notification icon is not configured');
  }
  const tint = meta('expo.modules.notifications.default_notification_color');
  if (!tint || attribute(tint, 'android:resource') !== '@color/notification_icon_color') {
    faults.push('the notification colour is not configured');
  }
  const colour = (name: string) =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(project.colors)?.[1]?.toLowerCase();
  if (colour('notification_icon_color') !== BRAND_RED) {
    faults.push(
      `the notification colour is ${colour('notification_icon_color')}, not ${BRAND_RED}`,
    );
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const picture of ['notification_icon', 'splashscreen_logo']) {
      if (!project.resources.includes(`drawable-${density}/${picture}.png`)) {
        faults.push(`drawable-${density}/${picture}.png is missing`);
      }
    }
  }
  if (colour('splashscreen_background') !== '#000000') {
    faults.push(`the splash background is ${colour('splashscreen_background')}, not black`);
  }
  if (!/name="expo_system_ui_user_interface_style"/.test(project.strings)) {
    faults.push('expo-system-ui does not carry the light/dark setting');
  }
  return faults;
}
