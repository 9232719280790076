// The app links in the generated projects: Android's intent filter that the
// system verifies against the site's assetlinks.json, and iOS's associated
// domain that it checks against apple-app-site-association.

const attribute = (tag: string, name: string) =>
  new RegExp(`${name.replace('.', '\\.')}="([^"]*)"`).exec(tag)?.[1];

/** What is missing of the verified https intent filter for `host` in a manifest. */
export function androidAppLinkFaults(manifest: string, host: string): string[] {
  const filters = [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map(
    (match) => match[0],
  );
  const verified = filters.find((filter) => {
    const opening = /<intent-filter\b[^>]*>/.exec(filter)?.[0] ?? '';
    const data = [...filter.matchAll(/<data\b[^>]*>/g)].map((match) => match[0]);
    return (
      attribute(opening, 'android:autoVerify') === 'true' &&
      /android:name="android\.intent\.action\.VIEW"/.test(filter) &&
      /android:name="android\.intent\.category\.BROWSABLE"/.test(filter) &&
      /android:name="android\.intent\.category\.DEFAULT"/.test(filter) &&
      data.some((tag) => attribute(tag, 'android:scheme') === 'https') &&
      data.some((tag) => attribute(tag, 'android:host') === host)
    );
  });
  return verified
    ? []
    : [`no verified (autoVerify) https intent filter for ${host}: its links open the website`];
}

/** What is missing of the associated domain for `host` in the app's entitlements. */
export function iosAppLinkFaults(entitlements: string, host: string): string[] {
  const domains =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1] ?? '';
  return domains.includes(`<string>applinks:${host}</string>`)
    ? []
    : [`no associated domain applinks:${host}: its links open the website`];
}
