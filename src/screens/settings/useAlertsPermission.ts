import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import { askForAlerts, registerForPushNotificationsAsync } from '../../news/pushRegistration';
import { onBackInFront } from '../../platform/appSettings';
import type { PermissionStatus } from '../../platform/push';

export interface AlertsPermission {
  /** What the system allows; undefined until it has been read. */
  permission: PermissionStatus | undefined;
  /** Shows the system's dialog where it can still be shown; the answer replaces the permission. */
  ask: () => void;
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

  const ask = useCallback(() => void askForAlerts(language).then(take), [language, take]);
  return { permission, ask };
}
