import { useMemo } from 'react';
import { Animated, type ViewProps } from 'react-native';

import type { usePulse } from './usePulse';

/** What moves with the pulse: the logo's holder grows and shrinks, each halo fades. */
export type PulsePart = 'logo' | 'inner' | 'outer';

export interface PulseLayerProps extends ViewProps {
  pulse: ReturnType<typeof usePulse>;
  part: PulsePart;
}

/** A view that moves with the About logo's pulse: the logo with the inner halo, each halo with its own. */
export function PulseLayer({ pulse, part, style, ...props }: PulseLayerProps) {
  const { fade, fade2 } = pulse;
  const scale = useMemo(
    () => fade.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }),
    [fade],
  );
  const moving =
    part === 'logo'
      ? { transform: [{ scaleX: scale }, { scaleY: scale }] }
      : { opacity: part === 'inner' ? fade : fade2 };
  return <Animated.View {...props} style={[style, moving]} />;
}
