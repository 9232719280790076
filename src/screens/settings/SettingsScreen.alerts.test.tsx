import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { registerPushToken } from '../../news/NewsApi';
import { forgetRegistrationForTests } from '../../news/pushRegistration';
import { onBackInFront, openAppSettings } from '../../platform/appSettings';
import * as push from '../../platform/push';
import { type PrefsRecord, updateData } from '../../state';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SettingsScreen from './SettingsScreen';

// The options against what the phone's system allows: the push wrapper and
// the settings opener stand in for the system; the registration is the app's.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, config: { ...actual.config, pushProjectId: 'a-push-project' } };
});
jest.mock('../../news/NewsApi', () => ({
  updateNotifStatus: jest.fn(async () => new Response()),
  updateNotifCategoryStatus: jest.fn(async () => new Response()),
  registerPushToken: jest.fn(async () => new Response()),
}));
jest.mock('../../platform/push', () => ({
  hasPushService: true,
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(async () => 'ExponentPushToken[options]'),
  setUpChannel: jest.fn(async () => undefined),
}));
jest.mock('../../platform/installationId', () => ({ getInstallationId: async () => UID }));
jest.mock('../../platform/appSettings', () => ({
  openAppSettings: jest.fn(async () => undefined),
  onBackInFront: jest.fn(() => () => undefined),
}));

const service = jest.mocked(push);
const UID = 'b4a1c6de-0f00-4a5e-9c1d-2f3e4d5c6b7a';
type Navigation = ComponentProps<typeof SettingsScreen>['navigation'];
const RECORD: PrefsRecord = { language: 'fr', theme: 'light', notifications: true, cats_notif: [] };

async function renderSettings() {
  const { store } = await renderWithStore(
    <SettingsScreen navigation={fakeDrawerNavigation() as unknown as Navigation} />,
    { record: RECORD },
  );
  await act(async () => undefined);
  return store;
}

const masterSwitch = () => screen.getByTestId('notif-switch');
/** What the switch shows: iOS's switch takes `value`, Android's `on`. */
const switchOn = () => {
  const { value, on } = masterSwitch().props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const refusal = () => screen.queryByTestId('notif-refused');
/** Plays the app's return to the front, as from the system's settings. */
const backInFront = () => act(async () => jest.mocked(onBackInFront).mock.calls.at(-1)![0]());

const platform = Platform.OS;
beforeEach(async () => {
  jest.clearAllMocks();
  forgetRegistrationForTests();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('cats', JSON.stringify([{ id: 2, name: 'Sport', parent: 0 }]));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = platform;
  jest.mocked(console.log).mockRestore();
});

describe.each(['android', 'ios'] as const)('on %s, the options', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('show the switch off while the system refuses alerts, and offer its settings', async () => {
    service.getPermission.mockResolvedValue('denied');
    await renderSettings();
    expect(switchOn()).toBe(false);
    expect(screen.getByTestId('cat-notif-2').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(refusal()).not.toBeNull();
    expect(
      screen.getByText('Les notifications sont désactivées dans les réglages du téléphone.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notif-open-settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    // Turned on where no dialog can show: the system's settings open.
    await fireEvent(masterSwitch(), 'valueChange', true);
    expect(openAppSettings).toHaveBeenCalledTimes(2);
    expect(service.requestPermission).not.toHaveBeenCalled();
  });

  it('read the permission again when the reader comes back from the settings, and register', async () => {
    service.getPermission.mockResolvedValue('denied');
    await renderSettings();
    expect(registerPushToken).not.toHaveBeenCalled();

    service.getPermission.mockResolvedValue('granted');
    await backInFront();
    expect(switchOn()).toBe(true);
    expect(refusal()).toBeNull();
    expect(registerPushToken).toHaveBeenCalledWith('ExponentPushToken[options]', UID);
  });

  it('show the record as it is where alerts are allowed, with no offer', async () => {
    service.getPermission.mockResolvedValue('granted');
    await renderSettings();
    expect(switchOn()).toBe(true);
    expect(refusal()).toBeNull();
  });

  it('name the alerts channel again when the language changes', async () => {
    service.getPermission.mockResolvedValue('granted');
    const store = await renderSettings();
    expect(service.setUpChannel).toHaveBeenLastCalledWith('Actualités');
    await act(async () => void store.dispatch(updateData({ ...RECORD, language: 'ar' })));
    expect(service.setUpChannel).toHaveBeenLastCalledWith('الأخبار');
  });

  it('ask through the system when the switch is turned on before any answer', async () => {
    service.getPermission.mockResolvedValue('undetermined');
    service.requestPermission.mockResolvedValue('granted');
    await renderSettings();
    expect(switchOn()).toBe(false);
    expect(refusal()).toBeNull();

    await fireEvent(masterSwitch(), 'valueChange', true);
    await act(async () => undefined);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    expect(switchOn()).toBe(true);
    expect(registerPushToken).toHaveBeenCalledTimes(1);
  });
});
