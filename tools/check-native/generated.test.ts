/** @jest-environment node */
import { deflateSync } from 'node:zlib';

import {
  androidFaults,
  BLOCKED_PERMISSIONS,
  iosFaults,
  plistStrings,
  STORAGE_DOMAINS,
} from './generated';
import { isWhiteOnTransparent, readRgbaPng } from './png';

/**
 * The body sits in one dict with no spaces between tags. The replacements below search for this
 * exact spelling, so a change of layout here would stop them from matching.
 */
const plist = (body: string) => `<plist version="1.0"><dict>${body}</dict></plist>`;
const orientations = (key: string, values: string[]) =>
  `<key>${key}</key><array>${values.map((v) => `<string>${v}</string>`).join('')}</array>`;
const PORTRAIT = 'UIInterfaceOrientationPortrait';

/**
 * Passes iosFaults for production as it stands; each case below swaps one or more whole fields.
 * The family is written once quoted and once bare because the check accepts both spellings and
 * reads 1 from each.
 */
const GOOD_IOS = {
  infoPlist: plist(
    orientations('UISupportedInterfaceOrientations', [PORTRAIT]) +
      orientations('UISupportedInterfaceOrientations~ipad', [PORTRAIT]) +
      '<key>ITSAppUsesNonExemptEncryption</key><false/>' +
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
  ),
  entitlements: plist('<key>aps-environment</key><string>production</string>'),
  pbxproj: 'TARGETED_DEVICE_FAMILY = "1";\nTARGETED_DEVICE_FAMILY = 1;',
  expoPlist: plist('<key>EXUpdatesRuntimeVersion</key><string>file:fingerprint</string>'),
  localizations: ['Base.lproj', 'en.lproj'],
};
/** What the development client's launcher adds to the Info.plist. */
const DEV_CLIENT_PLIST = {
  infoPlist: GOOD_IOS.infoPlist.replace(
    '<key>NSAllowsArbitraryLoads</key><false/>',
    '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>',
  ),
};

describe('the iOS project', () => {
  it('reads the strings of a plist array', () => {
    expect(plistStrings(GOOD_IOS.infoPlist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      PORTRAIT,
    ]);
    // An absent key gives undefined, not an empty array. iosFaults relies on the difference: a
    // plist without the ~ipad key passes, while one with an empty array there is a fault.
    expect(plistStrings(GOOD_IOS.infoPlist, 'UIBackgroundModes')).toBeUndefined();
  });

  it('passes a portrait, iPhone-only, store-ready project', () => {
    expect(iosFaults(GOOD_IOS, 'production')).toEqual([]);
  });

  // Each change must break exactly one rule. A string replace that finds nothing returns the good
  // plist unchanged, so a stale search text shows up as a failing row with no faults. Replacing
  // '</dict></plist>' adds a key to the outer dict, since the inner transport-security dict is not
  // followed by '</plist>'.
  it.each<[string, Partial<typeof GOOD_IOS>, RegExp]>([
    [
      'upside down on the iPhone',
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          `<string>${PORTRAIT}</string></array><key>UISupportedInterfaceOrientations~ipad`,
          `<string>${PORTRAIT}</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array><key>UISupportedInterfaceOrientations~ipad`,
        ),
      },
      /iPhone orientations/,
    ],
    [
      'landscape on the iPad',
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          `~ipad</key><array><string>${PORTRAIT}</string>`,
          `~ipad</key><array><string>${PORTRAIT}</string><string>UIInterfaceOrientationLandscapeLeft</string>`,
        ),
      },
      /iPad orientations/,
    ],
    ['tablets', { pbxproj: 'TARGETED_DEVICE_FAMILY = "1,2";' }, /device families/],
    [
      'no encryption answer',
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          '<key>ITSAppUsesNonExemptEncryption</key><false/>',
          '',
        ),
      },
      /ITSAppUsesNonExemptEncryption/,
    ],
    [
      'any plain-http load',
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          '<key>NSAllowsArbitraryLoads</key><false/>',
          '<key>NSAllowsArbitraryLoads</key><true/>',
        ),
      },
      /NSAllowsArbitraryLoads/,
    ],
    [
      'the development push service',
      { entitlements: plist('<key>aps-environment</key><string>development</string>') },
      /aps-environment/,
    ],
    ["the development client's local networking", DEV_CLIENT_PLIST, /NSAllowsLocalNetworking/],
    [
      "the development client's Bonjour service",
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          '</dict></plist>',
          '<key>NSBonjourServices</key><array><string>_expo._tcp</string></array></dict></plist>',
        ),
      },
      /NSBonjourServices/,
    ],
    [
      "the development client's local-network text",
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          '</dict></plist>',
          '<key>NSLocalNetworkUsageDescription</key><string>Expo Dev Launcher</string></dict></plist>',
        ),
      },
      /NSLocalNetworkUsageDescription/,
    ],
    ['an Arabic localisation', { localizations: ['Base.lproj', 'ar.lproj'] }, /localised in ar/],
    [
      'a right-to-left language among the localisations',
      {
        infoPlist: GOOD_IOS.infoPlist.replace(
          '</dict></plist>',
          '<key>CFBundleLocalizations</key><array><string>en</string><string>he</string></array></dict></plist>',
        ),
      },
      /localised in he/,
    ],
    [
      'a runtime version by the version number',
      { expoPlist: plist('<key>EXUpdatesRuntimeVersion</key><string>0.0.3</string>') },
      /runtime version/,
    ],
  ])('finds %s', (_name, change, fault) => {
    // The one-element array also proves that no other check fired. For the tablets row the
    // families read are ["1,2"]; that single entry differs from 1, so one fault comes back.
    expect(iosFaults({ ...GOOD_IOS, ...change }, 'production')).toEqual([
      expect.stringMatching(fault),
    ]);
  });

  it("lets the development build keep its client's local networking", () => {
    // The entitlement has to change along with the plist, because aps-environment is compared with
    // the second argument; left at production it would be a fault here. The launcher's keys are
    // looked for only when that argument is production.
    expect(
      iosFaults(
        {
          ...GOOD_IOS,
          ...DEV_CLIENT_PLIST,
          entitlements: plist('<key>aps-environment</key><string>development</string>'),
        },
        'development',
      ),
    ).toEqual([]);
  });
});

