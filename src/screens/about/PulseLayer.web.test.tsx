import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PulseLayer } from './PulseLayer.web';

// The browser's pulse: one CSS animation per layer, whose keyframes hold the
// phases the phones run from the script (the rise as long as the slower
// halo's, 1300 ms; the fall as long as the slower one's, 1200 ms).

type Frames = Record<string, { opacity?: number; transform?: { scale: number }[] }>;

async function framesOf(part: 'logo' | 'inner' | 'outer') {
  await render(
    <PulseLayer testID="layer" pulse={{ delayMs: 0 }} part={part} style={{ width: 10 }} />,
  );
  const style = StyleSheet.flatten(screen.getByTestId('layer').props.style) as Record<
    string,
    unknown
  >;
  expect(style).toMatchObject({
    width: 10,
    animationDuration: '2500ms',
    animationIterationCount: 'infinite',
  });
  return (style.animationKeyframes as Frames[])[0]!;
}

describe('the About pulse in the browser', () => {
  it.each([
    // inner halo: up after 1000 ms, held until the outer one is up, down 1200 ms later
    ['inner', { '0%': 0, '40.00%': 1, '52.00%': 1, '100.00%': 0 }],
    // outer halo: up after 1300 ms, down 1000 ms later, then waits for the inner one
    ['outer', { '0%': 0, '52.00%': 1, '92.00%': 0, '100.00%': 0 }],
  ] as const)('fades the %s halo in the phones’ phases', async (part, opacities) => {
    const frames = await framesOf(part);
    expect(Object.fromEntries(Object.entries(frames).map(([at, f]) => [at, f.opacity]))).toEqual(
      opacities,
    );
  });

  it('grows the logo from 0.96 to 1 with the inner halo', async () => {
    const frames = await framesOf('logo');
    expect(
      Object.fromEntries(Object.entries(frames).map(([at, f]) => [at, f.transform?.[0]?.scale])),
    ).toEqual({ '0%': 0.96, '40.00%': 1, '52.00%': 1, '100.00%': 0.96 });
  });
});
