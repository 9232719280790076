import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { flushStorage, type PrefsRecord } from '../../state';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SettingsScreen from './SettingsScreen';

// The language and the theme chosen again in the options, on a phone.

jest.mock('../../news/NewsApi', () => ({
  updateNotifStatus: jest.fn(() => Promise.resolve()),
  updateNotifCategoryStatus: jest.fn(() => Promise.resolve()),
}));

type Navigation = ComponentProps<typeof SettingsScreen>['navigation'];

const RECORD: PrefsRecord = { language: 'fr', theme: 'light', notifications: true, cats_notif: [] };

async function renderSettings(record: PrefsRecord = RECORD) {
  const navigation = fakeDrawerNavigation() as unknown as Navigation;
  const result = await renderWithStore(<SettingsScreen navigation={navigation} />, { record });
  await act(async () => undefined);
  return result;
}

async function savedRecord(): Promise<PrefsRecord> {
  await flushStorage();
  return JSON.parse((await AsyncStorage.getItem('__data')) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('runs on the phone path', () => {
  expect(Platform.OS).not.toBe('web');
});

it('offers the wizard’s languages and themes, the reader’s own marked', async () => {
  await renderSettings({ ...RECORD, language: 'en', theme: 'dark' });
  expect(screen.getByText('Français')).toBeTruthy();
  expect(screen.getByText('Arabe (عربية)')).toBeTruthy();
  expect(screen.getByText('Anglais (English)')).toBeTruthy();
  expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('theme-dark').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('language-fr').props.accessibilityState).toMatchObject({
    checked: false,
  });
});

it('switches the language at once: the texts, the mark and the saved record', async () => {
  const { store } = await renderSettings();
  expect(screen.getByText('Choisissez votre langue :')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('language-ar'));
  expect(store.getState().data.language).toBe('ar');
  expect(screen.getByText('إختر لغتك المفظلة :')).toBeTruthy();
  expect(screen.getByTestId('language-ar').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(await savedRecord()).toMatchObject({
    language: 'ar',
    theme: 'light',
    notifications: true,
  });
});

it('switches the theme at once: the page turns dark, and the record is saved', async () => {
  const { store } = await renderSettings();
  expect(screen.getByTestId('page-settings')).toHaveStyle({ backgroundColor: '#e2e2e2' });
  await fireEvent.press(screen.getByTestId('theme-dark'));
  expect(store.getState().data.theme).toBe('dark');
  expect(screen.getByTestId('page-settings')).toHaveStyle({ backgroundColor: '#343434' });
  expect(await savedRecord()).toMatchObject({ language: 'fr', theme: 'dark' });
});

it('offers five text sizes, marks the reader’s and stores the one chosen', async () => {
  const { store } = await renderSettings({ ...RECORD, text_size: 1.15 });
  const steps = screen.getAllByRole('radio', { name: /^Taille \d sur 5$/ });
  expect(steps).toHaveLength(5);
  expect(screen.getByTestId('text-size-2').props.accessibilityState).toMatchObject({
    checked: true,
  });
  await fireEvent.press(screen.getByTestId('text-size-4'));
  expect(store.getState().data.text_size).toBe(1.5);
  expect(screen.getByTestId('text-size-4').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(await savedRecord()).toMatchObject({ text_size: 1.5, language: 'fr' });
});
