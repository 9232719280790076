import { StyleSheet, View, type ViewProps } from 'react-native';

import { CYCLE_MS, FALL, RISE, RISE_MS } from './pulseTimes';
import type { WebPulse } from './usePulse.web';

// The About logo's pulse as the browser's own animations: the same phases as
// on phones (both halos rise together, fall together once both are up, and
// again), without React Native's Animated in the web's download.

export type PulsePart = 'logo' | 'inner' | 'outer';

export interface PulseLayerProps extends ViewProps {
  pulse: WebPulse;
  part: PulsePart;
}

const at = (ms: number) => `${((ms / CYCLE_MS) * 100).toFixed(2)}%`;

/** Keyframes of a value that rises from 0 to 1 in `rise` ms, waits for the cycle's fall, falls back in `fall` ms. */
function pulseFrames(
  rise: number,
  fall: number,
  frame: (value: number) => object,
): Record<string, object> {
  return {
    '0%': frame(0),
    [at(rise)]: frame(1),
    [at(RISE_MS)]: frame(1),
    [at(RISE_MS + fall)]: frame(0),
    [at(CYCLE_MS)]: frame(0),
  };
}

const shown = (value: number) => ({ opacity: value });
const grown = (value: number) => ({ transform: [{ scale: 0.96 + 0.04 * value }] });

const running = {
  animationDuration: `${CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
  // Each step as Animated.timing's default ease.
  animationTimingFunction: 'ease-in-out',
};

const PULSE = StyleSheet.create({
  logo: { ...running, animationKeyframes: [pulseFrames(RISE.fade, FALL.fade, grown)] } as object,
  inner: { ...running, animationKeyframes: [pulseFrames(RISE.fade, FALL.fade, shown)] } as object,
  outer: { ...running, animationKeyframes: [pulseFrames(RISE.fade2, FALL.fade2, shown)] } as object,
});

/** A view that moves with the About logo's pulse: the logo with the inner halo, each halo with its own. */
export function PulseLayer({ part, style, pulse, ...props }: PulseLayerProps) {
  const delay = { animationDelay: `${pulse.delayMs}ms` } as object;
  return <View {...props} style={[style, PULSE[part], delay]} />;
}
