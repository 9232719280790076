import {
  type ConfigPlugin,
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withPodfileProperties,
} from 'expo/config-plugins';

// The development client's launcher puts its local-network keys into the
// iOS Info.plist of every build (it strips them from release builds only in
// a build phase of Xcode's, which nothing here can check). A store build
// neither looks for a development server nor talks to the local network, so
// its Info.plist must not carry them: App Review asks about every
// local-network text, and the transport exception is one more than needed.
// The same goes for the development client's own URL scheme (`exp+<slug>`),
// through which any page could open the store build, and for its network
// inspector, which the launcher's build scripts switch on unless told no.

/** The Bonjour service the launcher finds development servers by. */
const DEV_SERVER_SERVICE = '_expo._tcp';
/** The development client's URL schemes: `exp+` and the project's slug. */
export const isDevClientScheme = (scheme: unknown): boolean => String(scheme).startsWith('exp+');
/** Read by the launcher's Gradle plugin and its pod; an absent key counts as on. */
export const NETWORK_INSPECTOR = 'EX_DEV_CLIENT_NETWORK_INSPECTOR';

const withoutLocalNetworkKeys: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const info = plist.modResults as Record<string, unknown>;
    const services = info.NSBonjourServices;
    if (Array.isArray(services)) {
      const kept = services.filter((service) => !String(service).startsWith(DEV_SERVER_SERVICE));
      if (kept.length === 0) delete info.NSBonjourServices;
      else info.NSBonjourServices = kept;
    }
    delete info.NSLocalNetworkUsageDescription;
    const transport = info.NSAppTransportSecurity;
    if (typeof transport === 'object' && transport !== null) {
      delete (transport as Record<string, unknown>).NSAllowsLocalNetworking;
    }
    return plist;
  });

interface UrlType {
  CFBundleURLSchemes?: unknown[];
}

const withoutIosDevScheme: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    const info = plist.modResults as Record<string, unknown>;
    if (!Array.isArray(info.CFBundleURLTypes)) return plist;
    const types = (info.CFBundleURLTypes as UrlType[])
      .map((type) =>
        Array.isArray(type.CFBundleURLSchemes)
          ? {
              ...type,
              CFBundleURLSchemes: type.CFBundleURLSchemes.filter((s) => !isDevClientScheme(s)),
            }
          : type,
      )
      .filter((type) => !Array.isArray(type.CFBundleURLSchemes) || type.CFBundleURLSchemes.length);
    if (types.length === 0) delete info.CFBundleURLTypes;
    else info.CFBundleURLTypes = types;
    return plist;
  });

interface IntentFilter {
  data?: { $?: Record<string, string | undefined> }[];
}

const withoutAndroidDevScheme: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const activity of manifest.modResults.manifest.application?.[0]?.activity ?? []) {
      const filters = activity['intent-filter'] as IntentFilter[] | undefined;
      if (!filters) continue;
      // A filter whose only addresses were the development client's goes
      // with them; one that names other addresses keeps those.
      activity['intent-filter'] = filters.flatMap((filter) => {
        if (!filter.data) return [filter];
        const data = filter.data.filter(
          (item) => !isDevClientScheme(item.$?.['android:scheme'] ?? ''),
        );
        if (data.length === filter.data.length) return [filter];
        return data.length > 0 ? [{ ...filter, data }] : [];
      }) as (typeof activity)['intent-filter'];
    }
    return manifest;
  });

const withoutNetworkInspector: ConfigPlugin = (config) =>
  withPodfileProperties(
    withGradleProperties(config, (gradle) => {
      const found = gradle.modResults.find(
        (item) => item.type === 'property' && item.key === NETWORK_INSPECTOR,
      );
      if (found?.type === 'property') found.value = 'false';
      else gradle.modResults.push({ type: 'property', key: NETWORK_INSPECTOR, value: 'false' });
      return gradle;
    }),
    (podfile) => {
      podfile.modResults[NETWORK_INSPECTOR] = 'false';
      return podfile;
    },
  );

/** Takes the development client's keys, schemes and inspector out of a store build. */
export const withoutDevClientKeys: ConfigPlugin = (config) =>
  withoutNetworkInspector(
    withoutAndroidDevScheme(withoutIosDevScheme(withoutLocalNetworkKeys(config))),
  );
