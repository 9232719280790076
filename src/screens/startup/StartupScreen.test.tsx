import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { currentDateLanguage } from '../../platform/dates';
import { applyUpdateIfAny } from '../../platform/updates';
import { deferred } from '../../test-utils/deferred';
import { fakeRootNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import StartupScreen from './StartupScreen';

jest.mock('../../platform/updates', () => ({ applyUpdateIfAny: jest.fn() }));
jest.mock('../../news/feed/postsAhead', () => ({
  keepLatestPostsAhead: jest.fn((language: string) => order.push(`posts ahead ${language}`)),
}));

type Navigation = ComponentProps<typeof StartupScreen>['navigation'];

const order: string[] = [];
function rootNavigation() {
  const navigation = fakeRootNavigation();
  navigation.dispatch.mockImplementation((action) =>
    order.push(`reset ${action.payload.routes[0].name}`),
  );
  return navigation as unknown as Navigation;
}

async function renderStartup() {
  const navigation = rootNavigation();
  const result = await renderWithStore(
    <StartupScreen navigation={navigation} route={{ key: 'splash', name: 'splash' }} />,
  );
  return { ...result, navigation };
}

const status = () => screen.getByTestId('loader-text').props.children;

beforeEach(async () => {
  order.length = 0;
  await AsyncStorage.clear();
  jest.mocked(applyUpdateIfAny).mockImplementation(async () => {
    order.push('update check');
    return false;
  });
});

it('shows "Démarrage .." while the record loads, then hands over and only then looks for an update', async () => {
  const stored = deferred<string | null>();
  jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(stored.promise);
  await renderStartup();
  expect(status()).toBe('Démarrage ..');
  expect(order).toEqual([]);

  stored.resolve('{"language":"fr"}');
  await waitFor(() => expect(order).toEqual(['reset main', 'posts ahead fr', 'update check']));
  expect(status()).toBe('Chargement des actualités ...');
});

it('keeps its status texts French for an Arabic record, which is applied before the hand-over', async () => {
  await AsyncStorage.setItem('__data', '{"language":"ar"}');
  let languageAtHandOver = '';
  jest.mocked(applyUpdateIfAny).mockImplementation(async () => {
    languageAtHandOver = currentDateLanguage();
    return false;
  });
  await renderStartup();
  await waitFor(() => expect(languageAtHandOver).toBe('ar'));
  expect(status()).toBe('Chargement des actualités ...');
  expect(screen.getByText('ZEL NEWS')).toBeTruthy();
});

it('hands a first run over to the wizard, whatever the update check does', async () => {
  jest.mocked(applyUpdateIfAny).mockImplementation(() => {
    order.push('update check');
    return new Promise(() => undefined);
  });
  await renderStartup();
  await waitFor(() => expect(order).toEqual(['reset setup', 'update check']));
  // The wizard comes first: the feed asks for its posts itself, later.
  expect(order).not.toContain('posts ahead fr');
});

it('sends the home feed’s request right after the hand-over, in the language of the record read', async () => {
  await AsyncStorage.setItem('__data', '{"language":"ar","notifications":false}');
  await renderStartup();
  await waitFor(() => expect(order).toEqual(['reset main', 'posts ahead ar', 'update check']));
});
