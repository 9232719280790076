import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import { askForAlerts, registerForPushNotificationsAsync } from '../../news/pushRegistration';
import { onBackInFront, openAppSettings } from '../../platform/appSettings';
import type { PermissionStatus } from '../../platform/push';

export interface AlertsPermission {
  /** What the system allows; undefined until it has been read. */
  permission: PermissionStatus | undefined;
  /**
   * Whether the master switch may show the record's choice: the permission is
   * not read yet, granted, or this build has no push (the switch then only
   * tells the site).
   */
  allows: boolean;
  /**
   * The reader turned alerts on: the system's dialog where it can still show
   * (its answer replaces the permission), else the system's settings where
   * it refuses.
   */
  allow: () => void;
}

/**
 * The system's permission for alerts, read each time the options come on
 * show and each time the app comes back to the front while they are (the
 * reader may have changed it in the system's settings meanwhile), and each
 * time the record's language changes (which renames the alerts' channel). A
 * grant found there sends the push token, if this run has not sent it yet.
 */
export function useAlertsPermission(language: string): AlertsPermission {
  const focused = useScreenFocused();
  const [permission, setPermission] = useState<PermissionStatus>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const take = useCallback((status: PermissionStatus) => {
    if (shown.current) setPermission(status);
  }, []);

  useEffect(() => {
    if (!focused) return;
    // The channel takes the record's language with it, should it change here.
    const read = () =>
      void registerForPushNotificationsAsync(undefined, undefined, undefined, { language }).then(
        take,
      );
    read();
    return onBackInFront(read);
  }, [focused, language, take]);

  const allow = useCallback(() => {
    if (permission === 'undetermined') void askForAlerts(language).then(take);
    if (permission === 'denied') void openAppSettings();
  }, [permission, language, take]);
  const allows =
    permission === undefined || permission === 'granted' || permission === 'unavailable';
  return { permission, allows, allow };
}
