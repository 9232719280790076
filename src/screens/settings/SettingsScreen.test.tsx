import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { updateNotifCategoryStatus, updateNotifStatus } from '../../news/NewsApi';
import { flushStorage, type PrefsRecord, readStoredRecord, recordForState } from '../../state';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SettingsScreen from './SettingsScreen';

jest.mock('../../news/NewsApi', () => ({
  updateNotifStatus: jest.fn(),
  updateNotifCategoryStatus: jest.fn(),
}));

type Navigation = ComponentProps<typeof SettingsScreen>['navigation'];

// The screen inside the drawer: `splash` belongs to the root stack above it.
function drawerNavigation() {
  const navigation = fakeDrawerNavigation();
  return { navigation, rootDispatch: navigation.root.dispatch };
}

const STORED_CATS = [
  { id: 1, name: 'Non classé', parent: 0, color: '#1254cc' },
  { id: 2, name: 'Actualités', parent: 0, color: '#cc5412' },
  { id: 3, name: 'Politique', parent: 2, color: '#12cc54' },
  { id: 9, name: 'Culture &amp; Loisirs', parent: 0, color: '#5412cc' },
];

const RECORD: PrefsRecord = { language: 'fr', theme: 'light', notifications: true, cats_notif: [] };

async function renderSettings(record: PrefsRecord = RECORD) {
  const nav = drawerNavigation();
  const result = await renderWithStore(
    <SettingsScreen navigation={nav.navigation as unknown as Navigation} />,
    { record },
  );
  // The stored category list arrives after the first draw.
  await act(async () => undefined);
  return { ...result, ...nav };
}

const box = (id: number) => screen.getByTestId(`cat-notif-${id}`);
const toggle = (id: number) => fireEvent.press(box(id));
const masterSwitch = () => screen.getByTestId('notif-switch');

/** A record as the start-up reads it from the store: stored data may be damaged. */
function fromStore(record: object): PrefsRecord {
  return recordForState(readStoredRecord(JSON.stringify(record))!);
}

async function savedRecord(): Promise<PrefsRecord> {
  await flushStorage();
  return JSON.parse((await AsyncStorage.getItem('__data')) ?? 'null');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('cats', JSON.stringify(STORED_CATS));
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(updateNotifStatus).mockReset().mockResolvedValue(new Response());
  jest.mocked(updateNotifCategoryStatus).mockReset().mockResolvedValue(new Response());
});

