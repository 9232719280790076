import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { sw, useWindowUnits } from '../platform/screenUnits';

const DEFAULT_DURATION = 3000;

export interface TimerBarProps {
  /** Milliseconds the fill takes to cross the screen; 0 or none means 3000. */
  duration?: number;
  /** Called once when the fill stops, whether it reached the end or was stopped early. */
  onEnd?: (width: Animated.Value, animation: Animated.CompositeAnimation) => void;
}

/** A thin white bar that fills the top edge of the screen once, in `duration`. */
export function TimerBar(props: TimerBarProps) {
  // The inputs of the first showing rule the one run; later ones are ignored.
  const [run] = useState(() => {
    const width = new Animated.Value(0);
    const animation = Animated.timing(width, {
      toValue: sw(100),
      duration: props.duration || DEFAULT_DURATION,
      easing: Easing.linear,
      // Width is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    });
    return { width, animation, onEnd: props.onEnd };
  });
  const started = useRef(false);
  const mounted = useRef(false);
  const { sh } = useWindowUnits();

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      run.animation.start(() => run.onEnd?.(run.width, run.animation));
    }
    return () => {
      mounted.current = false;
      // A development double mount comes straight back and must not end the
      // run; only a real removal stops it (which also calls `onEnd`).
      setTimeout(() => {
        if (!mounted.current) run.animation.stop();
      }, 0);
    };
  }, [run]);

  return (
    <View style={[styles.strip, { height: sh(0.3) }]} testID="timer-bar">
      <Animated.View style={[styles.fill, { width: run.width }]} testID="timer-bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 999,
    width: '100%',
    backgroundColor: 'transparent',
    // Too thin to aim at; whatever lies under it keeps its taps.
    pointerEvents: 'none',
  },
  fill: {
    height: '100%',
    backgroundColor: '#fff',
  },
});
