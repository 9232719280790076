import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PrefsRecord } from '../state';
import { fakeDrawerNavigation } from '../test-utils/fakeNavigation';
import { renderWithStore } from '../test-utils/renderWithStore';
import OfflineScreen from './OfflineScreen';

type Navigation = ComponentProps<typeof OfflineScreen>['navigation'];

// The screen inside the drawer: the drawer has no `splash`, its parent has.
function drawerNavigation() {
  const drawer = fakeDrawerNavigation();
  return {
    navigation: drawer as unknown as Navigation,
    rootDispatch: drawer.root.dispatch,
    drawerDispatch: drawer.dispatch,
  };
}

const MESSAGE =
  'Impossible de se connecter à internet, veuillez vérifier que votre connexion Internet fonctionne, et réessayer';

describe('OfflineScreen', () => {
  it.each<[string, PrefsRecord]>([
    ['French, light', { language: 'fr', theme: 'light' }],
    ['Arabic, dark', { language: 'ar', theme: 'dark' }],
    ['English, no theme', { language: 'en' }],
  ])('shows the same French texts in %s', async (_name, record) => {
    const { navigation } = drawerNavigation();
    await renderWithStore(<OfflineScreen navigation={navigation} />, { record });
    expect(screen.getByText('Hors connexion')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('retry-caption').props.children).toBe('Reésseyer');
  });

  it('puts the retry glyph before its caption in Arabic', async () => {
    const { navigation } = drawerNavigation();
    await renderWithStore(<OfflineScreen navigation={navigation} />, {
      record: { language: 'ar' },
    });
    const frame = screen.getByTestId('retry-frame');
    const order = frame.children.map(
      (child) => (child as { props: { testID?: string } }).props.testID,
    );
    expect(order).toEqual(['retry-glyph', 'retry-caption']);
  });

  it('retries by resetting the root stack to splash, past the drawer', async () => {
    const { navigation, rootDispatch, drawerDispatch } = drawerNavigation();
    await renderWithStore(<OfflineScreen navigation={navigation} />);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(drawerDispatch).not.toHaveBeenCalled();
    expect(rootDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'splash' }] }),
      }),
    );
  });

  it.each([
    ['fr', 'Reésseyer', 'Logo ZEL NEWS', 'Pas de connexion'],
    ['ar', 'إعادة المحاولة', 'شعار ZEL NEWS', 'لا يوجد اتصال'],
    ['en', 'Retry', 'ZEL NEWS logo', 'No connection'],
  ])('names the retry and the two pictures in %s', async (language, retry, logo, badge) => {
    const { navigation, rootDispatch } = drawerNavigation();
    await renderWithStore(<OfflineScreen navigation={navigation} />, { record: { language } });
    expect(screen.getByRole('image', { name: logo })).toBeTruthy();
    expect(screen.getByRole('image', { name: badge })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Hors connexion' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(rootDispatch).toHaveBeenCalledTimes(1);
  });
});
