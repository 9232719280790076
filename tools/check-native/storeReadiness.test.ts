/** @jest-environment node */
import { declaredApis, type StoreFiles, storeReadinessFaults } from './storeReadiness';

const plist = (body: string) => `<plist version="1.0"><dict>${body}</dict></plist>`;
const api = (type: string, reasons: string[]) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string>` +
  `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
const sent = (linked: boolean, tracking: boolean) =>
  '<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataTypeDeviceID</string>' +
  `<key>NSPrivacyCollectedDataTypeLinked</key><${linked}/>` +
  `<key>NSPrivacyCollectedDataTypeTracking</key><${tracking}/>` +
  '<key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array></dict>';
const privacy = (apis: string, data = sent(false, false)) =>
  plist(
    `<key>NSPrivacyTracking</key><false/><key>NSPrivacyAccessedAPITypes</key><array>${apis}</array>` +
      `<key>NSPrivacyCollectedDataTypes</key><array>${data}</array>`,
  );

const MODULES = new Map([
  ['NSPrivacyAccessedAPICategoryFileTimestamp', new Set(['C617.1'])],
  ['NSPrivacyAccessedAPICategoryUserDefaults', new Set(['CA92.1'])],
]);
const GOOD_APIS =
  api('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1', '0A2A.1']) +
  api('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']);

const GOOD: StoreFiles = {
  manifest:
    '<manifest><uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>' +
    '<application><meta-data android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="NEVER"/>' +
    '<activity android:name=".MainActivity"><intent-filter><data android:scheme="com.example.news"/></intent-filter></activity></application></manifest>',
  gradleProperties:
    'hermesEnabled=true\n# Enable network inspector\nEX_DEV_CLIENT_NETWORK_INSPECTOR=false\n',
  infoPlist: plist(
    '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>com.example.news</string></array></dict></array>',
  ),
  expoPlist: plist('<key>EXUpdatesCheckOnLaunch</key><string>NEVER</string>'),
  podfileProperties: JSON.stringify({ EX_DEV_CLIENT_NETWORK_INSPECTOR: 'false' }),
  privacyManifest: privacy(GOOD_APIS),
};

it('reads the categories and reasons of a privacy manifest', () => {
  expect(declaredApis(GOOD.privacyManifest!)).toEqual(
    new Map([
      ['NSPrivacyAccessedAPICategoryFileTimestamp', new Set(['C617.1', '0A2A.1'])],
      ['NSPrivacyAccessedAPICategoryUserDefaults', new Set(['CA92.1'])],
    ]),
  );
});

it('passes a store-ready project', () => {
  expect(storeReadinessFaults(GOOD, 'production', MODULES)).toEqual([]);
});

it.each<[string, Partial<StoreFiles>, RegExp]>([
  [
    'the update service looking at launch on Android',
    { manifest: GOOD.manifest.replace('android:value="NEVER"', 'android:value="ALWAYS"') },
    /Android update service looks/,
  ],
  [
    'the update service looking at launch on iOS',
    { expoPlist: plist('<key>EXUpdatesCheckOnLaunch</key><string>ALWAYS</string>') },
    /iOS update service looks/,
  ],
  [
    'the boot permission',
    { manifest: GOOD.manifest.replace(' tools:node="remove"', '') },
    /RECEIVE_BOOT_COMPLETED/,
  ],
  ['no privacy manifest', { privacyManifest: undefined }, /no privacy manifest/],
  [
    "a module's category left out",
    { privacyManifest: privacy(api('NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1'])) },
    /does not declare NSPrivacyAccessedAPICategoryUserDefaults/,
  ],
  [
    "a module's category without a reason",
    {
      privacyManifest: privacy(
        api('NSPrivacyAccessedAPICategoryFileTimestamp', []) +
          api('NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']),
      ),
    },
    /does not declare NSPrivacyAccessedAPICategoryFileTimestamp/,
  ],
  ['the ids sent, undeclared', { privacyManifest: privacy(GOOD_APIS, '') }, /DeviceID/],
  [
    'the ids said to track',
    { privacyManifest: privacy(GOOD_APIS, sent(false, true)) },
    /used for tracking/,
  ],
  [
    'the ids said to be linked',
    { privacyManifest: privacy(GOOD_APIS, sent(true, false)) },
    /linked to the reader/,
  ],
  [
    "the development client's scheme on Android",
    { manifest: GOOD.manifest.replace('com.example.news', 'exp+zelnews') },
    /exp\+ scheme \(Android\)/,
  ],
  [
    "the development client's scheme on iOS",
    { infoPlist: GOOD.infoPlist.replace('com.example.news', 'exp+zelnews') },
    /exp\+ scheme \(iOS\)/,
  ],
  [
    'the network inspector on Android',
    { gradleProperties: 'EX_DEV_CLIENT_NETWORK_INSPECTOR=true\n' },
    /network inspector \(Android\)/,
  ],
  // The launcher's Gradle plugin takes a missing key for on.
  [
    'no word on the inspector for Android',
    { gradleProperties: '' },
    /network inspector \(Android\)/,
  ],
  [
    'the network inspector on iOS',
    { podfileProperties: JSON.stringify({ EX_DEV_CLIENT_NETWORK_INSPECTOR: 'true' }) },
    /network inspector \(iOS\)/,
  ],
])('finds %s', (_name, change, fault) => {
  expect(storeReadinessFaults({ ...GOOD, ...change }, 'production', MODULES)).toEqual([
    expect.stringMatching(fault),
  ]);
});

it("leaves the development client's scheme and inspector to the development build", () => {
  const development = {
    ...GOOD,
    manifest: GOOD.manifest.replace('com.example.news', 'exp+zelnews'),
    gradleProperties: 'EX_DEV_CLIENT_NETWORK_INSPECTOR=true\n',
  };
  expect(storeReadinessFaults(development, 'development', MODULES)).toEqual([]);
});
