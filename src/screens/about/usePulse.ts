import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { FALL, RISE } from './pulseTimes';

/**
 * The About logo's halo pulse: `fade` and `fade2` rise to 1 together, fall to
 * 0 together, and again, for as long as the screen exists. It starts when the
 * screen is first shown and keeps running behind other screens; it stops only
 * when the screen is taken down.
 */
export function usePulse(): { fade: Animated.Value; fade2: Animated.Value } {
  // Made once per screen instance, both at 0.
  const [fade] = useState(() => new Animated.Value(0));
  const [fade2] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each phase runs whole on the display layer; the web has no such layer.
    const useNativeDriver = Platform.OS !== 'web';
    let running: Animated.CompositeAnimation | undefined;
    let alive = true;

    const phase = (to: number, durations: { fade: number; fade2: number }, next: () => void) => {
      running = Animated.parallel([
        Animated.timing(fade, { toValue: to, duration: durations.fade, useNativeDriver }),
        Animated.timing(fade2, { toValue: to, duration: durations.fade2, useNativeDriver }),
      ]);
      // A phase stopped by the screen's removal ends unfinished: no next phase.
      running.start(({ finished }) => {
        if (finished && alive) next();
      });
    };
    const animate = () => phase(1, RISE, Deanimate);
    const Deanimate = () => phase(0, FALL, animate);

    animate();
    return () => {
      alive = false;
      running?.stop();
    };
  }, [fade, fade2]);

  return { fade, fade2 };
}
