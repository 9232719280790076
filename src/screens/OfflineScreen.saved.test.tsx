import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { isReadingOffline, stopOfflineReading } from '../news/feed/offlineReading';
import { saveFeed } from '../news/feed/savedFeeds';
import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { makePosts } from '../test-utils/feedTestKit';
import { renderWithStore } from '../test-utils/renderWithStore';
import OfflineScreen from './OfflineScreen';

// The offline screen's way to the feeds saved on the device.

type Navigation = ComponentProps<typeof OfflineScreen>['navigation'];

const SPORT = { id: 6, name: 'Sport', parent: 0 };

beforeEach(async () => {
  await AsyncStorage.clear();
  stopOfflineReading();
});

async function show(language: string, options: { root?: boolean; cat?: typeof SPORT } = {}) {
  const navigation = options.root ? fakeRootNavigation() : fakeDrawerNavigation();
  await renderWithStore(
    <OfflineScreen
      navigation={navigation as unknown as Navigation}
      route={{ params: { cat: options.cat } }}
    />,
    { record: { language } },
  );
  return navigation;
}

describe('reading offline from the offline screen', () => {
  it('offers no button while nothing is saved in the reader’s language', async () => {
    await saveFeed({ language: 'ar' }, makePosts(2));
    await show('fr');
    expect(screen.getByText('Hors connexion')).toBeTruthy();
    expect(screen.queryByTestId('read-offline')).toBeNull();
  });

  it.each([
    ['fr', 'Lire hors connexion', 'Lire hors connexion'],
    ['en', 'Lire hors connexion', 'Read offline'],
    ['ar', 'القراءة دون اتصال', 'القراءة دون اتصال'],
  ])('shows the button under the retry in %s', async (language, caption, a11y) => {
    await saveFeed({ language }, makePosts(2));
    await show(language);
    expect((await screen.findByTestId('read-offline-caption')).props.children).toBe(caption);
    expect(screen.getByRole('button', { name: a11y })).toBeTruthy();
  });

  it('opens the saved home feed in the drawer', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2));
    const navigation = await show('fr');
    await fireEvent.press(await screen.findByTestId('read-offline'));
    expect(isReadingOffline()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('news');
  });

  it('opens, from a category, that category’s saved feed', async () => {
    await saveFeed({ language: 'fr', categoryId: SPORT.id }, makePosts(2));
    const navigation = await show('fr', { cat: SPORT });
    await fireEvent.press(await screen.findByTestId('read-offline'));
    expect(navigation.navigate).toHaveBeenCalledWith('category', { name: 'Sport', item: SPORT });
  });

  it('opens, from a category without a saved feed, the home feed', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2));
    const navigation = await show('fr', { cat: SPORT });
    await fireEvent.press(await screen.findByTestId('read-offline'));
    expect(navigation.navigate).toHaveBeenCalledWith('news');
  });

  it('opens the main screens from the root stack’s offline screen', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2));
    const navigation = await show('fr', { root: true });
    await fireEvent.press(await screen.findByTestId('read-offline'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'main', params: undefined }] }),
    );
  });

  it('goes back to the live site with the retry', async () => {
    await saveFeed({ language: 'fr' }, makePosts(2));
    await show('fr');
    await fireEvent.press(await screen.findByTestId('read-offline'));
    await fireEvent.press(screen.getByTestId('retry'));
    expect(isReadingOffline()).toBe(false);
  });
});
