import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { flushStorage, type PrefsRecord } from '../../state';
import { fakeRootNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SetupWizard from './SetupWizard';

type Navigation = ComponentProps<typeof SetupWizard>['navigation'];

// The wizard sits in the root stack; the navigation it is given records resets.
function rootNavigation() {
  const navigation = fakeRootNavigation();
  return { navigation: navigation as unknown as Navigation, dispatch: navigation.dispatch };
}

const resetsToMain = (dispatch: jest.Mock) =>
  dispatch.mock.calls.filter(
    ([action]) => action.type === 'RESET' && action.payload.routes[0].name === 'main',
  ).length;

async function renderWizard(
  record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] },
) {
  const { navigation, dispatch } = rootNavigation();
  const result = await renderWithStore(
    <SetupWizard navigation={navigation} route={{ key: 'setup', name: 'setup' }} />,
    { record },
  );
  return { ...result, dispatch };
}

const mainLabel = () => screen.getByTestId('wizard-next-caption').props.children;
const next = () => fireEvent.press(screen.getByTestId('wizard-next'));
const back = () => fireEvent.press(screen.getByTestId('wizard-back'));
const savedRecord = async () => {
  await flushStorage();
  return JSON.parse((await AsyncStorage.getItem('__data')) ?? 'null');
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('steps', () => {
  it('walks forwards and backwards with the label of each step', async () => {
    await renderWizard();
    expect(screen.getByTestId('wizard-welcome')).toBeTruthy();
    expect(mainLabel()).toBe('Personaliser ');
    expect(screen.queryByTestId('wizard-back')).toBeNull();

    await next();
    expect(screen.getByTestId('wizard-language')).toBeTruthy();
    expect(screen.getByText('Choisissez votre langue :')).toBeTruthy();
    expect(mainLabel()).toBe('Enregistrer la langue');
    expect(screen.getByTestId('wizard-back-caption').props.children).toBe('Retour');

    await back();
    expect(screen.getByTestId('wizard-welcome')).toBeTruthy();
    expect(mainLabel()).toBe('Personaliser ');

    await next();
    await next();
    expect(screen.getByTestId('wizard-theme')).toBeTruthy();
    expect(mainLabel()).toBe('Terminer!');
  });

  it('fills the dot of the current step', async () => {
    await renderWizard();
    await next();
    const dots = screen.getByTestId('wizard-dots').children as { props: { testID?: string } }[];
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      undefined,
      'dot-current',
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the hand-over', () => {
  it('leaves for main 2000 ms after the closing page, with no further press', async () => {
    const { dispatch } = await renderWizard();
    await next();
    await next();
    await next();
    expect(screen.getByTestId('wizard-final')).toBeTruthy();
    expect(screen.getByText('Enjoy ..')).toBeTruthy();
    expect(mainLabel()).toBe('Terminer!');

    await act(() => jest.advanceTimersByTime(1999));
    expect(resetsToMain(dispatch)).toBe(0);
    await act(() => jest.advanceTimersByTime(1));
    expect(resetsToMain(dispatch)).toBe(1);
  });

  it('marks the wizard done only as it hands over, keeping the choices made', async () => {
    const { store } = await renderWizard({
      language: 'fr',
      notifications: true,
      cats_notif: [],
      setup_done: false,
    });
    await next();
    await fireEvent.press(screen.getByTestId('language-ar'));
    await next();
    await fireEvent.press(screen.getByTestId('theme-dark'));
    await next();
    // Left here (the app closed), the wizard comes back at the next launch.
    expect(store.getState().data.setup_done).toBe(false);
    expect(await savedRecord()).toMatchObject({ setup_done: false, language: 'ar', theme: 'dark' });
    await act(() => jest.advanceTimersByTime(2000));
    expect(await savedRecord()).toMatchObject({ setup_done: true, language: 'ar', theme: 'dark' });
  });

  it('is not stopped by going back, and hands over once when the closing page is entered twice', async () => {
    const { dispatch } = await renderWizard();
    await next();
    await next();
    await next();
    await act(() => jest.advanceTimersByTime(500));
    await back();
    expect(screen.getByTestId('wizard-theme')).toBeTruthy();
    await next();

    await act(() => jest.advanceTimersByTime(1500));
    expect(resetsToMain(dispatch)).toBe(1);
    await act(() => jest.advanceTimersByTime(5000));
    expect(resetsToMain(dispatch)).toBe(1);
  });

  it('shows nothing at step 5 until the hand-over', async () => {
    const { dispatch } = await renderWizard();
    for (let i = 0; i < 4; i++) await next();
    expect(screen.queryByTestId('wizard-final')).toBeNull();
    expect(screen.queryByTestId('wizard-dots')).toBeNull();
    expect(screen.queryByTestId('wizard-next')).toBeNull();
    await act(() => jest.advanceTimersByTime(2000));
    expect(resetsToMain(dispatch)).toBe(1);
  });

  it('lets no timer fire once the wizard is gone', async () => {
    const { dispatch, unmount } = await renderWizard();
    for (let i = 0; i < 3; i++) await next();
    await unmount();
    await act(() => jest.advanceTimersByTime(3000));
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('choices', () => {
  it('turns the page Arabic at once, keeping the main label until the next step', async () => {
    await renderWizard();
    await next();
    await fireEvent.press(screen.getByText('Arabe (عربية)'));

    expect(screen.getByText('إختر لغتك المفظلة :')).toBeTruthy();
    expect(screen.getByTestId('wizard-back-caption').props.children).toBe('عودة');
    expect(mainLabel()).toBe('Enregistrer la langue');
    expect(screen.getByTestId('language-ar').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('language-fr').props.accessibilityState).toEqual({ checked: false });
    expect(await savedRecord()).toMatchObject({ language: 'ar' });

    await next();
    expect(mainLabel()).toBe('إنتهاء');
    expect(screen.getByText('أختر اللالوان المناسبة')).toBeTruthy();
  });

  it('marks no theme on a fresh installation, then saves the one tapped', async () => {
    await renderWizard();
    await next();
    await next();
    for (const theme of ['light', 'dark']) {
      expect(screen.getByTestId(`theme-${theme}`).props.accessibilityState).toEqual({
        checked: false,
      });
    }
    await fireEvent.press(screen.getByTestId('theme-dark'));
    expect(screen.getByTestId('theme-dark').props.accessibilityState).toEqual({ checked: true });
    expect(await savedRecord()).toEqual({
      language: 'fr',
      notifications: true,
      cats_notif: [],
      theme: 'dark',
    });
  });

  it('leaves the record untouched when pressed through without a choice', async () => {
    const { store } = await renderWizard();
    const before = store.getState().data;
    for (let i = 0; i < 3; i++) await next();
    expect(store.getState().data).toBe(before);
    await act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().data).toEqual({ ...before, setup_done: true });
  });
});

describe('for a screen reader', () => {
  it('offers the languages as choices, named and marked, and names the buttons', async () => {
    await renderWizard();
    expect(screen.getByRole('button', { name: 'Personaliser' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Logo ZEL NEWS' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Étape 1 sur 4' })).toBeTruthy();
    await next();
    expect(screen.getByRole('radio', { name: 'Français', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Arabe (عربية)', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Anglais (English)', checked: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enregistrer la langue' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Étape 2 sur 4' })).toBeTruthy();
  });

  it('names everything in the language chosen at once, the main button too', async () => {
    await renderWizard();
    await next();
    await fireEvent.press(screen.getByRole('radio', { name: 'Arabe (عربية)' }));
    expect(screen.getByRole('radio', { name: 'العربية', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'الفرنسية (Français)', checked: false })).toBeTruthy();
    // The caption waits for the next step; what a reader hears does not.
    expect(mainLabel()).toBe('Enregistrer la langue');
    expect(screen.getByRole('button', { name: 'حفظ اللغة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'عودة' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('radio', { name: 'الإنجليزية (English)' }));
    await next();
    expect(screen.getByRole('radio', { name: 'Light', checked: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect((await savedRecord()).theme).toBe('dark');
  });

  it('names the closing page by its title, its picture unsaid', async () => {
    await renderWizard();
    for (let i = 0; i < 3; i++) await next();
    expect(screen.getByRole('heading', { name: 'Enjoy ..' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Étape 4 sur 4' })).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(1);
  });
});