/**
 * Built from STORAGE_DOMAINS, so a domain added there is excluded here too. The path must be
 * exactly "." because the check does not count an exclude of a narrower path.
 */
const excludeAll = STORAGE_DOMAINS.map((d) => `<exclude domain="${d}" path="." />`).join('');
/**
 * Both sections need the full list: each is searched on its own, and excludes in one do not cover
 * the other.
 */
const RULES = `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup><device-transfer>${excludeAll}</device-transfer></data-extraction-rules>`;

/**
 * androidFaults holds its own list of densities. One added there fails the good project until it
 * is added here as well; five densities with two pictures make ten paths.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * The blocked permissions are present but marked tools:node="remove", which the check treats as
 * not asked for. The notification colour must equal primary1 of the widget palette, so changing
 * the brand colour means changing this text. The cast on xml lets a case pass an empty object.
 */
const GOOD_ANDROID = {
  manifest: `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
  ${BLOCKED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n')}
  <application android:name=".MainApplication" android:allowBackup="false" android:supportsRtl="false" android:dataExtractionRules="@xml/data_extraction_rules">
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:screenOrientation="portrait"></activity>
  </application>
</manifest>`,
  colors:
    '<resources><color name="splashscreen_background">#000000</color>' +
    '<color name="notification_icon_color">#ee312e</color></resources>',
  strings:
    '<resources><string name="expo_system_ui_user_interface_style">automatic</string>' +
    '<string name="expo_runtime_version">file:fingerprint</string></resources>',
  resources: DENSITIES.flatMap((d) => [
    `drawable-${d}/notification_icon.png`,
    `drawable-${d}/splashscreen_logo.png`,
  ]),
  xml: { data_extraction_rules: RULES } as Record<string, string>,
};

