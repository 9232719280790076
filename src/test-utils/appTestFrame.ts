import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { flushStorage } from '../platform/LocalStore';

/**
 * The frame of each test of a file that draws the app's screens with played
 * time. Before each test: fake timers, an empty store, the log unheard, and
 * the platform `os` where one is given. After it: the store's writes done,
 * real timers, every spy restored, the platform as it was. Called once at the
 * file's top level, before its own `beforeEach`, which then runs after this one.
 */
export function frameEachAppTest({ os }: { os?: typeof Platform.OS } = {}): void {
  const platform = Platform.OS;
  beforeEach(async () => {
    if (os) Platform.OS = os;
    jest.useFakeTimers();
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await flushStorage();
    jest.useRealTimers();
    jest.restoreAllMocks();
    Platform.OS = platform;
  });
}
