import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { forgetRegistrationForTests } from '../../news/pushRegistration';
import * as push from '../../platform/push';
import { fakeRootNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import SetupWizard from './SetupWizard';

// A first run in a build that brings alerts: the reader is asked once the
// wizard's last page says what alerts are for, not before.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, config: { ...actual.config, pushProjectId: 'a-push-project' } };
});
jest.mock('../../news/NewsApi', () => ({ registerPushToken: jest.fn(async () => new Response()) }));
jest.mock('../../platform/installationId', () => ({ getInstallationId: async () => 'uid-1' }));
jest.mock('../../platform/push', () => ({
  hasPushService: true,
  getPermission: jest.fn(async () => 'undetermined'),
  requestPermission: jest.fn(async () => 'granted'),
  getPushToken: jest.fn(async () => 'ExponentPushToken[wizard]'),
  setUpChannel: jest.fn(async () => undefined),
}));

const service = jest.mocked(push);
type Navigation = ComponentProps<typeof SetupWizard>['navigation'];

async function renderWizard() {
  await renderWithStore(
    <SetupWizard
      navigation={fakeRootNavigation() as unknown as Navigation}
      route={{ key: 'setup', name: 'setup' }}
    />,
    { record: { language: 'fr', notifications: true, cats_notif: [] } },
  );
}
const next = () => fireEvent.press(screen.getByTestId('wizard-next'));
const back = () => fireEvent.press(screen.getByTestId('wizard-back'));
const settle = () => act(async () => undefined);

const platform = Platform.OS;
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  forgetRegistrationForTests();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Platform.OS = platform;
  jest.useRealTimers();
  jest.mocked(console.log).mockRestore();
});

describe.each(['android', 'ios'] as const)('on %s, the wizard', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('asks for alerts once, on its last page, which says what they are for', async () => {
    await renderWizard();
    await next();
    await next();
    await settle();
    expect(service.requestPermission).not.toHaveBeenCalled();

    await next();
    await settle();
    expect(screen.getByTestId('wizard-alerts-intro')).toHaveTextContent(
      'Chaque nouvel article de ZEL NEWS peut vous arriver en alerte. Vous les réglez à tout moment dans les Options.',
    );
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
    // The channel is named and made before the dialog.
    expect(service.setUpChannel).toHaveBeenCalledWith('Actualités');
    expect(service.setUpChannel.mock.invocationCallOrder[0]).toBeLessThan(
      service.requestPermission.mock.invocationCallOrder[0]!,
    );

    await back();
    await next();
    await settle();
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('names the channel and says it in the language just chosen', async () => {
    await renderWizard();
    await next();
    await fireEvent.press(screen.getByText('Arabe (عربية)'));
    await next();
    await next();
    await settle();
    expect(service.setUpChannel).toHaveBeenCalledWith('الأخبار');
    expect(screen.getByTestId('wizard-alerts-intro')).toHaveTextContent(
      'يمكن أن يصلك كل مقال جديد من ZEL NEWS في تنبيه. يمكنك ضبط التنبيهات في أي وقت من الخيارات.',
    );
  });
});
