import { render, screen } from '@testing-library/react-native';

// The launch order, watched from the outside: what runs when the root module
// loads, what the first draw shows, and what happens once it is on screen.
const events: string[] = [];

jest.mock('../platform/push', () => ({
  installForegroundPolicy: jest.fn(() => events.push('foreground policy')),
}));
jest.mock('../news/feed/postsAhead', () => ({
  requestLatestPostsForStoredRecord: jest.fn(async () => {
    events.push('posts asked for a stored record');
  }),
}));
jest.mock('./notifications', () => ({
  startNotifications: jest.fn(() => events.push('notifications started')),
}));
jest.mock('../platform/installationId', () => ({
  getInstallationId: jest.fn(() => {
    events.push('installation id read');
    return Promise.resolve('4b1c2e57-0000-4000-8000-000000000000');
  }),
}));
jest.mock('./RootNavigator', () => {
  const { Text } = require('react-native');
  const { useData } = require('../state');
  return function FakeRootNavigator() {
    const data = useData();
    events.push(`navigator drawn, language ${data.language}`);
    return <Text>{`record ${JSON.stringify(data)}`}</Text>;
  };
});

let log: jest.SpyInstance;
beforeEach(() => {
  events.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation((message: string) => {
    events.push(`log ${message}`);
  });
});
afterEach(() => log.mockRestore());

it('runs the launch steps in order', async () => {
  const AppRoot = (require('./AppRoot') as typeof import('./AppRoot')).default;
  // Loading the root module prepares the launch before anything draws.
  expect(events).toEqual(['foreground policy', 'posts asked for a stored record']);

  const { rerender } = await render(<AppRoot />);

  expect(events).toEqual([
    'foreground policy',
    'posts asked for a stored record',
    'installation id read',
    'navigator drawn, language fr',
    'notifications started',
  ]);
  expect(
    screen.getByText('record {"language":"fr","notifications":true,"cats_notif":[]}'),
  ).toBeTruthy();

  // Drawing again registers nothing again: once per program start.
  await rerender(<AppRoot />);
  expect(events.filter((e) => e === 'notifications started')).toHaveLength(1);
  expect(events.filter((e) => e === 'installation id read')).toHaveLength(1);
});
