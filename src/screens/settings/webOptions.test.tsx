import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { PrefsRecord } from '../../state';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SettingsScreen from './SettingsScreen';

// The options as the web build draws them, with the browser's device module.

jest.mock('../../platform/device', () => jest.requireActual('../../platform/device.web'));
jest.mock('../../news/NewsApi', () => ({
  updateNotifStatus: jest.fn(() => Promise.resolve()),
  updateNotifCategoryStatus: jest.fn(() => Promise.resolve()),
}));

type Navigation = ComponentProps<typeof SettingsScreen>['navigation'];

const RECORD: PrefsRecord = { language: 'fr', theme: 'light', notifications: true, cats_notif: [] };

it('offers no notification switch, and keeps the language, the theme and the button', async () => {
  await AsyncStorage.setItem('cats', JSON.stringify([{ id: 2, name: 'Actualités', parent: 0 }]));
  const navigation = fakeDrawerNavigation() as unknown as Navigation;
  await renderWithStore(<SettingsScreen navigation={navigation} />, { record: RECORD });
  await act(async () => undefined);
  expect(screen.queryByText('Notifications')).toBeNull();
  expect(screen.queryByText('Activer les notifications')).toBeNull();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByTestId('cat-notif-2')).toBeNull();
  expect(screen.getByTestId('language-fr')).toBeTruthy();
  expect(screen.getByTestId('theme-light')).toBeTruthy();
  expect(screen.getByText('Enregistrer')).toBeTruthy();
});
