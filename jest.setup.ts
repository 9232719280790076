// The one place where tests replace native modules. Everything else replaces
// our own modules under src/platform/.
import 'react-native-gesture-handler/jestSetup';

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
