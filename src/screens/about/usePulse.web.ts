import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { CYCLE_MS } from './pulseTimes';

// In the browser the pulse is a CSS animation of each layer
// (PulseLayer.web.tsx): nothing runs from the script. The browser starts
// such an animation again whenever the screen is shown anew (the drawer hides
// the screens behind with `display: none`), so each showing gives the layers
// a delay reaching back to the pulse's first start: it goes on where it
// would be, as on phones, where it runs on behind other screens.

/** How far into its cycle the pulse is as the screen is shown: a negative animation delay. */
export interface WebPulse {
  delayMs: number;
}

export function usePulse(): WebPulse {
  const navigation = useContext(NavigationContext);
  const [startedAt] = useState(() => Date.now());
  const [delayMs, setDelayMs] = useState(0);

  // Set once per showing: a delay changed while the animation runs would move it.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        setDelayMs(-((Date.now() - startedAt) % CYCLE_MS));
      }),
    [navigation, startedAt],
  );

  return { delayMs };
}