describe('SettingsScreen', () => {
  it('leaves the record alone on first show and lists every stored category, ticked, names as stored', async () => {
    const { store } = await renderSettings();
    const dataSaves = jest.mocked(AsyncStorage.setItem).mock.calls.filter(([k]) => k === '__data');
    // The one save is the test's own setup's: showing the screen changes nothing.
    expect(dataSaves).toHaveLength(1);
    expect(store.getState().data).toEqual(RECORD);

    const rows = screen.getAllByTestId(/^cat-notif-row-/).map((row) => row.props.testID);
    expect(rows).toEqual([
      'cat-notif-row-1',
      'cat-notif-row-2',
      'cat-notif-row-3',
      'cat-notif-row-9',
    ]);
    expect(screen.getByText('Culture & Loisirs')).toBeTruthy();
    for (const { id } of STORED_CATS) expect(box(id)).toBeChecked();
    expect(updateNotifStatus).not.toHaveBeenCalled();
    expect(updateNotifCategoryStatus).not.toHaveBeenCalled();
  });

  it('keeps one entry per category however often it is toggled, and reports every change in order', async () => {
    const { store } = await renderSettings({ ...RECORD, cats_notif: [{ id: 2, value: true }] });
    await toggle(9);
    await toggle(9);
    await toggle(9);
    await toggle(2);

    expect(box(9)).not.toBeChecked();
    expect(box(2)).not.toBeChecked();
    const expected = [
      { id: 2, value: false },
      { id: 9, value: false },
    ];
    expect(store.getState().data.cats_notif).toEqual(expected);
    expect((await savedRecord()).cats_notif).toEqual(expected);
    expect(jest.mocked(updateNotifCategoryStatus).mock.calls).toEqual([
      [9, false],
      [9, true],
      [9, false],
      [2, false],
    ]);
  });

  it('shows the last of several stored entries for one category and sets all of them on a change', async () => {
    const { store } = await renderSettings({
      ...RECORD,
      cats_notif: [
        { id: 3, value: true },
        { id: 2, value: true },
        { id: 3, value: false },
      ],
    });
    expect(box(3)).not.toBeChecked();
    await toggle(3);
    expect(box(3)).toBeChecked();
    expect(store.getState().data.cats_notif).toEqual([
      { id: 3, value: true },
      { id: 2, value: true },
      { id: 3, value: true },
    ]);
  });

  it('switched off, dims the boxes to 20% and ignores them, leaving their entries; switched on, restores them', async () => {
    const { store } = await renderSettings({ ...RECORD, cats_notif: [{ id: 2, value: false }] });
    await fireEvent(masterSwitch(), 'valueChange', false);

    expect(store.getState().data).toEqual({
      ...RECORD,
      notifications: false,
      cats_notif: [{ id: 2, value: false }],
    });
    expect(updateNotifStatus).toHaveBeenCalledWith(false);
    for (const { id } of STORED_CATS) {
      expect(box(id)).toHaveStyle({ opacity: 0.2 });
      expect(box(id)).toBeDisabled();
    }
    await toggle(9);
    expect(box(9)).toBeChecked();
    expect(box(2)).not.toBeChecked();
    expect(updateNotifCategoryStatus).not.toHaveBeenCalled();

    await fireEvent(masterSwitch(), 'valueChange', true);
    expect(jest.mocked(updateNotifStatus).mock.calls).toEqual([[false], [true]]);
    expect(store.getState().data.notifications).toBe(true);
    expect(box(9)).toHaveStyle({ opacity: 1 });
    expect(box(9)).toBeEnabled();
    expect(box(2)).not.toBeChecked();
    expect(box(9)).toBeChecked();
  });

  it.each<[string, unknown, boolean]>([
    ['off', false, false],
    ['on', true, true],
    // A record from before the field existed was never switched off.
    ['absent', undefined, true],
    // Only false is off.
    ['the text "false"', 'false', true],
    ['0', 0, true],
    ['null', null, true],
  ])(
    'with notifications %s in the record, starts the switch and boxes accordingly',
    async (_name, stored, on) => {
      await renderSettings(fromStore({ ...RECORD, notifications: stored }));
      expect(masterSwitch().props.value).toBe(on);
      if (on) expect(box(2)).toBeEnabled();
      else expect(box(2)).toBeDisabled();
    },
  );

  it.each([
    ['nothing stored', null],
    ['damaged text', '[{"id":2'],
    ['JSON that is no list', '{"id":2,"name":"Actualités","parent":0}'],
  ])('with %s under cats, shows only the master row and the button', async (_name, stored) => {
    await AsyncStorage.removeItem('cats');
    if (stored !== null) await AsyncStorage.setItem('cats', stored);
    await renderSettings();
    expect(screen.queryAllByTestId(/^cat-notif-row-/)).toEqual([]);
    expect(screen.getByText('Activer les notifications')).toBeTruthy();
    await fireEvent(masterSwitch(), 'valueChange', false);
    expect(updateNotifStatus).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('settings-save')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'all'],
    [
      'a list with holes',
      [null, 'x', 7, { value: false }, { id: 2, value: 'no' }, { id: 9, value: false }],
    ],
  ])('with cats_notif %s, draws every row and takes a tap', async (_name, stored) => {
    const { store } = await renderSettings(fromStore({ ...RECORD, cats_notif: stored }));
    // A value that is no boolean is no choice: the category counts as wanted.
    expect(box(2)).toBeChecked();
    if (Array.isArray(stored)) expect(box(9)).not.toBeChecked();
    else expect(box(9)).toBeChecked();
    await toggle(2);
    expect(box(2)).not.toBeChecked();
    const kept = Array.isArray(stored) ? [{ id: 9, value: false }] : [];
    expect(store.getState().data.cats_notif).toEqual([...kept, { id: 2, value: false }]);
    expect((await savedRecord()).cats_notif).toEqual([...kept, { id: 2, value: false }]);
    expect(updateNotifCategoryStatus).toHaveBeenCalledWith(2, false);
  });

  it('keeps the choice when the server refuses or cannot be reached', async () => {
    jest.mocked(updateNotifCategoryStatus).mockRejectedValue(new Error('offline'));
    jest.mocked(updateNotifStatus).mockRejectedValue(new Error('offline'));
    const { store } = await renderSettings();
    await toggle(2);
    await fireEvent(masterSwitch(), 'valueChange', false);
    await act(async () => undefined);
    expect(store.getState().data).toMatchObject({
      notifications: false,
      cats_notif: [{ id: 2, value: false }],
    });
    expect(box(2)).not.toBeChecked();
    expect(updateNotifCategoryStatus).toHaveBeenCalledTimes(1);
    expect(updateNotifStatus).toHaveBeenCalledTimes(1);
  });

  it('"Enregistrer" without any change resets the root stack to splash and writes nothing', async () => {
    const { navigation, rootDispatch } = await renderSettings();
    jest.mocked(AsyncStorage.setItem).mockClear();
    await fireEvent.press(screen.getByTestId('settings-save'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(rootDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'splash' }] }),
      }),
    );
    await flushStorage();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('toggles the drawer with the menu button and goes to the news with the logo', async () => {
    const { navigation } = await renderSettings();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
    await fireEvent.press(screen.getByTestId('header-logo'));
    expect(navigation.navigate).toHaveBeenCalledWith('news');
  });

  it.each<[string, string, string, string | undefined]>([
    ['"dark"', '#343434', '#e1e1e1', 'dark'],
    ['"light"', '#e2e2e2', '#373737', 'light'],
    ['"Dark"', '#e2e2e2', '#373737', 'Dark'],
    ['absent', '#e2e2e2', '#373737', undefined],
  ])(
    'with the theme %s, draws the page %s and the heading %s',
    async (_name, page, heading, theme) => {
      await renderSettings({ ...RECORD, theme });
      expect(screen.getByTestId('page-settings')).toHaveStyle({ backgroundColor: page });
      expect(screen.getByTestId('settings-heading')).toHaveStyle({ color: heading });
    },
  );

  it.each(['ar', 'en'])('keeps its French texts in the language %s', async (language) => {
    await renderSettings({ ...RECORD, language });
    for (const text of ['Notifications', 'Activer les notifications']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('header-title')).toHaveTextContent('Options');
    expect(screen.getByTestId('settings-save-caption')).toHaveTextContent('Enregistrer');
  });
});

