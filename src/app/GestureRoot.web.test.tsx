import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GestureRoot } from './GestureRoot.web';

// In the browser the root is a plain view that fills the page: the gesture
// library stays out of the first download.

jest.mock('react-native-gesture-handler', () => {
  throw new Error('the web build loaded the gesture library');
});

it('fills the page with a plain view around the app', async () => {
  await render(
    <GestureRoot>
      <Text>app</Text>
    </GestureRoot>,
  );
  const root = screen.toJSON() as unknown as { type: string; props: { style: object } };
  expect(root.type).toBe('View');
  expect(root.props.style).toEqual({ flex: 1 });
  expect(screen.getByText('app')).toBeOnTheScreen();
});
