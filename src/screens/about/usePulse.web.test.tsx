import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { usePulse } from './usePulse.web';

// In the browser the halos pulse by CSS (PulseLayer.web.tsx): the hook runs
// no animation of its own, which would restart on every showing.

it('starts no animation from the script', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  let pulse: object | undefined;
  function Logo() {
    pulse = usePulse();
    return <Text>logo</Text>;
  }
  const view = await render(<Logo />);
  await view.unmount();
  expect(pulse).toEqual({});
  expect(timing).not.toHaveBeenCalled();
  timing.mockRestore();
});