describe('for a screen reader', () => {
  it.each([
    [
      'fr',
      'Activer les notifications',
      'Notifications : ',
      'Enregistrer',
      "ZEL NEWS, retour à l'accueil",
    ],
    ['ar', 'تفعيل الإشعارات', 'الإشعارات: ', 'حفظ', 'ZEL NEWS، العودة إلى الصفحة الرئيسية'],
    ['en', 'Turn on notifications', 'Notifications: ', 'Save', 'ZEL NEWS, back to the home page'],
  ])(
    'names the switch, the boxes and the buttons in %s',
    async (language, master, box, save, logo) => {
      await renderSettings({ ...RECORD, language });
      expect(screen.getByRole('switch', { name: master, checked: true })).toBeTruthy();
      for (const name of ['Non classé', 'Actualités', 'Politique', 'Culture & Loisirs']) {
        expect(screen.getByRole('checkbox', { name: `${box}${name}`, checked: true })).toBeTruthy();
      }
      expect(screen.getByRole('button', { name: save })).toBeTruthy();
      expect(screen.getByRole('button', { name: logo })).toBeTruthy();
      expect(
        screen.getByRole('button', { name: language === 'ar' ? 'القائمة' : 'Menu' }),
      ).toBeTruthy();
    },
  );

  it('tells the state of each box, and that they are off limits while the switch is off', async () => {
    await renderSettings();
    const actualites = () => screen.getByRole('checkbox', { name: 'Notifications : Actualités' });
    await fireEvent.press(actualites());
    expect(
      screen.getByRole('checkbox', { name: 'Notifications : Actualités', checked: false }),
    ).toBeTruthy();
    await fireEvent(
      screen.getByRole('switch', { name: 'Activer les notifications' }),
      'valueChange',
      false,
    );
    expect(
      screen.getByRole('switch', { name: 'Activer les notifications', checked: false }),
    ).toBeTruthy();
    expect(
      screen.getByRole('checkbox', {
        name: 'Notifications : Actualités',
        checked: false,
        disabled: true,
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('checkbox', {
        name: 'Notifications : Politique',
        checked: true,
        disabled: true,
      }),
    ).toBeTruthy();
  });
});