describe('the Android project', () => {
  it('passes a portrait project without blocked permissions, backup or plain http', () => {
    expect(androidFaults(GOOD_ANDROID)).toEqual([]);
  });

  // Replaces the first match only, and hands back the good manifest if there is none, which then
  // fails its row for want of a fault.
  const manifest = (from: string, to: string) => ({
    manifest: GOOD_ANDROID.manifest.replace(from, to),
  });
  // In the device-transfer row, the pattern starts at that section's opening tag, so the
  // cloud-backup copy of the database exclude stays and one fault results. The device_database
  // exclude does not match either, as its quoted domain differs. The include row keeps all its
  // excludes, so only the include is reported. With xml empty, the check stops at the missing
  // rules instead of listing sections.
  it.each<[string, Partial<typeof GOOD_ANDROID>, RegExp]>([
    [
      'a blocked permission asked for',
      manifest(
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      ),
      /SYSTEM_ALERT_WINDOW/,
    ],
    [
      'plain http in release',
      manifest(
        'android:allowBackup="false"',
        'android:allowBackup="false" android:usesCleartextTraffic="true"',
      ),
      /plain http/,
    ],
    [
      'auto-backup',
      manifest('android:allowBackup="false"', 'android:allowBackup="true"'),
      /auto-backup/,
    ],
    ['rotation', manifest(' android:screenOrientation="portrait"', ''), /portrait/],
    [
      'no notification icon',
      manifest(
        'android:resource="@drawable/notification_icon"',
        'android:resource="@mipmap/ic_launcher"',
      ),
      /notification icon/,
    ],
    [
      'another notification colour',
      { colors: GOOD_ANDROID.colors.replace('#ee312e', '#ffffff') },
      /notification colour is #ffffff/,
    ],
    [
      'a white splash',
      { colors: GOOD_ANDROID.colors.replace('#000000', '#FFFFFF') },
      /splash background/,
    ],
    [
      'a missing icon size',
      {
        resources: GOOD_ANDROID.resources.filter(
          (f) => f !== 'drawable-hdpi/notification_icon.png',
        ),
      },
      /drawable-hdpi\/notification_icon.png/,
    ],
    [
      'no expo-system-ui',
      { strings: GOOD_ANDROID.strings.replace(/<string name="expo_system_ui[^/]*\/string>/, '') },
      /expo-system-ui/,
    ],
    [
      'a runtime version by the version number',
      { strings: GOOD_ANDROID.strings.replace('file:fingerprint', '0.0.3') },
      /runtime version/,
    ],
    [
      'right-to-left support',
      manifest('android:supportsRtl="false"', 'android:supportsRtl="true"'),
      /right to left/,
    ],
    [
      'no data-extraction rules',
      manifest(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      /device transfer/,
    ],
    ['rules the manifest names but the project lacks', { xml: {} }, /rules .* are missing/],
    [
      'a device transfer that copies the databases',
      {
        xml: {
          data_extraction_rules: RULES.replace(
            /(<device-transfer>.*)<exclude domain="database" path="." \/>/,
            '$1',
          ),
        },
      },
      /device-transfer still copies database/,
    ],
    [
      'a cloud backup that includes a file',
      {
        xml: {
          data_extraction_rules: RULES.replace(
            '<cloud-backup>',
            '<cloud-backup><include domain="file" path="prefs" />',
          ),
        },
      },
      /cloud-backup rules include data/,
    ],
  ])('finds %s', (_name, change, fault) => {
    expect(androidFaults({ ...GOOD_ANDROID, ...change })).toEqual([expect.stringMatching(fault)]);
  });
});

/** An 8-bit RGBA PNG of the given pixels, each row with its own filter. */
function png(width: number, rows: number[][][], filters: number[]): Buffer {
  // The length counts the body alone, without the type letters. The last four bytes, where PNG
  // keeps a checksum, stay zero, so these pictures suit only a reader that does not verify it.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  // The height comes from the rows, but the width is passed by hand and must match the number of
  // pixels in each row.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(rows.length, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Sub filter (1): each byte minus the byte four before it; none (0) as is.
  const raw = rows.flatMap((row, y) => {
    const bytes = row.flat();
    // The subtraction uses the unfiltered neighbour, and the mask wraps negative results into a
    // byte: 12 after 255 gives -243, stored as 13, and the reader gets 12 back from 13 + 255 = 268
    // modulo 256. The first pixel has no left neighbour and is stored unchanged.
    const coded = bytes.map((b, i) =>
      filters[y] === 1 ? (b - (i >= 4 ? bytes[i - 4]! : 0)) & 0xff : b,
    );
    // The filter number leads its row, so two pixels take nine bytes. Only 0 and 1 are encoded
    // here; another number would be written over unfiltered bytes and misread.
    return [filters[y]!, ...coded];
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(raw))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the notification icon', () => {
  const WHITE = [255, 255, 255, 255];
  const EDGE = [255, 255, 255, 90];
  // Fully transparent, but with a colour that is not white, so the accepted picture below also
  // proves that the colour of an invisible pixel does not count.
  const CLEAR = [12, 34, 56, 0];

  it('reads the pixels back through the row filters', () => {
    const picture = readRgbaPng(
      png(
        2,
        [
          [WHITE, CLEAR],
          [EDGE, WHITE],
        ],
        [0, 1],
      ),
    );
    // Pixels come back row by row, four bytes each, 16 in all. Spreading them gives a plain array,
    // which toEqual can match against the expected one.
    expect([...picture.pixels]).toEqual([...WHITE, ...CLEAR, ...EDGE, ...WHITE]);
  });

  // The opaque square is white all over and still fails, since nothing in it is transparent; the
  // empty picture fails for the opposite reason, having no visible pixel.
  it.each<[string, number[][][], boolean]>([
    [
      'white shapes with soft edges on transparent',
      [
        [WHITE, CLEAR],
        [EDGE, CLEAR],
      ],
      true,
    ],
    [
      'an opaque square',
      [
        [WHITE, WHITE],
        [WHITE, WHITE],
      ],
      false,
    ],
    [
      'a coloured pixel',
      [
        [WHITE, CLEAR],
        [[238, 49, 46, 255], CLEAR],
      ],
      false,
    ],
    [
      'nothing drawn',
      [
        [CLEAR, CLEAR],
        [CLEAR, CLEAR],
      ],
      false,
    ],
  ])('%s', (_name, rows, expected) => {
    // The fixed width and the two filters mean that a picture in the table must be two pixels by
    // two.
    expect(isWhiteOnTransparent(readRgbaPng(png(2, rows, [1, 1])))).toBe(expected);
  });

  it('refuses a palette picture', () => {
    const file = png(1, [[WHITE]], [0]);
    // Skips the 8-byte signature, the 8-byte chunk head and 9 bytes of the IHDR body, which lands
    // on byte 25. The checksum needs no update because png leaves it zero.
    file[8 + 8 + 9] = 3; // colour type: palette
    // An unsupported format throws rather than returning false; the native check catches that
    // error and reports its message as a fault.
    expect(() => readRgbaPng(file)).toThrow(/not 8-bit RGBA/);
  });
});
