import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../images';
import { useA11yName } from '../../widgets/useA11yName';
import { PulseLayer } from './PulseLayer';
import { usePulse } from './usePulse';

interface Props {
  /** The logo's side; the halos stand a little beyond it. */
  side: number;
  onPress: () => void;
}

/**
 * The outlet's logo in its two halos, which rise and fall for as long as the
 * page exists; the logo grows and shrinks a little with the inner one.
 */
export function PulsingLogo({ side, onPress }: Props) {
  const pulse = usePulse();
  const name = useA11yName();

  return (
    <PulseLayer
      pulse={pulse}
      part="logo"
      testID="about-logo-holder"
      style={{ width: side, height: side }}
    >
      <PulseLayer
        pulse={pulse}
        part="inner"
        testID="about-halo-inner"
        // The halos and the stripe are drawings with nothing to say.
        aria-hidden
        style={[
          local.halo,
          {
            width: side * 1.06,
            height: side * 1.08,
            left: -side * 0.04,
            top: -side * 0.04,
          },
        ]}
      />
      <PulseLayer
        pulse={pulse}
        part="outer"
        testID="about-halo-outer"
        aria-hidden
        style={[
          local.halo,
          {
            width: side * 1.12,
            height: side * 1.12,
            left: -side * 0.06,
            top: -side * 0.06,
          },
        ]}
      />
      <Pressable
        testID="about-logo"
        role="button"
        aria-label={name('about_logo')}
        onPress={onPress}
      >
        <Image source={images.fullLogoJpg} style={[local.logo, { width: side, height: side }]} />
      </Pressable>
    </PulseLayer>
  );
}

const local = StyleSheet.create({
  // The opacity of the colour is the halo's own; the animated opacity scales it.
  halo: {
    position: 'absolute',
    backgroundColor: 'rgba(0,0,0,0.59)',
    borderRadius: 8,
  },
  logo: { borderRadius: 8 },
});
