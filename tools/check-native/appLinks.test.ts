/** @jest-environment node */
import { androidAppLinkFaults, iosAppLinkFaults } from './appLinks';

const HOST = 'news.example.com';
const filter = (opening: string, data: string) => `<activity android:name=".MainActivity">
  <intent-filter ${opening}>
    <action android:name="android.intent.action.VIEW"/>
    <data ${data}/>
    <category android:name="android.intent.category.BROWSABLE"/>
    <category android:name="android.intent.category.DEFAULT"/>
  </intent-filter>
</activity>`;

describe('the app links in the generated projects', () => {
  it.each([
    [
      'a verified https filter for the host',
      filter('android:autoVerify="true"', `android:scheme="https" android:host="${HOST}"`),
      0,
    ],
    [
      'one the system does not verify',
      filter('', `android:scheme="https" android:host="${HOST}"`),
      1,
    ],
    [
      'one for plain http',
      filter('android:autoVerify="true"', `android:scheme="http" android:host="${HOST}"`),
      1,
    ],
    [
      'one for another host',
      filter('android:autoVerify="true"', 'android:scheme="https" android:host="example.org"'),
      1,
    ],
    ['none at all', '<activity android:name=".MainActivity"/>', 1],
  ])('Android: %s', (_name, manifest, count) => {
    expect(androidAppLinkFaults(manifest, HOST)).toHaveLength(count);
  });

  it.each([
    [
      `<key>com.apple.developer.associated-domains</key><array><string>applinks:${HOST}</string></array>`,
      0,
    ],
    [
      '<key>com.apple.developer.associated-domains</key><array><string>applinks:example.org</string></array>',
      1,
    ],
    [`<key>aps-environment</key><string>applinks:${HOST}</string>`, 1],
  ])('iOS: %s', (entitlements, count) => {
    expect(iosAppLinkFaults(`<plist><dict>${entitlements}</dict></plist>`, HOST)).toHaveLength(
      count,
    );
  });
});
