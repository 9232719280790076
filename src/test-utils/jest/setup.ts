// The one place where tests replace native modules. Everything else replaces
// our own modules under src/platform/.
import 'react-native-gesture-handler/jestSetup';

// React Native's test setup reports its version as 1000.0.0. The navigators
// read the deprecated InteractionManager (which warns) on any version they do
// not know to lack it; the installed version, as a phone reports it, tells
// them not to.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string)
    .split('.')
    .map(Number);
  const constants = NativeModules.PlatformConstants.getConstants();
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The stack's card animations end on a 16 ms timer of React Native's
// stand-in for the native animation module, whatever the test is doing then:
// one that ended after its test, or while a test waited outside act, drew
// React's act warning from the navigator's update. The end is delivered
// inside act, as a test's own updates are, whenever act is in force.
{
  const { NativeModules } = require('react-native');
  type End = (result: { finished: boolean }) => void;
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation((_id: number, _node: number, _config: unknown, end: End) => {
      setTimeout(() => {
        const finish = () => end({ finished: true });
        const inAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
          .IS_REACT_ACT_ENVIRONMENT;
        // Taken when it ends, so that it is the React of the test's modules.
        if (inAct) require('react').act(finish);
        else finish();
      }, 16);
    });
}

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The library's mock reads a stored empty text back as null; the real stores
  // (and localStorage on the web) keep it.
  mock.multiGet.mockImplementation(async (keys: string[]) =>
    keys.map((key) => {
      const stored: Record<string, string> = mock.__INTERNAL_MOCK_STORAGE__;
      return [key, Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : null];
    }),
  );
  return mock;
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) =>
    require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // One player for every test; `emit` plays the player's events to its listeners.
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    loop: false,
    playbackRate: 1,
    volume: 1,
    status: 'idle',
    addListener: (name: string, listener: (payload: unknown) => void) => {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set.add(listener));
      return { remove: () => set.delete(listener) };
    },
    emit: (name: string, payload: unknown) => listeners.get(name)?.forEach((fn) => fn(payload)),
  };
  return {
    __esModule: true,
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: (props: object) =>
      require('react').createElement(View, { ...props, testID: 'video-view' }),
  };
});

// The push library, as on a phone whose reader has not answered its dialog
// yet and that hears nothing: screens that read the permission (the options,
// the wizard's last page) draw as on a first run. Its own import would start
// its token watch, which Jest's stand-in for Expo Go reports on the console.
// The wrapper's own test replaces it with the library's documented shapes.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  const undetermined = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  return {
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    },
    AndroidImportance: { MAX: 5 },
    getPermissionsAsync: jest.fn(async () => undetermined),
    requestPermissionsAsync: jest.fn(async () => undetermined),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => {
      throw new Error('no push token in the tests');
    }),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
});
