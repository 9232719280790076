import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

// The development client's launcher puts its local-network keys into the
// iOS Info.plist of every build (it strips them from release builds only in
// a build phase of Xcode's, which nothing here can check). A store build
// neither looks for a development server nor talks to the local network, so
// its Info.plist must not carry them: App Review asks about every
// local-network text, and the transport exception is one more than needed.

/** The Bonjour service the launcher finds development servers by. */
const DEV_SERVER_SERVICE = '_expo._tcp';

export const withoutDevClientKeys: ConfigPlugin = (config) =>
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
