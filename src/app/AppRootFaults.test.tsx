import { fireEvent, render, screen } from '@testing-library/react-native';

import { dropEarlyCard } from '../platform/earlyCard';
import AppRoot from './AppRoot';

// A fault while the root's screens draw: the fault page, and a restart that
// draws them anew. (The launch order has a file of its own, which must be the
// first to load the root module.)

/** While set, every draw of the navigator fails. */
const faults = { broken: false };

jest.mock('../platform/push', () => ({ installForegroundPolicy: jest.fn() }));
jest.mock('../platform/earlyCard', () => ({ dropEarlyCard: jest.fn() }));
jest.mock('./notifications', () => ({ startNotifications: jest.fn() }));
jest.mock('../platform/installationId', () => ({
  getInstallationId: jest.fn(async () => '4b1c2e57-0000-4000-8000-000000000000'),
}));
jest.mock('./RootNavigator', () => {
  const { Text } = require('react-native');
  const { useData } = require('../state');
  return function FakeRootNavigator() {
    const data = useData();
    if (faults.broken) throw new Error('the navigator is broken');
    return <Text>{`record ${JSON.stringify(data)}`}</Text>;
  };
});

it('shows the fault page when the screens fail to draw, and starts them again on restart', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports every caught fault on the error console too.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  faults.broken = true;
  await render(<AppRoot />);
  expect(screen.getByTestId('page-fault')).toBeTruthy();
  // The web page's drawing of the first card must not hide it.
  expect(dropEarlyCard).toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith(
    'fault while drawing: the navigator is broken',
    expect.anything(),
  );

  faults.broken = false;
  await fireEvent.press(screen.getByTestId('fault-restart'));
  expect(screen.queryByTestId('page-fault')).toBeNull();
  expect(screen.getByText(/^record /)).toBeTruthy();
  log.mockRestore();
  errors.mockRestore();
});
